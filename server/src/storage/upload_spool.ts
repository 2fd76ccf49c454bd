// Uploads on their way in, kept on disk rather than in memory until they are answered, so that
// the pictures the service holds at once cost it no more than their decoding.
import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { type Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { PRIVATE_FILE_MODE, privateFolder } from './private_files.ts';
import { StoreUnavailableError } from './store.ts';
import { trialWriteIn } from './trial_write.ts';
import type { WriteHealth } from './write_health.ts';

export interface SpooledUpload {
  file: string;
  bytes: number;
  /** SHA-256 of the bytes, in hex. */
  sha256: string;
  remove(): Promise<void>;
}

export class UploadSpool {
  private constructor(
    readonly dir: string,
    private readonly writes: WriteHealth,
  ) {}

  /** Opens the spool empty: whatever a stopped process left there is no one's any more. */
  static async open(dataDir: string, writes: WriteHealth): Promise<UploadSpool> {
    const dir = path.join(dataDir, 'uploads');
    await rm(dir, { recursive: true, force: true });
    await privateFolder(dir);
    return new UploadSpool(dir, writes);
  }

  /**
   * Writes the stream to a fresh file; the file is removed again when writing fails. A failure
   * of this disk (full, say) is raised as StoreUnavailableError; one of the stream as it is.
   */
  async receive(stream: Readable): Promise<SpooledUpload> {
    const file = path.join(this.dir, `${randomBytes(16).toString('hex')}.upload`);
    const remove = () => rm(file, { force: true });
    const hash = createHash('sha256');
    const hashing = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        hash.update(chunk);
        done(null, chunk);
      },
    });
    const out = createWriteStream(file, { flags: 'wx', mode: PRIVATE_FILE_MODE });
    // Whichever fails first is the cause: the others are then torn down with its error. A stream
    // cut off before its end tears the file down with an error of no system call.
    let diskError: NodeJS.ErrnoException | null = null;
    let streamFailed = false;
    stream.once('error', () => {
      streamFailed = true;
    });
    out.once('error', (error: NodeJS.ErrnoException) => {
      if (!streamFailed && error.syscall !== undefined) diskError = error;
    });
    try {
      await pipeline(stream, hashing, out);
      return { file, bytes: (await stat(file)).size, sha256: hash.digest('hex'), remove };
    } catch (error) {
      await remove();
      if (diskError === null) throw error;
      this.writes.failed(diskError);
      throw new StoreUnavailableError(diskError);
    }
  }

  /** Writes an upload's worth into the spool and removes it. */
  trialWrite(): Promise<void> {
    return trialWriteIn(this.dir);
  }
}
