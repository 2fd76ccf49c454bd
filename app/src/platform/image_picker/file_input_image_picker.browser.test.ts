/*
 * Drives the real picker in a browser page, with each test dispatching the events a file chooser
 * would cause. A pick can end by a change, a cancel or a regained focus, and each ending must
 * settle the promise and take the input out of the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileInputImagePicker } from './file_input_image_picker';

/** The input the picker put in the page; the test plays the user at the chooser. */
function chooserInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('No file input in the page');
  return input;
}

/** A one-photo selection, as the chooser hands it to the input. */
function photoFiles(): FileList {
  // FileList has no constructor, so a DataTransfer builds one that can be assigned to the input.
  const files = new DataTransfer();
  files.items.add(new File([new Uint8Array([1, 2, 3])], 'IMG_0001.JPG', { type: 'image/jpeg' }));
  return files.files;
}

describe('fileInputImagePicker', () => {
  afterEach(() => {
    // Runs after a failed test too, so neither fake timers nor a leftover input reaches the next
    // one.
    vi.useRealTimers();
    for (const input of document.querySelectorAll('input[type="file"]')) input.remove();
  });

  it('offers images only and gives the chosen photo', async () => {
    const picking = fileInputImagePicker.pickImage();
    // The picker adds its input synchronously, so it can be found before anything is awaited.
    const input = chooserInput();
    expect(input.accept).toBe('image/*');
    input.files = photoFiles();
    input.dispatchEvent(new Event('change'));

    const picked = await picking;
    expect(picked?.name).toBe('IMG_0001.JPG');
    expect(Array.from(picked?.bytes ?? [])).toEqual([1, 2, 3]);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('gives nothing when the user cancels', async () => {
    const picking = fileInputImagePicker.pickImage();
    chooserInput().dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  // Browsers without the input's cancel event only give the page its focus back.
  it.each([
    { chosen: false, picked: null },
    { chosen: true, picked: 'IMG_0001.JPG' },
  ])(
    'takes the focus coming back as a cancel unless a file follows (chosen: $chosen)',
    async ({ chosen, picked }) => {
      vi.useFakeTimers();
      const picking = fileInputImagePicker.pickImage();
      const input = chooserInput();
      window.dispatchEvent(new Event('focus'));
      // 300 ms is inside the picker's 1000 ms grace, so the pick is still open when the file
      // arrives.
      vi.advanceTimersByTime(300);
      if (chosen) {
        input.files = photoFiles();
        input.dispatchEvent(new Event('change'));
      }
      // Passes the end of the grace: without a file the timer cancels, with one it was already
      // cleared.
      await vi.advanceTimersByTimeAsync(5_000);
      expect((await picking)?.name ?? null).toBe(picked);
      expect(document.querySelector('input[type="file"]')).toBeNull();
    },
  );
});
