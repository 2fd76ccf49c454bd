// Wall-clock time with microseconds, so log times and durations can show them.
export interface Clock {
  /** Microseconds since the epoch; never less than an earlier reading of the same clock. */
  nowMicros(): number;
}

/**
 * Date.now() gives the time of day: the performance clock stops while the device sleeps, outside
 * Windows. Only its sub-millisecond part is added on top, and the two do not tick together, so
 * a reading is held at the last one rather than go back (also when the device's time is set back).
 */
export function wallClock(): Clock {
  let lastMicros = 0;
  return {
    nowMicros() {
      const fractionMicros = Math.floor((performance.now() * 1000) % 1000);
      lastMicros = Math.max(lastMicros, Date.now() * 1000 + fractionMicros);
      return lastMicros;
    },
  };
}

export const systemClock = wallClock() satisfies Clock;

/** A clock that moves only when told to, for tests. */
export class ManualClock implements Clock {
  constructor(private micros: number) {}

  nowMicros(): number {
    return this.micros;
  }

  advanceMillis(millis: number): void {
    this.micros += Math.round(millis * 1000);
  }

  setMillis(millis: number): void {
    this.micros = Math.round(millis * 1000);
  }
}
