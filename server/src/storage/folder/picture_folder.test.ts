/*
 * Runs PictureFolder against a temporary directory: saving, reading back and removal by age. Each
 * test opens its own folder through openStore, which also sets the dir that afterEach deletes.
 */
import { mkdtemp, readdir, rm, utimes } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { isReceiptId } from '../store.ts';
import { PictureFolder } from './picture_folder.ts';

let dir: string;
afterEach(() => rm(dir, { recursive: true, force: true }));

async function openStore() {
  dir = await mkdtemp(path.join(tmpdir(), 'quorvix-store-'));
  return PictureFolder.open(dir);
}

describe('PictureFolder', () => {
  it('saves under a fresh 128-bit hex id', async () => {
    const store = await openStore();
    const first = await store.save(Buffer.from('a'));
    const second = await store.save(Buffer.from('b'));
    expect(isReceiptId(first)).toBe(true);
    expect(first).not.toBe(second);
    expect(await readdir(store.dir)).toEqual(expect.arrayContaining([`${first}.jpg`]));
  });

  it('reads a picture back by its id, and nothing for an unknown id or a path', async () => {
    const store = await openStore();
    const id = await store.save(Buffer.from('jpeg'));
    expect((await store.read(id))?.jpeg.toString()).toBe('jpeg');
    // Well formed, so this id gets as far as the disk, where ENOENT becomes null; the path below
    // is turned away by isReceiptId before any file is touched.
    expect(await store.read('0123456789abcdef0123456789abcdef')).toBeNull();
    expect(await store.read('../../etc/passwd')).toBeNull();
    expect(() => store.pathOf('../../etc/passwd')).toThrow();
  });

  it('removes pictures past the retention period and keeps the others', async () => {
    const store = await openStore();
    const old = await store.save(Buffer.from('old'));
    const fresh = await store.save(Buffer.from('fresh'));
    const tenDaysAgo = new Date(Date.now() - 10 * 24 * 3600 * 1000);
    // Age is judged by the file's mtime, so setting it back ten days makes the picture old without
    // waiting.
    await utimes(store.pathOf(old), tenDaysAgo, tenDaysAgo);
    // 0 days returns before looking at any file. This has to come before the 7-day call, which
    // deletes the ten-day-old picture.
    expect(await store.removeOlderThan(0)).toBe(0);
    expect(await store.removeOlderThan(7)).toBe(1);
    expect(await readdir(store.dir)).toEqual([`${fresh}.jpg`]);
  });
});
