// A copy of the service whose OCR reads a settled receipt in READING_MS (default 500), for the tests
// of several copies: they are about storage, balancing and stopping, not about reading.
import { runService } from '../src/run_service.ts';
import { fakeOcr, SETTLED_RECEIPT } from './fake_ocr.ts';

runService(process.env, {
  createOcrWorker: fakeOcr(SETTLED_RECEIPT, Number(process.env.READING_MS ?? 500)),
});
