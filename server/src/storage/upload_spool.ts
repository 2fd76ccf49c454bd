// Uploads on their way in, kept on disk rather than in memory until they are answered, so that
// the pictures the service holds at once cost it no more than their decoding.
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rm, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { PRIVATE_FILE_MODE, privateFolder } from './private_files.ts';

export interface SpooledUpload {
  file: string;
  bytes: number;
  remove(): Promise<void>;
}

export class UploadSpool {
  private constructor(readonly dir: string) {}

  /** Opens the spool empty: whatever a stopped process left there is no one's any more. */
  static async open(dataDir: string): Promise<UploadSpool> {
    const dir = path.join(dataDir, 'uploads');
    await rm(dir, { recursive: true, force: true });
    await privateFolder(dir);
    return new UploadSpool(dir);
  }

  /** Writes the stream to a fresh file; the file is removed again when writing fails. */
  async receive(stream: Readable): Promise<SpooledUpload> {
    const file = path.join(this.dir, `${randomBytes(16).toString('hex')}.upload`);
    const remove = () => rm(file, { force: true });
    try {
      await pipeline(stream, createWriteStream(file, { flags: 'wx', mode: PRIVATE_FILE_MODE }));
      return { file, bytes: (await stat(file)).size, remove };
    } catch (error) {
      await remove();
      throw error;
    }
  }
}
