/*
 * Checks the waiting text's frame list and its timing as pure functions, with elapsed milliseconds
 * passed in, so no clock or timer is involved. The frames are built once from the app's real
 * processing texts, and a table of moments then pins which string shows on either side of a
 * rounding edge. The last test follows the reported change times from one to the next, as the
 * widget's timer does.
 */
import { describe, expect, it } from 'vitest';
import { processingTexts } from '../../../common/utils/constants/constants';
import { waitingTextFrameAt, waitingTextFrames } from './waiting_text_frames';

const frames = waitingTextFrames(processingTexts);
const shownAt = (millis: number) => frames[waitingTextFrameAt(millis, frames.length).index];

describe('the waiting text', () => {
  it('has five frames per text, the three-dot one twice', () => {
    expect(frames).toHaveLength(25);
    expect(frames.slice(0, 6)).toEqual([
      'Processing photo ',
      'Processing photo .',
      'Processing photo ..',
      'Processing photo ...',
      'Processing photo ...',
      'Analysing items ',
    ]);
    // Index 24 is the repeated three-dot frame of the fifth text, the one the first pass ends on.
    expect(frames[24]).toBe('Generalizing results ...');
  });

  // With 24 steps in 15 s, 312 ms gives 24 × 312 / 15000 = 0.499, rounded to frame 0, while 313 ms
  // gives 0.501 and frame 1.
  it.each([
    [0, 'Processing photo '],
    // Each frame shows for 625 ms, the first and last for half that.
    [312, 'Processing photo '],
    [313, 'Processing photo .'],
    [937, 'Processing photo .'],
    [938, 'Processing photo ..'],
    [2_000, 'Processing photo ...'],
    [3_200, 'Analysing items '],
    [14_688, 'Generalizing results ...'],
    [14_999, 'Generalizing results ...'],
    // Then the last text's five frames every 3 s, again rounded.
    [15_000, 'Generalizing results '],
    [15_374, 'Generalizing results '],
    [15_376, 'Generalizing results .'],
    [17_624, 'Generalizing results ...'],
    [17_999, 'Generalizing results ...'],
    [18_000, 'Generalizing results '],
    [15_000 + 3_000 * 10 + 1_500, 'Generalizing results ..'],
  ])('at %i ms shows "%s"', (millis, text) => {
    expect(shownAt(millis)).toBe(text);
  });

  it('names the moment of each change, so that no frame is skipped or shown late', () => {
    const seen: number[] = [];
    let at = 0;
    // 21 s covers the first pass and two 3 s loops, hence the 25 indexes followed by 20 to 24
    // twice.
    while (at < 21_000) {
      const { index, nextChangeMillis } = waitingTextFrameAt(at, frames.length);
      seen.push(index);
      // At most a millisecond late: the frame still shows just over a millisecond before.
      expect(waitingTextFrameAt(nextChangeMillis - 1.01, frames.length).index).toBe(index);
      // Without strict progress this loop would never end, and the widget's timer would fire again
      // at once.
      expect(nextChangeMillis).toBeGreaterThan(at);
      at = nextChangeMillis;
    }
    expect(seen).toEqual([
      ...Array.from({ length: 25 }, (_, index) => index),
      ...[20, 21, 22, 23, 24],
      ...[20, 21, 22, 23, 24],
    ]);
  });
});
