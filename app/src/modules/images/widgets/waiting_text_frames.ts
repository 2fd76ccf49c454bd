// The waiting text's frames and which one shows when. Each text gets five frames (no dot, one, two,
// three, and three again, so the last step rests twice as long). A first pass runs over all frames
// in 15 s; after it, the last text's five frames repeat every 3 s.

export const FIRST_PASS_MILLIS = 15_000;
export const LAST_TEXT_LOOP_MILLIS = 3_000;
const FRAMES_PER_TEXT = 5;

export function waitingTextFrames(texts: readonly string[]): string[] {
  return texts.flatMap((text) => [text, `${text}.`, `${text}..`, `${text}...`, `${text}...`]);
}

export interface WaitingTextFrame {
  index: number;
  /** Elapsed whole milliseconds by which the shown frame has changed (at most 1 ms late). */
  nextChangeMillis: number;
}

/**
 * The frame shown `elapsedMillis` after the text appeared, for `frameCount` frames. Like an
 * animation of the index with rounding, so the first and last frame of a pass show half as long.
 */
export function waitingTextFrameAt(elapsedMillis: number, frameCount: number): WaitingTextFrame {
  const last = frameCount - 1;
  if (elapsedMillis < FIRST_PASS_MILLIS) {
    const index = Math.round((last * elapsedMillis) / FIRST_PASS_MILLIS);
    const change =
      index < last ? justAfter(((index + 0.5) / last) * FIRST_PASS_MILLIS) : FIRST_PASS_MILLIS;
    return { index, nextChangeMillis: change };
  }
  const steps = FRAMES_PER_TEXT - 1;
  const first = last - steps;
  const loops = Math.floor((elapsedMillis - FIRST_PASS_MILLIS) / LAST_TEXT_LOOP_MILLIS);
  const loopStart = FIRST_PASS_MILLIS + loops * LAST_TEXT_LOOP_MILLIS;
  const step = Math.round((steps * (elapsedMillis - loopStart)) / LAST_TEXT_LOOP_MILLIS);
  const change =
    step < steps
      ? justAfter(loopStart + ((step + 0.5) / steps) * LAST_TEXT_LOOP_MILLIS)
      : loopStart + LAST_TEXT_LOOP_MILLIS;
  return { index: first + step, nextChangeMillis: change };
}

// Rounding makes the exact moment of a change unreliable in floating point; the next whole
// millisecond is past it for sure.
function justAfter(millis: number): number {
  return Math.floor(millis) + 1;
}
