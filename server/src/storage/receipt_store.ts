// Receipt pictures on disk, named by unguessable random ids.
import { randomBytes } from 'node:crypto';
import { mkdir, readdir, rename, stat, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

const ID_PATTERN = /^[0-9a-f]{32}$/;
const DAY_MS = 24 * 60 * 60 * 1000;

export function isReceiptId(id: string): boolean {
  return ID_PATTERN.test(id);
}

export class ReceiptStore {
  private constructor(readonly dir: string) {}

  static async open(dataDir: string): Promise<ReceiptStore> {
    const dir = path.join(dataDir, 'receipts');
    await mkdir(dir, { recursive: true });
    return new ReceiptStore(dir);
  }

  async save(jpeg: Buffer): Promise<string> {
    const id = randomBytes(16).toString('hex');
    const target = this.pathOf(id);
    // Written aside and renamed, so a reader never sees half a picture.
    const partial = `${target}.partial`;
    await writeFile(partial, jpeg, { flag: 'wx' });
    await rename(partial, target);
    return id;
  }

  /** The file of a stored picture; only well-formed ids get here, so no path can escape the folder. */
  pathOf(id: string): string {
    if (!isReceiptId(id)) throw new Error(`Not a receipt id: ${id}`);
    return path.join(this.dir, `${id}.jpg`);
  }

  /** Removes pictures older than the retention period; 0 days keeps them forever. */
  async removeOlderThan(days: number, now = Date.now()): Promise<number> {
    if (days === 0) return 0;
    const cutoff = now - days * DAY_MS;
    let removed = 0;
    for (const name of await readdir(this.dir)) {
      const file = path.join(this.dir, name);
      const info = await stat(file).catch(() => null);
      if (info?.isFile() && info.mtimeMs < cutoff) {
        await unlink(file).catch(() => {});
        removed += 1;
      }
    }
    return removed;
  }
}
