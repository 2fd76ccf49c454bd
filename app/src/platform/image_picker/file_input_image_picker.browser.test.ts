import { afterEach, describe, expect, it } from 'vitest';
import { fileInputImagePicker } from './file_input_image_picker';

/** The input the picker put in the page; the test plays the user at the chooser. */
function chooserInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('No file input in the page');
  return input;
}

describe('fileInputImagePicker', () => {
  afterEach(() => {
    for (const input of document.querySelectorAll('input[type="file"]')) input.remove();
  });

  it('offers images only and gives the chosen photo', async () => {
    const picking = fileInputImagePicker.pickImage();
    const input = chooserInput();
    expect(input.accept).toBe('image/*');
    const files = new DataTransfer();
    files.items.add(new File([new Uint8Array([1, 2, 3])], 'IMG_0001.JPG', { type: 'image/jpeg' }));
    input.files = files.files;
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
});
