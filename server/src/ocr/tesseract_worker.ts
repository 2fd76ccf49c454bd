// One tesseract.js worker thread with the English model from the local npm package.
import { createRequire } from 'node:module';
import path from 'node:path';
import { createWorker, OEM, PSM } from 'tesseract.js';
import type { OcrLine, OcrWorker, PageLayout } from './ocr_types.ts';

const require = createRequire(import.meta.url);
const langPath = path.join(
  path.dirname(require.resolve('@tesseract.js-data/eng/package.json')),
  '4.0.0_best_int',
);

const SEGMENTATION: Record<PageLayout, PSM> = {
  block: PSM.SINGLE_BLOCK,
  sparse: PSM.SPARSE_TEXT,
};

export async function createTesseractWorker(): Promise<OcrWorker> {
  const worker = await createWorker('eng', OEM.LSTM_ONLY, {
    langPath,
    gzip: true,
    cacheMethod: 'none',
    // Without a handler a failed job throws inside the message listener and ends the process;
    // the job's own promise is rejected either way, which is where the pool sees it.
    errorHandler: () => {},
  });
  let layoutSet: PageLayout | null = null;
  return {
    async recognize(image, layout = 'block') {
      if (layout !== layoutSet) {
        await worker.setParameters({ tessedit_pageseg_mode: SEGMENTATION[layout] });
        layoutSet = layout;
      }
      const { data } = await worker.recognize(image, {}, { blocks: true, text: false });
      const lines: OcrLine[] = [];
      for (const block of data.blocks ?? []) {
        for (const paragraph of block.paragraphs) {
          for (const line of paragraph.lines) {
            const words = line.words
              .filter((word) => word.text.trim() !== '')
              .map((word) => ({
                text: word.text.trim(),
                box: word.bbox,
                confidence: word.confidence,
              }));
            if (words.length > 0) lines.push({ words, box: line.bbox });
          }
        }
      }
      return lines;
    },
    async terminate() {
      await worker.terminate();
    },
  };
}
