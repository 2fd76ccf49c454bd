// The browser's session history as the router uses it: one entry per level of the page stack, so
// that the back button or gesture steps back through pushed screens.

export interface NavigationHistory {
  /** The current entry's state object. */
  readonly state: unknown;
  /** The path of the current entry's address (outside input: the person may have typed it). */
  readonly path: string;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  /** Starts a traversal; it ends with a pop-state notice. */
  go(delta: number): void;
  /** Called with the new entry's state whenever the browser moves between entries. */
  onPopState(listener: (state: unknown) => void): () => void;
}

export const windowHistory = {
  get state(): unknown {
    return window.history.state;
  },
  get path(): string {
    return window.location.pathname;
  },
  pushState(state: unknown, url: string) {
    window.history.pushState(state, '', url);
  },
  replaceState(state: unknown, url: string) {
    window.history.replaceState(state, '', url);
  },
  go(delta: number) {
    window.history.go(delta);
  },
  onPopState(listener: (state: unknown) => void) {
    const onPop = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
} satisfies NavigationHistory;
