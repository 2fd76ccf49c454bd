// One OCR engine of the pool, as the pool sees it.
import type { GreyImage, OcrLine } from '@quorvix/reader';

export interface OcrWorker {
  recognize(page: GreyImage): Promise<OcrLine[]>;
  terminate(): Promise<void>;
}

export type OcrWorkerFactory = () => Promise<OcrWorker>;
