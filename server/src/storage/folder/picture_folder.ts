// Receipt pictures as files in the data folder, named by their ids; beside them, for each upload
// key, a small file that names the picture kept under it.
import { access, readdir, readFile, rename, stat, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { PRIVATE_FILE_MODE, privateFolder } from '../private_files.ts';
import {
  DAY_MS,
  isReceiptId,
  newReceiptId,
  type ReceiptPictures,
  type StoredPicture,
} from '../store.ts';

// A hash, so it names no path.
const UPLOAD_KEY_PATTERN = /^[0-9a-f]{64}$/;

export class PictureFolder implements ReceiptPictures {
  private constructor(readonly dir: string) {}

  static async open(dataDir: string): Promise<PictureFolder> {
    const dir = path.join(dataDir, 'receipts');
    await privateFolder(dir);
    return new PictureFolder(dir);
  }

  async save(jpeg: Buffer, uploadKey?: string): Promise<string> {
    const keyFile = uploadKey === undefined ? null : this.keyFileOf(uploadKey);
    const kept = keyFile && (await this.keptUnder(keyFile));
    if (kept) return kept;
    const id = newReceiptId();
    const target = this.pathOf(id);
    // Written aside and renamed, so a reader never sees half a picture.
    const partial = `${target}.partial`;
    await writeFile(partial, jpeg, { flag: 'wx', mode: PRIVATE_FILE_MODE });
    await rename(partial, target);
    if (!keyFile) return id;
    try {
      await writeFile(keyFile, id, { flag: 'wx', mode: PRIVATE_FILE_MODE });
      return id;
    } catch (error) {
      // The same upload, repeated, was kept meanwhile: its picture is the one.
      const repeated = (error as NodeJS.ErrnoException).code === 'EEXIST';
      const other = repeated ? await this.keptUnder(keyFile) : null;
      await unlink(target);
      if (other) return other;
      throw error;
    }
  }

  /** The id of the picture the key file names; a key file whose picture has gone is removed. */
  private async keptUnder(keyFile: string): Promise<string | null> {
    let id: string;
    try {
      id = (await readFile(keyFile, 'utf8')).trim();
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
    try {
      if (isReceiptId(id)) {
        await access(this.pathOf(id));
        return id;
      }
    } catch {}
    await unlink(keyFile).catch(() => {});
    return null;
  }

  private keyFileOf(uploadKey: string): string {
    if (!UPLOAD_KEY_PATTERN.test(uploadKey)) throw new Error('Not an upload key');
    return path.join(this.dir, `${uploadKey}.key`);
  }

  async read(id: string): Promise<StoredPicture | null> {
    if (!isReceiptId(id)) return null;
    const file = this.pathOf(id);
    try {
      const [jpeg, info] = await Promise.all([readFile(file), stat(file)]);
      return { jpeg, createdAt: info.mtime };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  /** The file of a stored picture; only well-formed ids get here, so no path can escape the folder. */
  pathOf(id: string): string {
    if (!isReceiptId(id)) throw new Error(`Not a receipt id: ${id}`);
    return path.join(this.dir, `${id}.jpg`);
  }

  async removeOlderThan(days: number): Promise<number> {
    if (days === 0) return 0;
    const cutoff = Date.now() - days * DAY_MS;
    let removed = 0;
    for (const name of await readdir(this.dir)) {
      const file = path.join(this.dir, name);
      const info = await stat(file).catch(() => null);
      if (info?.isFile() && info.mtimeMs < cutoff) {
        await unlink(file).catch(() => {});
        if (name.endsWith('.jpg')) removed += 1;
      }
    }
    return removed;
  }
}
