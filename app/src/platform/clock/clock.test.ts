/*
 * Checks wall-clock readings with Date.now() and performance.now() replaced by fixed values, so
 * the expected microseconds can be worked out exactly. The spies sit on shared globals, so they
 * are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemClock, wallClock } from './clock';

/** Fixes what the two browser clocks read: Date.now() in ms, performance.now() in ms. */
function readings(dateMillis: number, performanceMillis: number): void {
  vi.spyOn(Date, 'now').mockReturnValue(dateMillis);
  vi.spyOn(performance, 'now').mockReturnValue(performanceMillis);
}

describe('systemClock', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps the time of day through a sleep, when the performance clock stands still', () => {
    const beforeSleep = new Date(2099, 0, 1, 22, 0, 0).getTime();
    // 5000.25 ms is 5000250 µs, whose remainder by 1000 is the 250 expected on top of the date.
    readings(beforeSleep, 5_000.25);
    const before = systemClock.nowMicros();
    readings(beforeSleep + 3_600_000, 5_000.25);
    const after = systemClock.nowMicros();

    expect(before).toBe(beforeSleep * 1000 + 250);
    expect(after - before).toBe(3_600_000_000);
  });
});

describe('wallClock', () => {
  afterEach(() => vi.restoreAllMocks());

  it('never goes backwards, though the two clocks tick apart and the time of day steps back', () => {
    // A clock of its own: systemClock still holds its 2099 reading and would return that for these
    // small times.
    const clock = wallClock();
    const seen = [
      [1_000, 10.9],
      // The performance clock's millisecond has turned over before Date.now()'s.
      [1_000, 11.1],
      [1_001, 11.2],
      // The device's time was set back.
      [999, 12.5],
      [1_002, 13.75],
    ].map(([date, performanceMillis]) => {
      readings(date, performanceMillis);
      return clock.nowMicros();
    });
    // The second reading would be 1000100 and the fourth 999500, both below the one before, so the
    // earlier value is repeated.
    expect(seen).toEqual([1_000_900, 1_000_900, 1_001_200, 1_001_200, 1_002_750]);
  });
});
