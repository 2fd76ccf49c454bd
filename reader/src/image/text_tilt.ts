// How far a photographed receipt's print leans: the turn under which its ink falls into the
// fewest, fullest rows (each printed line then sums into a few rows of one height).

import type { GreyImage } from '../ocr/grey_image.ts';

// Ink is this much darker than its blurred surroundings; paper grain and shadows are not.
const INK_CONTRAST = 16;
const STEP = 0.5;
const MAX_TILT = 10;
// Smaller leans read as well unturned (measured on the phone photos: turning from 1.5 degrees
// gained less than from 3), and turning blurs the page a little.
const MIN_TILT = 3;

function inkPoints(page: GreyImage, surroundings: GreyImage): Float32Array {
  const points: number[] = [];
  const { width, height } = page;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const index = y * width + x;
      if (page.data[index] + INK_CONTRAST < surroundings.data[index]) {
        points.push(x - width / 2, y - height / 2);
      }
    }
  }
  return Float32Array.from(points);
}

/** How sharply the ink gathers into rows after a clockwise turn by `angle` degrees. */
function rowPeakedness(points: Float32Array, angle: number, rows: Float64Array): number {
  const radians = (angle * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  const middle = rows.length / 2;
  rows.fill(0);
  for (let index = 0; index < points.length; index += 2) {
    rows[Math.round(points[index] * sin + points[index + 1] * cos + middle)]++;
  }
  let sum = 0;
  for (const count of rows) sum += count * count;
  return sum;
}

/**
 * The clockwise turn in degrees that levels the print of `page` (a small grey copy), given the
 * same copy blurred; 0 when it leans less than MIN_TILT.
 */
export function textTilt(page: GreyImage, surroundings: GreyImage): number {
  const points = inkPoints(page, surroundings);
  const rows = new Float64Array(Math.ceil(Math.hypot(page.width, page.height)) + 2);
  let best = { angle: 0, score: rowPeakedness(points, 0, rows) };
  for (let angle = -MAX_TILT; angle <= MAX_TILT; angle += STEP) {
    const score = rowPeakedness(points, angle, rows);
    if (score > best.score) best = { angle, score };
  }
  return Math.abs(best.angle) < MIN_TILT ? 0 : best.angle;
}

/** The size of a `width` x `height` picture turned by `tilt` degrees, on a canvas that holds it all. */
export function turnedSize(width: number, height: number, tilt: number) {
  const radians = (tilt * Math.PI) / 180;
  const cos = Math.abs(Math.cos(radians));
  const sin = Math.abs(Math.sin(radians));
  return {
    width: Math.round(width * cos + height * sin),
    height: Math.round(width * sin + height * cos),
  };
}
