// The in-page half of log_append_bench.ts: times appends to a log file through the app's own
// file system in Chromium, each entry awaited before the next, as a quiet log writes them.
import { opfsFileSystem as files } from '../src/platform/file_system/opfs_file_system';

export interface AppendSeries {
  startBytes: number;
  endBytes: number;
  /** Milliseconds per entry, in order. */
  millis: number[];
}

const PATH = '/documents/qvlog_bench.txt';
// About what a logged recognition answer takes.
const ENTRY = `[I] TIME: 2024-03-07T09:05:02.123456 Response body: ${JSON.stringify({
  items: Array.from({ length: 24 }, (_, index) => ({ name: `Item ${index}`, price: 12.5 })),
}).padEnd(2000, ' ')}\n`;

export async function runLogAppendBench({
  entries,
  startSizes,
}: {
  entries: number;
  startSizes: number[];
}): Promise<AppendSeries[]> {
  const series: AppendSeries[] = [];
  for (const startBytes of startSizes) {
    await files.writeFile(PATH, new Uint8Array(startBytes).fill(0x2e));
    const stream = await files.openAppend(PATH);
    const millis: number[] = [];
    for (let entry = 0; entry < entries; entry++) {
      const start = performance.now();
      await stream.write(ENTRY);
      millis.push(performance.now() - start);
    }
    series.push({ startBytes, endBytes: (await files.readFile(PATH)).length, millis });
    await files.delete(PATH);
  }
  return series;
}
