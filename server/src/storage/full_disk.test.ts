// The service on a disk that fills up: every write under its data folder fails as a full disk's
// do (ENOSPC), until the disk has room again.
import type { PathLike } from 'node:fs';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { build } from '../../test/helper.ts';
import { appUpload } from '../../test/multipart.ts';
import { plainJpeg } from '../../test/pictures.ts';

const disk = vi.hoisted(() => ({ full: false, dataDir: '' }));

function noSpace(file: PathLike): NodeJS.ErrnoException {
  return Object.assign(new Error(`ENOSPC: no space left on device, write '${file}'`), {
    code: 'ENOSPC',
    errno: -28,
    syscall: 'write',
  });
}

const onFullDisk = (file: PathLike | unknown) =>
  disk.full && disk.dataDir !== '' && String(file).startsWith(disk.dataDir);

vi.mock('node:fs/promises', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs/promises')>();
  const writeFile: typeof fs.writeFile = (file, ...rest) =>
    onFullDisk(file) ? Promise.reject(noSpace(file as PathLike)) : fs.writeFile(file, ...rest);
  return { ...fs, default: { ...fs, writeFile }, writeFile };
});

vi.mock('node:fs', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs')>();
  const createWriteStream: typeof fs.createWriteStream = (file, options) => {
    const stream = fs.createWriteStream(file, options);
    if (onFullDisk(file)) {
      stream._write = (_chunk, _encoding, done) => done(noSpace(file));
      stream._writev = (_chunks, done) => done(noSpace(file));
    }
    return stream;
  };
  return { ...fs, default: { ...fs, createWriteStream }, createWriteStream };
});

const ENDPOINT = '/api/v1/receipts/process';

describe('a full disk', () => {
  it('answers 503 with Retry-After, logs why, and is not ready until a write works again', async () => {
    const { app, dir, logs } = await build();
    disk.dataDir = path.join(dir, 'data');
    const upload = appUpload(await plainJpeg());
    const send = () => app.inject({ method: 'POST', url: ENDPOINT, ...upload });
    const ready = async () => (await app.inject({ url: '/readyz' })).json();
    try {
      disk.full = true;
      // Ready until a write fails: nothing has tried one.
      expect(await ready()).toEqual({ ready: true });
      const refused = await send();
      expect(refused.statusCode).toBe(503);
      expect(refused.headers['retry-after']).toBe('5');
      expect(refused.json().error).toMatch(/store is not available/);
      const failing = logs.find((line) => line.msg === 'Request refused: the store is failing');
      expect(failing).toMatchObject({ level: 50, code: 'ENOSPC' });
      expect(failing?.reason).toMatch(/no space left on device/);
      expect(await readdir(path.join(disk.dataDir, 'uploads'))).toEqual([]);

      const feedback = await app.inject({
        method: 'POST',
        url: '/site/feedback',
        payload: { message: 'Nice app' },
      });
      expect(feedback.statusCode).toBe(503);
      expect(await ready()).toEqual({ ready: false, reason: 'store unavailable' });
      expect(await ready()).toEqual({ ready: false, reason: 'store unavailable' });

      disk.full = false;
      expect(await ready()).toEqual({ ready: true });
      expect((await send()).statusCode).toBe(200);
    } finally {
      disk.full = false;
    }
  });

  it('keeps the service ready when an upload fails for its own sake', async () => {
    const { app } = await build();
    const cut = appUpload(await plainJpeg());
    const res = await app.inject({
      method: 'POST',
      url: ENDPOINT,
      headers: cut.headers,
      payload: cut.payload.subarray(0, cut.payload.length - 100),
    });
    expect(res.statusCode).toBe(400);
    expect((await app.inject({ url: '/readyz' })).json()).toEqual({ ready: true });
  });
});
