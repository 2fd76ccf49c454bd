// PaddleOCR's PP-OCRv4 detection and recognition models: a page in, its text lines with word
// boxes out. The host runs the models (onnxruntime-node in the service, onnxruntime-web on the
// phone) behind InferenceModel; everything around them is here, so both read alike.
import type { GreyImage } from './grey_image.ts';
import type { OcrLine } from './ocr_types.ts';
import { detectionInput, textBoxes } from './text_detection.ts';
import { decodeLine, LINE_HEIGHT, lineInput } from './text_recognition.ts';

const DETECTION_MAX_PIXELS = 1_300_000;

/** One model of the host's inference runtime: a float tensor in, its first output out. */
export interface InferenceModel {
  run(
    input: Float32Array,
    dims: number[],
  ): Promise<{ data: Float32Array; dims: readonly number[] }>;
  release(): Promise<void>;
}

export interface PaddleModels {
  detection: InferenceModel;
  recognition: InferenceModel;
  /** The recognition model's character list as shipped: one character a line. */
  dictionary: string;
}

export interface PaddleEngine {
  read(page: GreyImage): Promise<OcrLine[]>;
  release(): Promise<void>;
}

export function createPaddleEngine({
  detection,
  recognition,
  dictionary,
}: PaddleModels): PaddleEngine {
  // The model's last class is the space, which the shipped dictionary leaves out.
  const keys = [...dictionary.split(/\r?\n/).filter((key) => key !== ''), ' '];

  async function read(page: GreyImage): Promise<OcrLine[]> {
    if (!(page.width > 0 && page.height > 0) || page.data.length !== page.width * page.height) {
      throw new Error(
        `A ${page.width} x ${page.height} page cannot hold ${page.data.length} pixels`,
      );
    }
    const input = detectionInput(page, DETECTION_MAX_PIXELS);
    const map = await detection.run(input.tensor, [1, 3, input.height, input.width]);
    const boxes = textBoxes(map.data, input, page);
    const lines: OcrLine[] = [];
    for (const box of boxes) {
      const line = lineInput(page, box);
      const output = await recognition.run(line.tensor, [1, 3, LINE_HEIGHT, line.width]);
      const [, steps, classes] = output.dims;
      const read = decodeLine(output.data, steps, classes, keys, box);
      if (read) lines.push(read);
    }
    return lines.sort((a, b) => a.box.y0 - b.box.y0 || a.box.x0 - b.box.x0);
  }

  return {
    read,
    async release() {
      await Promise.all([detection.release(), recognition.release()]);
    },
  };
}
