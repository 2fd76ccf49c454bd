// The looping processing animation (180 × 180, 90 processingFrames at 30 fps): a receipt in a scan frame
// with a sweeping scan line.
import {
  lottieFill,
  lottieGroup,
  lottieLayer,
  lottiePath,
  lottieRect,
  lottieStroke,
} from './lottie_shapes.ts';
import { colour } from './palette.ts';

/**
 * Sets both the length of every layer and the sweep's keyframe times; 90 frames at 30 fps last
 * three seconds.
 */
export const processingFrames = 90;

export function processingAnimation(): object {
  // Flat handles at both ends make each half of the sweep start and stop gently. The zero to and
  // ti tangents keep the motion on a straight line.
  const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] }, to: [0, 0, 0], ti: [0, 0, 0] };
  // Offsets from where the shapes are drawn: the bar is centred on y 90, so it travels from 36 to
  // 144 and back. The first and last positions match, so the loop has no jump. The last keyframe
  // starts no segment and needs no easing.
  const sweep = {
    a: 1,
    k: [
      { t: 0, s: [0, -54, 0], ...ease },
      { t: processingFrames / 2, s: [0, 54, 0], ...ease },
      { t: processingFrames, s: [0, -54, 0] },
    ],
  };
  const paper = [
    [54, 28],
    [126, 28],
    [126, 150],
  ];
  // Adds the torn bottom edge from right to left, six teeth of 12 units. The first pass adds (120,
  // 144) and (114, 150), the last ends at (54, 150), right below the starting corner.
  for (let i = 0; i < 6; i++) paper.push([126 - (i + 0.5) * 12, 144], [126 - (i + 1) * 12, 150]);
  const bracket = (points: number[][]) =>
    lottieGroup('Corner', [lottiePath(points, false), lottieStroke(colour.primary, 5)]);
  // Takes the left edge, while lottieRect wants the centre: x 66 with width 48 is centred on 90.
  const textLine = (x: number, y: number, w: number, hex: string) =>
    lottieGroup('Line', [lottieRect(x + w / 2, y, w, 6, 3), lottieFill(hex)]);
  const layer = (index: number, name: string, shapes: object[], position?: object) =>
    lottieLayer({ index, name, shapes, frames: processingFrames, position });
  // Earlier layers are drawn in front, so the scan line passes over the text and the paper comes
  // last.
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: processingFrames,
    w: 180,
    h: 180,
    nm: 'processing',
    ddd: 0,
    assets: [],
    layers: [
      layer(
        1,
        'Scan line',
        [
          lottieGroup('Bar', [lottieRect(90, 90, 100, 4, 2), lottieFill('#FFFFFF')]),
          lottieGroup('Glow', [lottieRect(90, 90, 100, 12, 6), lottieFill(colour.primary, 55)]),
          lottieGroup('Halo', [lottieRect(90, 90, 100, 30, 15), lottieFill(colour.primary, 22)]),
        ],
        sweep,
      ),
      layer(2, 'Frame', [
        bracket([
          [34, 40],
          [34, 16],
          [58, 16],
        ]),
        bracket([
          [122, 16],
          [146, 16],
          [146, 40],
        ]),
        bracket([
          [146, 140],
          [146, 164],
          [122, 164],
        ]),
        bracket([
          [58, 164],
          [34, 164],
          [34, 140],
        ]),
      ]),
      layer(3, 'Receipt text', [
        textLine(66, 46, 48, '#9FB4BC'),
        textLine(66, 62, 34, '#C5D3D9'),
        textLine(66, 76, 42, '#C5D3D9'),
        textLine(66, 90, 28, '#C5D3D9'),
        textLine(66, 104, 38, '#C5D3D9'),
        textLine(66, 124, 20, colour.ink),
        textLine(98, 124, 16, colour.ink),
      ]),
      layer(4, 'Receipt', [lottieGroup('Paper', [lottiePath(paper, true), lottieFill('#FFFFFF')])]),
    ],
  };
}
