// Keeps the browser's session history one entry per level of the app's back stack, so that the
// back button (Android's back gesture in an installed app) steps back through pushed screens and
// open sheets. The app's stack leads; the history is brought in line after every change, and a
// back or forward step in the browser is answered by stepping the app back to match.
import type { NavigationHistory } from './navigation_history';

/** The levels the back action walks through: pages, then open sheets over the top page. */
export interface BackStack {
  /** The URL of each level, bottom first. */
  levels(): readonly string[];
  /** Goes back one level, or lets the top page answer it; false when already at the bottom. */
  back(): boolean;
  subscribe(listener: () => void): () => void;
}

const DEPTH_KEY = 'quorvixDepth';

export function historyDepth(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return Number.isInteger(depth) && (depth as number) > 0 ? (depth as number) : 0;
}

function stateAt(depth: number): Record<string, number> {
  return { [DEPTH_KEY]: depth };
}

export class HistorySync {
  private browserDepth = 0;
  /** The URL of the current history entry as last written; null when not known. */
  private writtenUrl: string | null = null;
  /** A traversal this class started has not landed yet. */
  private traversing = false;
  /** The app is being stepped back to the browser's position. */
  private following = false;

  constructor(
    private readonly history: NavigationHistory,
    private readonly backStack: BackStack,
  ) {}

  /** Starts following; a reload deep in the stack first walks the history back to its root. */
  start(): () => void {
    this.browserDepth = historyDepth(this.history.state);
    this.writtenUrl = null;
    const stopPopState = this.history.onPopState((state) => this.onPopState(state));
    const stopStack = this.backStack.subscribe(() => this.reconcile());
    this.reconcile();
    return () => {
      stopPopState();
      stopStack();
    };
  }

  private onPopState(state: unknown): void {
    this.browserDepth = historyDepth(state);
    this.writtenUrl = null;
    if (this.traversing) {
      this.traversing = false;
    } else {
      this.followBrowser();
    }
    this.reconcile();
  }

  private followBrowser(): void {
    this.following = true;
    try {
      let levels = this.backStack.levels().length;
      while (levels - 1 > this.browserDepth) {
        // A page may answer a back step by staying (asking a question first): that ends the walk.
        if (!this.backStack.back()) break;
        const before = levels;
        levels = this.backStack.levels().length;
        if (levels >= before) break;
      }
    } finally {
      this.following = false;
    }
  }

  private reconcile(): void {
    if (this.traversing || this.following) return;
    const levels = this.backStack.levels();
    const top = levels.length - 1;
    if (this.browserDepth > top) {
      // Entries above the app's top (a pop, a go after pushes, a forward step, a reload deep in
      // the stack): walk back to the right one; the rest is done when the traversal lands.
      this.traversing = true;
      this.history.go(top - this.browserDepth);
      return;
    }
    while (this.browserDepth < top) {
      this.browserDepth += 1;
      this.history.pushState(stateAt(this.browserDepth), levels[this.browserDepth]);
      this.writtenUrl = levels[this.browserDepth];
    }
    if (this.writtenUrl !== levels[top]) {
      this.history.replaceState(stateAt(top), levels[top]);
      this.writtenUrl = levels[top];
    }
  }
}
