/*
 * Checks the curve at both ends, the middle and two mirrored points, whose values 0.1291 and
 * 0.8709 add up to 1.
 */
import { describe, expect, it } from 'vitest';
import { easeInOut } from './curves';

describe('easeInOut', () => {
  it.each([
    [0, 0],
    [0.25, 0.1291],
    [0.5, 0.5],
    [0.75, 0.8709],
    [1, 1],
  ])('at %f of the time has covered %f of the way', (t, expected) => {
    expect(easeInOut(t)).toBeCloseTo(expected, 3);
  });
});
