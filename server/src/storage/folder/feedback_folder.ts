// Feedback messages on disk, one file each, named by when they came; past the bound the oldest go,
// so no one can fill the disk through the form.
import { randomBytes } from 'node:crypto';
import { readdir, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { PRIVATE_FILE_MODE, privateFolder } from '../private_files.ts';
import type { Feedback, FeedbackMessages } from '../store.ts';

export class FeedbackFolder implements FeedbackMessages {
  private constructor(
    readonly dir: string,
    private readonly limit: number,
  ) {}

  static async open(dataDir: string, limit: number): Promise<FeedbackFolder> {
    const dir = path.join(dataDir, 'feedback');
    await privateFolder(dir);
    const store = new FeedbackFolder(dir, limit);
    await store.trim();
    return store;
  }

  /** Keeps the message and returns its file name. */
  async save(feedback: Feedback, now = new Date()): Promise<string> {
    const receivedAt = now.toISOString();
    // ISO times sort as they happened, which is what trim relies on.
    const name = `${receivedAt.replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.json`;
    await writeFile(
      path.join(this.dir, name),
      JSON.stringify({ receivedAt, ...feedback }, null, 2),
      { flag: 'wx', mode: PRIVATE_FILE_MODE },
    );
    await this.trim();
    return name;
  }

  /** Removes the oldest messages past the bound; returns how many went. */
  async trim(): Promise<number> {
    const names = (await readdir(this.dir)).filter((name) => name.endsWith('.json')).sort();
    const excess = names.slice(0, Math.max(0, names.length - this.limit));
    await Promise.all(excess.map((name) => unlink(path.join(this.dir, name)).catch(() => {})));
    return excess.length;
  }
}
