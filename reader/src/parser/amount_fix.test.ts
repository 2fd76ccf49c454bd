/*
 * Each case gives fixOneAmount a list of items and a target total, expecting the corrected list
 * only when a single re-reading closes the gap, and null otherwise.
 */
import { describe, expect, it } from 'vitest';
import { fixOneAmount } from './amount_fix.ts';

const items = (...cents: number[]) =>
  cents.map((c, index) => ({ name: `Item ${index + 1}`, cents: c }));

describe('fixOneAmount', () => {
  // Items of 150 and 150 miss 900 by 600, and either could become 750.
  it.each([
    ['an 8 read as a 3', items(1250, 338), 1638, items(1250, 388)],
    ['a 6 read as a 0', items(1250, 300), 1610, items(1250, 360)],
    ['already adding up', items(1250, 388), 1638, null],
    ['no confusable digit', items(1250, 388), 1738, null],
    ['two items could take the fix', items(150, 150), 900, null],
    ['never a leading zero', items(800), 0, null],
    ['a returned item whose minus was lost', items(1250, 300), 950, items(1250, -300)],
  ])('%s', (_case, lines, target, fixed) => {
    expect(fixOneAmount(lines, target)).toEqual(fixed);
  });
});
