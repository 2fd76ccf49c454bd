// The in-page half of database_bench.ts: times the app's own database code in Chromium.
import { History } from '../src/common/models/history/history';
import { SqliteHistoryRepository } from '../src/common/repositories/implementations/sqlite_history_repository';
import { SqliteDatabaseClient } from '../src/di/database/sqlite_database_client';
import { WorkerDatabaseAccess } from '../src/platform/database/worker_database_access';
import { setPlatform } from '../src/platform/platform';
import { useTestPlatform } from '../test/harness';

/**
 * Keyed by the printed label; each array holds one sample per run, in run order, so the runner can
 * drop index 0 as the warm-up.
 */
export type Figures = Record<string, number[]>;

const IMAGE_BYTES = 1024 * 1024;

/**
 * Appends the step's duration under `label`, creating the array on first use. A step that rejects
 * records nothing, and its error ends the benchmark.
 */
async function timed<T>(figures: Figures, label: string, step: () => Promise<T>): Promise<T> {
  const start = performance.now();
  const result = await step();
  figures[label] = [...(figures[label] ?? []), performance.now() - start];
  return result;
}

export async function runDatabaseBench(runs: number): Promise<Figures> {
  // biome-ignore lint/correctness/useHookAtTopLevel: the test harness's set-up, not a React hook
  await useTestPlatform();
  const figures: Figures = {};
  const image = new Uint8Array(IMAGE_BYTES);
  // getRandomValues rejects requests above 65536 bytes, so the 1 MiB image is filled in 16 slices;
  // subarray is a view, so the bytes land in `image` itself.
  for (let at = 0; at < image.length; at += 65536)
    crypto.getRandomValues(image.subarray(at, at + 65536));
  const history = new History(0, image, '[]', '[]', '[]', 180.28, Date.now(), null, '[]', null);

  for (let run = 0; run < runs; run++) {
    let access = new WorkerDatabaseAccess({ locks: null });
    setPlatform({ database: access });
    await timed(figures, 'worker start (SQLite and the file pool)', () => access.claim());
    // Untimed: clears any file left by an interrupted run, so the next step really creates the
    // tables.
    await access.delete('/databases/quorvix.db');
    const client = new SqliteDatabaseClient();
    await timed(figures, 'initDatabase, new file (create both tables)', () =>
      client.initDatabase(),
    );
    const repository = new SqliteHistoryRepository(client);
    await timed(figures, 'addHistory with a 1 MB image', () => repository.addHistory(history));
    await timed(figures, 'getLastHistory with a 1 MB image', () => repository.getLastHistory());
    // Ends the first worker but leaves its file, which the second half of the run reopens.
    await access.terminate();

    access = new WorkerDatabaseAccess({ locks: null });
    setPlatform({ database: access });
    // Claimed outside `timed`, so the worker start keeps one sample per run.
    await access.claim();
    const reopened = new SqliteDatabaseClient();
    await timed(figures, 'initDatabase, existing file at version 3', () => reopened.initDatabase());
    await reopened.database?.close();
    await access.delete('/databases/quorvix.db');
    await access.terminate();
  }
  return figures;
}
