// Text detection around PaddleOCR's DB model: the page in as the model's input, the model's
// text-probability map out as boxes around each run of text.

import { type GreyImage, resampleInto } from './grey_image.ts';
import type { Box } from './ocr_types.ts';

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
 * One run of text on the page: its bounds, and the slanted rectangle it runs along (a leaning or
 * curled photo slants its lines), so that it is read along its slant.
 */
export interface TextBox {
  /** Bounds on the page, in page pixels. */
  box: Box;
  centreX: number;
  centreY: number;
  /** Clockwise slant of the line in radians (y runs down the page); 0 for a level line. */
  angle: number;
  /** Along the line and across it, in page pixels. */
  length: number;
  thickness: number;
}

// A line slanting less than this reads as well from its upright bounds (scans are read as ever).
const MIN_SLANT = (1.5 * Math.PI) / 180;
const MAX_SLANT = (30 * Math.PI) / 180;
// Only runs clearly longer than thick have a direction to follow.
const MIN_ELONGATION = 2;

interface Component {
  members: Int32Array;
  count: number;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

function uprightBox(c: Component, input: Omit<DetectionInput, 'tensor'>, page: PageSize): TextBox {
  const { scaleX, scaleY } = input;
  const boxWidth = c.x1 - c.x0 + 1;
  const boxHeight = c.y1 - c.y0 + 1;
  const grow = (boxWidth * boxHeight * UNCLIP_RATIO) / (2 * (boxWidth + boxHeight));
  const box = {
    x0: Math.max(0, (c.x0 - grow) / scaleX),
    y0: Math.max(0, (c.y0 - grow) / scaleY),
    x1: Math.min(page.width, (c.x1 + 1 + grow) / scaleX),
    y1: Math.min(page.height, (c.y1 + 1 + grow) / scaleY),
  };
  return {
    box,
    centreX: (box.x0 + box.x1) / 2,
    centreY: (box.y0 + box.y1) / 2,
    angle: 0,
    length: box.x1 - box.x0,
    thickness: box.y1 - box.y0,
  };
}

/** The component's direction from its second moments, and its extent along and across it. */
function slantedBox(
  c: Component,
  input: Omit<DetectionInput, 'tensor'>,
  page: PageSize,
): TextBox | null {
  const { width } = input;
  let sx = 0;
  let sy = 0;
  for (let i = 0; i < c.count; i++) {
    sx += c.members[i] % width;
    sy += Math.floor(c.members[i] / width);
  }
  const mx = sx / c.count;
  const my = sy / c.count;
  let xx = 0;
  let yy = 0;
  let xy = 0;
  for (let i = 0; i < c.count; i++) {
    const dx = (c.members[i] % width) - mx;
    const dy = Math.floor(c.members[i] / width) - my;
    xx += dx * dx;
    yy += dy * dy;
    xy += dx * dy;
  }
  const angle = 0.5 * Math.atan2(2 * xy, xx - yy);
  if (Math.abs(angle) < MIN_SLANT || Math.abs(angle) > MAX_SLANT) return null;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  let u0 = Number.POSITIVE_INFINITY;
  let u1 = Number.NEGATIVE_INFINITY;
  let v0 = Number.POSITIVE_INFINITY;
  let v1 = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < c.count; i++) {
    const dx = (c.members[i] % width) - mx;
    const dy = Math.floor(c.members[i] / width) - my;
    const u = dx * cos + dy * sin;
    const v = -dx * sin + dy * cos;
    if (u < u0) u0 = u;
    if (u > u1) u1 = u;
    if (v < v0) v0 = v;
    if (v > v1) v1 = v;
  }
  const length = u1 - u0 + 1;
  const thickness = v1 - v0 + 1;
  if (length < MIN_ELONGATION * thickness) return null;
  const grow = (length * thickness * UNCLIP_RATIO) / (2 * (length + thickness));
  const uc = (u0 + u1) / 2;
  const vc = (v0 + v1) / 2;
  // Pixel (x, y) covers [x, x + 1): its middle is half a pixel further on.
  const centreX = (mx + 0.5 + uc * cos - vc * sin) / input.scaleX;
  const centreY = (my + 0.5 + uc * sin + vc * cos) / input.scaleY;
  const scale = (input.scaleX + input.scaleY) / 2;
  const along = (length + 2 * grow) / scale;
  const across = (thickness + 2 * grow) / scale;
  const reachX = (Math.abs(cos) * along + Math.abs(sin) * across) / 2;
  const reachY = (Math.abs(sin) * along + Math.abs(cos) * across) / 2;
  return {
    box: {
      x0: Math.max(0, centreX - reachX),
      y0: Math.max(0, centreY - reachY),
      x1: Math.min(page.width, centreX + reachX),
      y1: Math.min(page.height, centreY + reachY),
    },
    centreX,
    centreY,
    angle,
    length: along,
    thickness: across,
  };
}

interface PageSize {
  width: number;
  height: number;
}

/**
 * The runs of text in the model's probability map for `input`, on the page, top to bottom. Each
 * connected run of text pixels is one.
 */
export function textBoxes(
  map: Float32Array,
  input: Omit<DetectionInput, 'tensor'>,
  page: PageSize,
): TextBox[] {
  const { width, height } = input;
  const seen = new Uint8Array(width * height);
  const stack = new Int32Array(width * height);
  const members = new Int32Array(width * height);
  const boxes: TextBox[] = [];
  for (let start = 0; start < map.length; start++) {
    if (seen[start] || map[start] <= PIXEL_THRESHOLD) continue;
    // Flood fill of one component (4-neighbours), gathering its pixels and mean probability.
    let top = 0;
    stack[top++] = start;
    seen[start] = 1;
    const component: Component = { members, count: 0, x0: width, y0: height, x1: -1, y1: -1 };
    let sum = 0;
    while (top > 0) {
      const index = stack[--top];
      const x = index % width;
      const y = (index - x) / width;
      sum += map[index];
      members[component.count++] = index;
      if (x < component.x0) component.x0 = x;
      if (x > component.x1) component.x1 = x;
      if (y < component.y0) component.y0 = y;
      if (y > component.y1) component.y1 = y;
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
    const boxWidth = component.x1 - component.x0 + 1;
    const boxHeight = component.y1 - component.y0 + 1;
    if (Math.min(boxWidth, boxHeight) < MIN_SIDE || sum / component.count < BOX_THRESHOLD) {
      continue;
    }
    boxes.push(slantedBox(component, input, page) ?? uprightBox(component, input, page));
  }
  return boxes.sort((a, b) => a.box.y0 - b.box.y0 || a.box.x0 - b.box.x0);
}
