/*
 * Saves feedback into a temporary folder and reads the files back to see which messages outlived
 * the bound.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { FeedbackFolder } from './feedback_folder.ts';

let dataDir: string;
afterEach(() => rm(dataDir, { recursive: true, force: true }));

async function messagesIn(store: FeedbackFolder) {
  // Names begin with the time of arrival, so sorting them puts the messages oldest first; readdir
  // promises no order.
  const names = (await readdir(store.dir)).sort();
  return Promise.all(
    names.map(
      async (name) => JSON.parse(await readFile(path.join(store.dir, name), 'utf8')).message,
    ),
  );
}

describe('FeedbackFolder', () => {
  it('keeps the latest messages up to its bound, also when opened with a lower one', async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'quorvix-feedback-'));
    const store = await FeedbackFolder.open(dataDir, 3);
    for (let minute = 1; minute <= 5; minute++) {
      await store.save(
        { message: `m${minute}`, contact: '' },
        new Date(Date.UTC(2026, 0, 1, 12, minute)),
      );
    }
    // The fourth save drops m1 and the fifth m2. Reopening with 2 finds three files, so 3 - 2 = 1
    // goes: m3.
    expect(await messagesIn(store)).toEqual(['m3', 'm4', 'm5']);
    expect(await messagesIn(await FeedbackFolder.open(dataDir, 2))).toEqual(['m4', 'm5']);
  });
});
