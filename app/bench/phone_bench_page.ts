// Runs in the benchmark's page: a receipt prepared as the app prepares every photo, read on the
// phone by the app's own reader, with the main thread's long tasks while it reads.

import { canvasImageCompressor } from '../src/platform/image_compressor/canvas_image_compressor';
import type { PhoneReading } from '../src/platform/phone_reader/phone_reader';
import { workerPhoneReader } from '../src/platform/phone_reader/worker_phone_reader';

// As AppImageService prepares a photo.
const RECEIPT_JPEG = { quality: 80, minWidth: 1080, minHeight: 1080 };

const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
  type: 'longtask',
  buffered: true,
});

const toBase64 = (bytes: Uint8Array) => {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(text);
};
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

export const isolated = () => crossOriginIsolated;

export async function download(): Promise<void> {
  await workerPhoneReader.remove();
  await workerPhoneReader.download(() => {});
}

/** The upload the app would make of the picture at `url`, as base64. */
export async function prepare(url: string): Promise<string> {
  const picture = new Uint8Array(await (await fetch(url)).arrayBuffer());
  const jpeg = await canvasImageCompressor.compressToJpeg(picture, RECEIPT_JPEG);
  if (!jpeg) throw new Error(`${url}: the compressor gave nothing`);
  return toBase64(jpeg);
}

export interface PageReading {
  reading: PhoneReading;
  /** The main thread's tasks of over 50 ms while the receipt was read, in milliseconds. */
  longTasks: number[];
}

export async function read(jpeg: string): Promise<PageReading> {
  const bytes = fromBase64(jpeg);
  const started = performance.now();
  const reading = await workerPhoneReader.read(bytes);
  const ended = performance.now();
  // A task seen late is still counted: give the observer a frame to report.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  const during = longTasks.filter(
    (task) => task.startTime + task.duration > started && task.startTime < ended,
  );
  return { reading, longTasks: during.map((task) => task.duration) };
}
