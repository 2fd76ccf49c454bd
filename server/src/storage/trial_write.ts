// Trial writes, which tell whether the store's writes work again after one failed.
import { randomBytes } from 'node:crypto';
import { rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** As much as the app's larger uploads: a disk with less room than this cannot take uploads. */
const TRIAL_WRITE_BYTES = 256 * 1024;

/** Bytes that no file system or database compresses to nothing. */
export function trialBytes(): Buffer {
  return randomBytes(TRIAL_WRITE_BYTES);
}

/** Writes a file of an upload's size into the folder and removes it again. */
export async function trialWriteIn(dir: string): Promise<void> {
  const file = path.join(dir, `${randomBytes(16).toString('hex')}.trial`);
  try {
    await writeFile(file, trialBytes(), { flag: 'wx' });
  } finally {
    await rm(file, { force: true });
  }
}
