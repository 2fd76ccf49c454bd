// A value that changes over time: every listener gets the latest value at once, then each new one.

export type Unsubscribe = () => void;

/** The listening side of a stream. */
export interface ValueSource<T> {
  readonly value: T;
  listen(listener: (value: T) => void): Unsubscribe;
}

export class ValueStream<T> implements ValueSource<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private latest: T) {}

  get value(): T {
    return this.latest;
  }

  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    listener(this.latest);
    return () => this.listeners.delete(listener);
  }

  publish(value: T): void {
    this.latest = value;
    for (const listener of [...this.listeners]) listener(value);
  }
}
