import { describe, expect, it } from 'vitest';
import { textBoxes } from './text_detection.ts';
import { decodeLine } from './text_recognition.ts';

const WIDTH = 400;
const HEIGHT = 200;

/** A probability map with a bar of text 12 pixels thick from (x0, y0), `degrees` clockwise. */
function mapWithBar(x0: number, y0: number, length: number, degrees: number): Float32Array {
  const map = new Float32Array(WIDTH * HEIGHT);
  const radians = (degrees * Math.PI) / 180;
  for (let along = 0; along < length; along += 0.5) {
    for (let across = 0; across < 12; across += 0.5) {
      const x = Math.round(x0 + along * Math.cos(radians) - across * Math.sin(radians));
      const y = Math.round(y0 + along * Math.sin(radians) + across * Math.cos(radians));
      map[y * WIDTH + x] = 0.9;
    }
  }
  return map;
}

const input = { width: WIDTH, height: HEIGHT, scaleX: 1, scaleY: 1 };

describe('textBoxes', () => {
  it.each([
    ['a level line keeps its upright bounds', 0, 0],
    ['a line a photo slants by 8 degrees is read along its slant', 8, 8],
    ['one slanting the other way', -6, -6],
  ])('%s', (_case, degrees, slant) => {
    const [line] = textBoxes(mapWithBar(60, 90, 240, degrees), input, input);
    expect((line.angle * 180) / Math.PI).toBeCloseTo(slant, 0);
    // Grown by the model's unclip margin around the 240 x 12 bar.
    expect(line.length).toBeGreaterThan(240);
    expect(line.thickness).toBeLessThan(40);
  });
});

describe('decodeLine', () => {
  it('places each word along the slant of its line', () => {
    const [line] = textBoxes(mapWithBar(60, 90, 240, 8), input, input);
    // Four steps: "A", a space, then "B" twice (one character).
    const classes = 4;
    const steps = [1, 3, 2, 2];
    const probabilities = new Float32Array(steps.length * classes);
    steps.forEach((best, step) => {
      probabilities[step * classes + best] = 1;
    });
    const read = decodeLine(probabilities, steps.length, classes, ['A', 'B', ' '], line);
    const [first, second] = read?.words ?? [];
    expect([first?.text, second?.text]).toEqual(['A', 'B']);
    expect(second.box.x0).toBeGreaterThan(first.box.x1 - 1);
    // Further along a line slanting down to the right is further down the page.
    expect(second.box.y0).toBeGreaterThan(first.box.y0 + 10);
    expect(read?.slant).toBeCloseTo(line.angle);
  });
});
