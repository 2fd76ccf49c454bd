// The gallery through a file input for images. Browsers open the chooser only during a user
// gesture, and give the photo as the user took it (full size, metadata included).
import type { ImagePicker, PickedImage } from './image_picker';

// Browsers without the input's cancel event only give the page its focus back when the chooser
// is dismissed. A chosen file may reach the input well after the focus (a large photo, or one the
// phone first fetches from the cloud), so the pick counts as cancelled only once this much longer
// has gone by without one.
const FOCUS_CANCEL_GRACE_MILLIS = 30_000;

export interface FileInputImagePickerOptions {
  /** Whether the browser tells a dismissed chooser by the input's cancel event. */
  hasCancelEvent?: boolean;
}

function inputHasCancelEvent(): boolean {
  return typeof HTMLInputElement !== 'undefined' && 'oncancel' in HTMLInputElement.prototype;
}

export function createFileInputImagePicker({
  hasCancelEvent = inputHasCancelEvent(),
}: FileInputImagePickerOptions = {}): ImagePicker {
  /** Ends the pick under way; a new one takes its place, so none is left waiting for good. */
  let endPending: (() => void) | null = null;

  function pickImage(): Promise<PickedImage | null> {
    endPending?.();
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
        if (endPending === cancel) endPending = null;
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
      // Where the cancel event says it, the focus coming back says nothing.
      if (!hasCancelEvent) window.addEventListener('focus', onFocus);
      endPending = cancel;
      // Safari opens the chooser only for an input that is in the document.
      document.body.append(input);
      input.click();
    });
  }

  return { pickImage };
}

export const fileInputImagePicker = createFileInputImagePicker() satisfies ImagePicker;
