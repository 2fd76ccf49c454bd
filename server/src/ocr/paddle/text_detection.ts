// Text detection around PaddleOCR's DB model: the page in as the model's input, the model's
// text-probability map out as boxes around each run of text.
import type { Box } from '../ocr_types.ts';
import { type GreyImage, resampleInto } from './grey_image.ts';

// The model's input sides must be multiples of 32. Receipt print stays findable at well under
// the reading's resolution, and the map's cost grows with its pixels.
const STRIDE = 32;
const MEAN = [0.485, 0.456, 0.406];
const DEVIATION = [0.229, 0.224, 0.225];
// PaddleOCR's own post-processing constants: a pixel is text above 0.3, a box is kept when its
// pixels average 0.6, and the model's shrunk text kernels are grown back by 1.5 of area/perimeter.
const PIXEL_THRESHOLD = 0.3;
const BOX_THRESHOLD = 0.6;
const UNCLIP_RATIO = 1.5;
const MIN_SIDE = 3;

export interface DetectionInput {
  tensor: Float32Array;
  width: number;
  height: number;
  /** Input pixels per page pixel, across and down (the sides are rounded apart). */
  scaleX: number;
  scaleY: number;
}

export function detectionInput(page: GreyImage, maxPixels: number): DetectionInput {
  const scale = Math.min(1, Math.sqrt(maxPixels / (page.width * page.height)));
  const width = Math.max(STRIDE, Math.round((page.width * scale) / STRIDE) * STRIDE);
  const height = Math.max(STRIDE, Math.round((page.height * scale) / STRIDE) * STRIDE);
  const plane = width * height;
  const tensor = new Float32Array(3 * plane);
  const region = { x: 0, y: 0, width: page.width, height: page.height };
  resampleInto(page, region, width, height, (v) => v, tensor, 0, width);
  // One grey plane becomes the model's three colour planes, each with its own normalisation.
  for (let channel = 2; channel >= 0; channel--) {
    const mean = MEAN[channel];
    const deviation = DEVIATION[channel];
    for (let index = 0; index < plane; index++) {
      tensor[channel * plane + index] = (tensor[index] / 255 - mean) / deviation;
    }
  }
  return { tensor, width, height, scaleX: width / page.width, scaleY: height / page.height };
}

/**
 * Boxes around the text in the model's probability map for `input`, in page pixels, top to
 * bottom. Each connected run of text pixels is one box.
 */
export function textBoxes(
  map: Float32Array,
  input: Omit<DetectionInput, 'tensor'>,
  page: { width: number; height: number },
): Box[] {
  const { width, height, scaleX, scaleY } = input;
  const seen = new Uint8Array(width * height);
  const stack = new Int32Array(width * height);
  const boxes: Box[] = [];
  for (let start = 0; start < map.length; start++) {
    if (seen[start] || map[start] <= PIXEL_THRESHOLD) continue;
    // Flood fill of one component (4-neighbours), gathering its extent and mean probability.
    let top = 0;
    stack[top++] = start;
    seen[start] = 1;
    let x0 = width;
    let y0 = height;
    let x1 = -1;
    let y1 = -1;
    let sum = 0;
    let count = 0;
    while (top > 0) {
      const index = stack[--top];
      const x = index % width;
      const y = (index - x) / width;
      sum += map[index];
      count++;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
      const push = (next: number) => {
        if (!seen[next] && map[next] > PIXEL_THRESHOLD) {
          seen[next] = 1;
          stack[top++] = next;
        }
      };
      if (x > 0) push(index - 1);
      if (x < width - 1) push(index + 1);
      if (y > 0) push(index - width);
      if (y < height - 1) push(index + width);
    }
    const boxWidth = x1 - x0 + 1;
    const boxHeight = y1 - y0 + 1;
    if (Math.min(boxWidth, boxHeight) < MIN_SIDE || sum / count < BOX_THRESHOLD) continue;
    const grow = (boxWidth * boxHeight * UNCLIP_RATIO) / (2 * (boxWidth + boxHeight));
    boxes.push({
      x0: Math.max(0, (x0 - grow) / scaleX),
      y0: Math.max(0, (y0 - grow) / scaleY),
      x1: Math.min(page.width, (x1 + 1 + grow) / scaleX),
      y1: Math.min(page.height, (y1 + 1 + grow) / scaleY),
    });
  }
  return boxes.sort((a, b) => a.y0 - b.y0 || a.x0 - b.x0);
}
