// A session history in memory, for tests: entries, a position, and traversals that land a moment
// later with a pop-state notice, as a browser's do.
import type { NavigationHistory } from './navigation_history';

export interface HistoryEntry {
  state: unknown;
  url: string;
}

export class MemoryNavigationHistory implements NavigationHistory {
  entries: HistoryEntry[];
  index: number;
  private readonly listeners = new Set<(state: unknown) => void>();
  /**
   * The tail of a chain of traversals: they land one at a time in call order, and never inside the
   * go call itself.
   */
  private pending: Promise<void> = Promise.resolve();

  constructor(initial: HistoryEntry[] = [{ state: null, url: '/' }], index = initial.length - 1) {
    this.entries = initial.map((entry) => ({ ...entry }));
    this.index = index;
  }

  get state(): unknown {
    return this.entries[this.index].state;
  }

  get url(): string {
    return this.entries[this.index].url;
  }

  get path(): string {
    return new URL(this.url, 'http://memory.test').pathname;
  }

  pushState(state: unknown, url: string): void {
    // Pushing drops what lay ahead: at index 0 of three entries, the result is two. No listener is
    // told, as in a browser.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index += 1;
  }

  replaceState(state: unknown, url: string): void {
    this.entries[this.index] = { state, url };
  }

  go(delta: number): void {
    this.pending = this.pending.then(() => this.traverse(delta));
  }

  /** The user's back action. */
  back(): Promise<void> {
    this.go(-1);
    return this.settled();
  }

  forward(): Promise<void> {
    this.go(1);
    return this.settled();
  }

  /** Resolves once every traversal started so far has landed. */
  async settled(): Promise<void> {
    let seen: Promise<void>;
    // A listener may start another traversal while one lands, which moves the tail, so waiting
    // repeats until the tail is unchanged.
    do {
      seen = this.pending;
      await seen;
    } while (seen !== this.pending);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private traverse(delta: number): void {
    const target = this.index + delta;
    // A step past either end is ignored whole, without a notice: at index 0, a delta of -1 does
    // nothing.
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    this.index = target;
    // The copy keeps the round fixed when a listener adds or removes one during the notice.
    for (const listener of [...this.listeners]) listener(this.state);
  }
}
