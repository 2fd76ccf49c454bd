// The gallery through a file input for images. Browsers open the chooser only during a user
// gesture, and give the photo as the user took it (full size, metadata included).
import type { ImagePicker, PickedImage } from './image_picker';

// Browsers without the input's cancel event only give the page its focus back when the chooser
// is dismissed. A chosen file may reach the input a little after the focus, so the pick counts
// as cancelled once this much longer has gone by without one.
const FOCUS_CANCEL_GRACE_MILLIS = 1000;

function pickImage(): Promise<PickedImage | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const onFocus = () => {
      clearTimeout(graceTimer);
      graceTimer = setTimeout(() => {
        if (!input.files?.length) cancel();
      }, FOCUS_CANCEL_GRACE_MILLIS);
    };
    const finish = () => {
      clearTimeout(graceTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
    };
    const cancel = () => {
      finish();
      resolve(null);
    };
    input.addEventListener(
      'change',
      () => {
        finish();
        const file = input.files?.[0];
        if (!file) return resolve(null);
        file
          .arrayBuffer()
          .then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
      },
      { once: true },
    );
    input.addEventListener('cancel', cancel, { once: true });
    window.addEventListener('focus', onFocus);
    // Safari opens the chooser only for an input that is in the document.
    document.body.append(input);
    input.click();
  });
}

export const fileInputImagePicker = { pickImage } satisfies ImagePicker;
