// The gallery through a file input for images. Browsers open the chooser only during a user
// gesture, and give the photo as the user took it (full size, metadata included).
import type { ImagePicker, PickedImage } from './image_picker';

function pickImage(): Promise<PickedImage | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.addEventListener(
      'change',
      () => {
        input.remove();
        const file = input.files?.[0];
        if (!file) return resolve(null);
        file
          .arrayBuffer()
          .then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
      },
      { once: true },
    );
    input.addEventListener(
      'cancel',
      () => {
        input.remove();
        resolve(null);
      },
      { once: true },
    );
    // Safari opens the chooser only for an input that is in the document.
    document.body.append(input);
    input.click();
  });
}

export const fileInputImagePicker = { pickImage } satisfies ImagePicker;
