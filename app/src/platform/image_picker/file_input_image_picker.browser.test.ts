/*
 * Plays the user against the real picker in a browser page. Each test starts a pick without
 * awaiting it, finds the input that pickImage has already put in the page by the time it returns,
 * then sends that input or the window the events a chooser would cause. Only then is the promise
 * awaited, since nothing else would settle it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFileInputImagePicker, fileInputImagePicker } from './file_input_image_picker';

/** The input the picker put in the page; the test plays the user at the chooser. */
function chooserInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('No file input in the page');
  return input;
}

/** A one-photo selection, as the chooser hands it to the input. */
function photoFiles(): FileList {
  // A FileList has no constructor of its own; a DataTransfer builds one that can be assigned to
  // the input.
  const files = new DataTransfer();
  files.items.add(new File([new Uint8Array([1, 2, 3])], 'IMG_0001.JPG', { type: 'image/jpeg' }));
  return files.files;
}

describe('fileInputImagePicker', () => {
  afterEach(() => {
    vi.useRealTimers();
    // chooserInput takes the first match, so an input left by a failed test would be mistaken for
    // the next test's.
    for (const input of document.querySelectorAll('input[type="file"]')) input.remove();
  });

  it('offers images only and gives the chosen photo', async () => {
    const picking = fileInputImagePicker.pickImage();
    const input = chooserInput();
    expect(input.accept).toBe('image/*');
    input.files = photoFiles();
    // Assigning files from script fires no change event, so it is sent by hand.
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

  it('takes a photo that arrives long after the page has its focus back, where a cancel is told', async () => {
    vi.useFakeTimers();
    const picking = fileInputImagePicker.pickImage();
    const input = chooserInput();
    // With a cancel event the picker does not listen for focus, so no timer starts and the minute
    // below ends nothing.
    window.dispatchEvent(new Event('focus'));
    // A large photo, or one the phone first fetches from the cloud.
    await vi.advanceTimersByTimeAsync(60_000);
    input.files = photoFiles();
    input.dispatchEvent(new Event('change'));
    expect((await picking)?.name).toBe('IMG_0001.JPG');
  });

  // Browsers without the input's cancel event only give the page its focus back.
  it.each([
    { chosenAfter: null, picked: null },
    { chosenAfter: 300, picked: 'IMG_0001.JPG' },
    { chosenAfter: 20_000, picked: 'IMG_0001.JPG' },
  ])(
    'without a cancel event takes the focus coming back as a cancel unless a file follows (after $chosenAfter ms)',
    async ({ chosenAfter, picked }) => {
      vi.useFakeTimers();
      const picking = createFileInputImagePicker({ hasCancelEvent: false }).pickImage();
      const input = chooserInput();
      // Starts the 30-second grace: with no file, the minute below outlasts it and the pick gives
      // null; a file at 20 seconds comes with 10 to spare and clears the timer.
      window.dispatchEvent(new Event('focus'));
      if (chosenAfter !== null) {
        await vi.advanceTimersByTimeAsync(chosenAfter);
        input.files = photoFiles();
        input.dispatchEvent(new Event('change'));
      }
      await vi.advanceTimersByTimeAsync(60_000);
      expect((await picking)?.name ?? null).toBe(picked);
      expect(document.querySelector('input[type="file"]')).toBeNull();
    },
  );

  it('ends a pick left waiting when the next one starts', async () => {
    const first = fileInputImagePicker.pickImage();
    const second = fileInputImagePicker.pickImage();
    expect(await first).toBeNull();
    // The second call cancels the first, removing its input before adding its own.
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
    chooserInput().files = photoFiles();
    chooserInput().dispatchEvent(new Event('change'));
    expect((await second)?.name).toBe('IMG_0001.JPG');
  });
});
