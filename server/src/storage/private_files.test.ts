/*
 * Opens the folder store and the upload spool on a temporary data folder, puts a picture, a
 * message and an upload through them, then compares the permission bits of the resulting files and
 * folders.
 */
import { mkdir, mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { openFolderStore } from './folder/folder_store.ts';
import { UploadSpool } from './upload_spool.ts';
import { WriteHealth } from './write_health.ts';

let dataDir: string;
afterEach(() => rm(dataDir, { recursive: true, force: true }));

/**
 * The mode from stat also carries the file type; the mask leaves the permission bits, so a regular
 * file's 0o100600 compares as 0o600.
 */
const modeOf = async (file: string) => (await stat(file)).mode & 0o777;

describe('the data folder', () => {
  it('keeps pictures, feedback and uploads readable by the service alone', async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'quorvix-modes-'));
    // A folder left open to everyone by an earlier version is closed when the store opens.
    await mkdir(path.join(dataDir, 'receipts'), { mode: 0o755 });
    // A recursive mkdir leaves an existing folder's mode alone, so receipts goes from 0o755 to
    // 0o700 only through the chmod in privateFolder.
    const store = await openFolderStore(dataDir, 10);
    const spool = await UploadSpool.open(dataDir, new WriteHealth());
    // Must be 64 lowercase hex digits or save throws; given a key, save also writes the .key file
    // checked below.
    const key = 'a'.repeat(64);
    const id = await store.pictures.save(Buffer.from('jpeg'), key);
    await store.feedback.save({ message: 'hi', contact: '' });
    const upload = await spool.receive(Readable.from([Buffer.from('upload')]));

    const [feedback] = await readdir(path.join(dataDir, 'feedback'));
    const files = [
      path.join(dataDir, 'receipts', `${id}.jpg`),
      path.join(dataDir, 'receipts', `${key}.key`),
      path.join(dataDir, 'feedback', feedback),
      upload.file,
    ];
    const folders = ['receipts', 'feedback', 'uploads'].map((name) => path.join(dataDir, name));
    expect(await Promise.all(files.map(modeOf))).toEqual([0o600, 0o600, 0o600, 0o600]);
    expect(await Promise.all(folders.map(modeOf))).toEqual([0o700, 0o700, 0o700]);
  });
});
