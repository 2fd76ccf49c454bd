/*
 * Runs the origin-private file system against the browser's real storage, through the real file
 * worker. The tests write with writeFile and append streams, then check the outcome with reads
 * made on the page, so both sides must agree on paths and contents. They cover replacing,
 * appending, recovery after a failed write, a page without writables, and refused paths.
 */
import { clearOpfs } from '@test/opfs';
import { beforeEach, describe, expect, it } from 'vitest';
import { opfsFileSystem as files } from './opfs_file_system';

describe('opfsFileSystem', () => {
  // The tests share paths such as "/documents/log.txt" and compare whole contents, so a file left
  // by one could fail the next.
  beforeEach(clearOpfs);

  it('writes, reads, lists, dates and deletes files', async () => {
    const before = Date.now();
    await files.writeFile('/documents/a.txt', 'first');
    await files.writeFile('/documents/a.txt', 'second');
    await files.writeFile('/documents/sub/b.bin', new Uint8Array([0, 255]));
    expect(new TextDecoder().decode(await files.readFile('/documents/a.txt'))).toBe('second');
    expect(Array.from(await files.readFile('/documents/sub/b.bin'))).toEqual([0, 255]);
    const entries = await files.list('/documents');
    // Sorted because the order of directory entries is not fixed.
    expect(entries.map(({ name, kind }) => `${name}:${kind}`).sort()).toEqual([
      'a.txt:file',
      'sub:directory',
    ]);
    // The second of slack allows for a file time slightly behind the page's clock.
    expect(await files.modifiedAt('/documents/a.txt')).toBeGreaterThanOrEqual(before - 1000);
    await files.delete('/documents/sub');
    // The parent folder is gone too; the lookup's NotFoundError still becomes false.
    expect(await files.exists('/documents/sub/b.bin')).toBe(false);
    expect(await files.exists('/documents/a.txt')).toBe(true);
  });

  it('appends in call order without losing what the file held', async () => {
    await files.writeFile('/documents/log.txt', 'kept\n');
    const stream = await files.openAppend('/documents/log.txt');
    // The calls are made without awaiting, so all 20 texts join one batch before it goes out, and
    // they share its promise.
    const writes = Array.from({ length: 20 }, (_, i) => stream.write(`${i}\n`));
    await Promise.all(writes);
    const again = await files.openAppend('/documents/log.txt');
    await again.write('last\n');
    const text = new TextDecoder().decode(await files.readFile('/documents/log.txt'));
    expect(text).toBe(`kept\n${Array.from({ length: 20 }, (_, i) => `${i}\n`).join('')}last\n`);
  });

  it('keeps appending after a write that failed', async () => {
    const stream = await files.openAppend('/documents/log.txt');
    // A folder where the file was: the worker cannot write there.
    await files.delete('/documents/log.txt');
    await files.writeFile('/documents/log.txt/inside.txt', '');
    await expect(stream.write('lost\n')).rejects.toThrow();
    await files.delete('/documents/log.txt');
    // The stream swallows the earlier rejection in its own chain, so this batch still goes out,
    // and the worker creates the file anew.
    await stream.write('kept\n');
    expect(new TextDecoder().decode(await files.readFile('/documents/log.txt'))).toBe('kept\n');
  });

  it('writes with no page-side writable, as Safari before 26 has none', async () => {
    const prototype = FileSystemFileHandle.prototype as { createWritable?: unknown };
    const createWritable = prototype.createWritable;
    delete prototype.createWritable;
    try {
      await files.writeFile('/tmp/picture.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
      // Shorter than the first write: if the old content were not truncated, the read below would
      // give 1, 0xd8, 0xff.
      await files.writeFile('/tmp/picture.jpg', new Uint8Array([1]));
      await (await files.openAppend('/documents/log.txt')).write('entry\n');
    } finally {
      // The prototype is shared by the whole page, so it is restored even when a write fails.
      prototype.createWritable = createWritable;
    }
    expect(Array.from(await files.readFile('/tmp/picture.jpg'))).toEqual([1]);
    expect(new TextDecoder().decode(await files.readFile('/documents/log.txt'))).toBe('entry\n');
  });

  it('refuses paths that step outside', async () => {
    await expect(files.writeFile('/documents/../x', 'x')).rejects.toThrow('Invalid path');
    await expect(files.readFile('relative.txt')).rejects.toThrow('Not an absolute path');
  });
});
