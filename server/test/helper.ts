// build(): the service on a fresh data folder, closed again when the test ends.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { onTestFinished } from 'vitest';
import { buildApp } from '../src/app.ts';
import type { OcrWorkerFactory } from '../src/ocr/ocr_types.ts';
import { parseSettings } from '../src/settings.ts';
import { fakeOcr, SETTLED_RECEIPT } from './fake_ocr.ts';

export interface TestApp {
  app: FastifyInstance;
  dir: string;
  /** The service's log lines at info level and above, parsed. */
  logs: Record<string, unknown>[];
}

export async function build(
  env: Record<string, string> = {},
  createOcrWorker: OcrWorkerFactory | undefined = fakeOcr(SETTLED_RECEIPT),
): Promise<TestApp> {
  const dir = await mkdtemp(path.join(tmpdir(), 'quorvix-server-'));
  const settings = parseSettings({
    DATA_DIR: path.join(dir, 'data'),
    APP_DIST: path.join(dir, 'dist'),
    SAMPLE_RECEIPT: path.join(dir, 'sample_split_receipt.png'),
    OCR_WORKERS: '1',
    ...env,
  });
  const logs: Record<string, unknown>[] = [];
  const logger = {
    level: 'info',
    stream: { write: (line: string) => logs.push(JSON.parse(line)) },
  };
  const app = await buildApp(settings, { logger, createOcrWorker });
  onTestFinished(async () => {
    await app.close();
    await rm(dir, { recursive: true, force: true });
  });
  return { app, dir, logs };
}
