// @quorvix/reader: one receipt picture in, its bill out, the same on the service and the phone.
// The host brings the pixel work (PictureImaging) and the inference runtime (InferenceModel);
// everything else, from the pages read to the parsed bill, is here.

export type { RgbaImage } from './image/grey_ops.ts';
export { pixelImaging } from './image/pixel_imaging.ts';
export {
  contrastPage,
  MAX_SIDE,
  OCR_SHORT_SIDE,
  type PageStrip,
  type PictureImaging,
  type PreparedPages,
  pageStrip,
  preparePages,
  type TurnedView,
} from './image/receipt_pages.ts';
export { turnedSize } from './image/text_tilt.ts';
// Pages: what OCR reads of a picture.
export type { GreyImage } from './ocr/grey_image.ts';

// OCR: PaddleOCR's models around the host's inference runtime.
export type { Box, OcrLine, OcrWord } from './ocr/ocr_types.ts';
export { onnxModel } from './ocr/onnx_model.ts';
export {
  createPaddleEngine,
  type InferenceModel,
  type PaddleEngine,
  type PaddleModels,
} from './ocr/paddle_engine.ts';
/** OCR lines from plain text, as a monospaced scan would give them: for stand-ins and tests. */
export { textLines } from './ocr/text_lines.ts';
// The bill: lines into items, charges, discounts and the total, and the answer's data map.
export type { Line, ParsedReceipt } from './parser/parsed_receipt.ts';
export { emptyReceiptData, type ReceiptData, toReceiptData } from './parser/receipt_data.ts';
export { parseReceipt } from './parser/receipt_parser.ts';
// Recognition: the readings of one picture and the one kept.
export { OcrEngineError, OcrTimeoutError } from './recognition/reading_errors.ts';
export {
  type PageReader,
  type Recognition,
  type RecognitionBudget,
  recognizeReceipt,
} from './recognition/recognize_receipt.ts';
