// The phone reader in Chromium with the real runtime and models: downloaded from the dev server,
// kept, checked, and the first sample receipt read into its bill in a worker, then again in the next.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readerFiles } from './reader_files';
import { workerPhoneReader } from './worker_phone_reader';

async function sampleJpeg(): Promise<Uint8Array> {
  const response = await fetch('/assets/png/sample_receipt1.png');
  const bitmap = await createImageBitmap(await response.blob());
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
  return new Uint8Array(await blob.arrayBuffer());
}

describe('reading on the phone', () => {
  beforeAll(() => workerPhoneReader.remove());
  afterAll(() => workerPhoneReader.remove());

  it('downloads its files once, with progress, and reads the sample into its bill', async () => {
    const progress: number[] = [];
    await workerPhoneReader.download((fraction) => progress.push(fraction));
    expect(progress.at(-1)).toBe(1);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(await workerPhoneReader.isKept()).toBe(true);

    const jpeg = await sampleJpeg();
    const reading = await workerPhoneReader.read(jpeg);
    if (reading.noText) throw new Error('no text read');
    expect(reading.data.total).toBe(90.15);
    expect(reading.data.items.map((item) => item.name)).toContain('Iced Lemon Tea');
    expect(reading.data.location).toBeNull();
    // The next bill's worker starts from the runtime compiled for the first, and reads it alike.
    expect(await workerPhoneReader.read(jpeg)).toMatchObject({ noText: false, data: reading.data });
  }, 120_000);

  it('runs no file that is not the one the build expects, and drops it', async () => {
    // As on a phone whose app has just started: nothing compiled yet.
    await workerPhoneReader.remove();
    const runtime = readerFiles.find((file) => file.role === 'runtime');
    const cache = await caches.open('quorvix-reader');
    await cache.put(runtime?.url ?? '', new Response(new Uint8Array([0, 97, 115, 109])));
    await expect(workerPhoneReader.read(await sampleJpeg())).rejects.toThrow(
      /not the file this app expects/,
    );
    expect(await workerPhoneReader.isKept()).toBe(false);
  }, 60_000);
});
