// The store of a single machine: pictures and feedback as files under DATA_DIR.
import { access, constants } from 'node:fs/promises';
import type { Store } from '../store.ts';
import { trialWriteIn } from '../trial_write.ts';
import { FeedbackFolder } from './feedback_folder.ts';
import { PictureFolder } from './picture_folder.ts';

export async function openFolderStore(dataDir: string, feedbackLimit: number): Promise<Store> {
  const pictures = await PictureFolder.open(dataDir);
  // Opening drops what a lowered bound no longer allows.
  const feedback = await FeedbackFolder.open(dataDir, feedbackLimit);
  return {
    pictures,
    feedback,
    check: () => access(pictures.dir, constants.W_OK),
    trialWrite: async () => {
      await Promise.all([pictures.dir, feedback.dir].map(trialWriteIn));
    },
    close: async () => {},
  };
}
