// Wall-clock time with microseconds, so log times and durations can show them.
export interface Clock {
  /** Microseconds since the epoch. */
  nowMicros(): number;
}

export const systemClock = {
  nowMicros: () => Math.round((performance.timeOrigin + performance.now()) * 1000),
} satisfies Clock;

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
