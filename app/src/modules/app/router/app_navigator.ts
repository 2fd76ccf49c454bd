// The page stack and its three verbs. `go` replaces the whole stack, `push` puts a screen on top
// (the covered screens stay mounted and keep their state) and `pop` removes the top one. The
// argument object of a call travels with the page in memory; it never goes into the URL.
//
// Behind the stack lies the way back: the screens that `go` replaced, each kept as its path and
// arguments, so that the back action (the browser's, Android's) builds the screen before anew, as
// a phone app's back does. Going to one of them, or to the root screen, is going back: the way
// back is cut there.
import type { ReactNode } from 'react';
import { LogService } from '../../../common/services/implementations/log_service';
import type { PageKind, RouteDefinition } from './route_definition';

export interface PageEntry {
  /** Unique for the life of the app; a screen keeps its state as long as its key is shown. */
  readonly key: number;
  /** The route path, or null for a screen pushed without one. */
  readonly path: string | null;
  /** The route name; null for the error screen and unnamed pushed screens. */
  readonly name: string | null;
  readonly kind: PageKind;
  readonly extra: unknown;
  readonly content: ReactNode;
  /** Slides in when shown: a standard page, other than the very first one. */
  readonly animateIn: boolean;
  /** Why the router shows its error screen here; null for a normal page. */
  readonly error: string | null;
}

/** A page that has left the stack but is still drawn while a transition runs. */
export interface DepartingPage {
  readonly entry: PageEntry;
  /** Drawn above the stack (a popped page sliding out) rather than below it (replaced by go). */
  readonly over: boolean;
}

export interface NavigationState {
  readonly stack: readonly PageEntry[];
  readonly departing: readonly DepartingPage[];
}

/** A screen put on top without a route path (web view, sample, full-size image). */
export interface PushedPage {
  content: ReactNode;
  name?: string;
  kind?: PageKind;
}

/** A screen the back action returns to: built anew from its path and argument object. */
export interface BackEntry {
  readonly path: string;
  readonly extra?: unknown;
}

/** The first screen, and the way back below it (oldest first). */
export interface StartPage extends BackEntry {
  readonly below?: readonly BackEntry[];
}

export interface NavigatorOptions {
  /** The router's own error screen, for a path not in the table or arguments it cannot read. */
  errorScreen: (message: string) => ReactNode;
  /** Drawn in place of a screen whose code could not be fetched; `retry` fetches it again. */
  loadFailedScreen: (retry: () => void) => ReactNode;
  /** The screen the app starts on; the back action from it leaves the app. */
  rootPath: string;
  start?: StartPage;
}

type Listener = () => void;

export class AppNavigator {
  private readonly routes: ReadonlyMap<string, RouteDefinition>;
  private nextKey = 1;
  private current: NavigationState;
  private readonly listeners = new Set<Listener>();
  private readonly backHandlers = new Map<number, () => void>();
  private readonly returnArguments = new Map<number, () => unknown>();
  private readonly errorScreen: (message: string) => ReactNode;
  readonly loadFailedScreen: (retry: () => void) => ReactNode;
  private readonly rootPath: string;
  private wayBack: readonly BackEntry[];

  constructor(routes: readonly RouteDefinition[], options: NavigatorOptions) {
    const byPath = new Map<string, RouteDefinition>();
    for (const route of routes) {
      if (byPath.has(route.path)) throw new Error(`The route ${route.path} is defined twice`);
      byPath.set(route.path, route);
    }
    this.routes = byPath;
    this.errorScreen = options.errorScreen;
    this.loadFailedScreen = options.loadFailedScreen;
    this.rootPath = options.rootPath;
    const start = options.start ?? { path: options.rootPath };
    this.wayBack = start.path === options.rootPath ? [] : (start.below ?? []);
    this.current = { stack: [this.pageFor(start.path, start.extra, false)], departing: [] };
  }

  get state(): NavigationState {
    return this.current;
  }

  get stack(): readonly PageEntry[] {
    return this.current.stack;
  }

  get top(): PageEntry {
    return this.current.stack[this.current.stack.length - 1];
  }

  /** The path shown for the current screen: the nearest page with a path, from the top down. */
  get location(): string {
    return locationOf(this.current.stack, this.current.stack.length - 1);
  }

  /** The screens the back action returns to once the stack is down to one page, oldest first. */
  get backEntries(): readonly BackEntry[] {
    return this.wayBack;
  }

  go(path: string, extra?: unknown): void {
    const { departing, stack } = this.current;
    const returning = path === this.rootPath || this.wayBack.some((entry) => entry.path === path);
    if (returning) {
      this.wayBack = path === this.rootPath ? [] : before(this.wayBack, path);
      // The screen before is there at once; the standard pages leaving slide out over it.
      const page = this.pageFor(path, extra, false);
      const leaving = stack
        .filter((entry) => entry.kind === 'standard')
        .map((entry) => ({ entry, over: true }));
      const over = departing.filter((departed) => departed.over);
      this.update({ stack: [page], departing: [...over, ...leaving] });
      return;
    }
    for (const entry of this.kept(stack)) {
      if (entry.path !== path) this.wayBack = [...before(this.wayBack, entry.path), entry];
    }
    const page = this.pageFor(path, extra, true);
    // A standard page slides in over the screens it replaces, which go once it has arrived; any
    // other page replaces them at once.
    const under =
      page.kind === 'standard'
        ? [
            ...departing.filter((departed) => !departed.over),
            ...stack.map((entry) => ({ entry, over: false })),
          ]
        : [];
    const over = departing.filter((departed) => departed.over);
    this.update({ stack: [page], departing: [...under, ...over] });
  }

  /**
   * The back action: the top page's own answer if it has one, else a pop, else the screen
   * before built anew. False when there is nothing to go back to (the app is left).
   */
  back(): boolean {
    const handler = this.backHandlers.get(this.top.key);
    if (handler) {
      handler();
      return true;
    }
    if (this.canPop()) {
      this.pop();
      return true;
    }
    const previous = this.wayBack.at(-1);
    if (!previous) return false;
    this.go(previous.path, previous.extra);
    return true;
  }

  push(path: string, extra?: unknown): void {
    this.pushEntry(this.pageFor(path, extra, true));
  }

  pushPage({ content, name, kind = 'standard' }: PushedPage): void {
    this.pushEntry({
      key: this.nextKey++,
      path: null,
      name: name ?? null,
      kind,
      extra: undefined,
      content,
      animateIn: kind === 'standard',
      error: null,
    });
  }

  canPop(): boolean {
    return this.current.stack.length > 1;
  }

  pop(): void {
    if (!this.canPop()) throw new Error('There is nothing to pop: the stack holds one screen');
    const popped = this.top;
    const departing =
      popped.kind === 'standard'
        ? [...this.current.departing, { entry: popped, over: true }]
        : this.current.departing;
    this.update({ stack: this.current.stack.slice(0, -1), departing });
  }

  /** The page with this key has finished its entrance: the screens it replaced can go. */
  entered(key: number): void {
    this.release((page) => !page.over && page.entry.key < key);
  }

  /** The popped page with this key has finished sliding out. */
  exited(key: number): void {
    this.release((page) => page.entry.key === key);
  }

  /**
   * While set, the back action on the page with this key (the browser's back button, Android's
   * back gesture) calls `handler` instead of leaving the page. Returns the release.
   */
  interceptBack(key: number, handler: () => void): () => void {
    this.backHandlers.set(key, handler);
    this.notify();
    return () => {
      if (this.backHandlers.get(key) !== handler) return;
      this.backHandlers.delete(key);
      this.notify();
    };
  }

  /** What the back action does on this page instead of leaving it, if anything. */
  backHandler(key: number): (() => void) | undefined {
    return this.backHandlers.get(key);
  }

  /**
   * While set, a page with this key that `go` leaves is kept on the way back with the argument
   * object `read` gives then (the bill screen's row offset), not the one it was opened with.
   */
  keepReturnArguments(key: number, read: () => unknown): () => void {
    this.returnArguments.set(key, read);
    return () => {
      if (this.returnArguments.get(key) === read) this.returnArguments.delete(key);
    };
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): NavigationState => this.current;

  /** The pages of a stack that `go` leaves, as the back action will build them again. */
  private kept(stack: readonly PageEntry[]): BackEntry[] {
    return stack.flatMap((page) => {
      if (page.path === null || page.error !== null) return [];
      if (this.routes.get(page.path)?.transient) return [];
      const read = this.returnArguments.get(page.key);
      return [{ path: page.path, extra: read ? read() : page.extra }];
    });
  }

  private pushEntry(page: PageEntry): void {
    this.update({ stack: [...this.current.stack, page], departing: this.current.departing });
  }

  private release(done: (page: DepartingPage) => boolean): void {
    if (!this.current.departing.some(done)) return;
    this.update({
      stack: this.current.stack,
      departing: this.current.departing.filter((page) => !done(page)),
    });
  }

  /** `entering`: shown by a navigation call, not as the first page. */
  private pageFor(path: string, extra: unknown, entering: boolean): PageEntry {
    const key = this.nextKey++;
    const route = this.routes.get(path);
    if (!route) return this.errorPage(key, path, extra, `No route for the path "${path}"`);
    try {
      const content = route.build(extra);
      return {
        key,
        path,
        name: route.name,
        kind: route.kind,
        extra,
        content,
        animateIn: entering && route.kind === 'standard',
        error: null,
      };
    } catch (error) {
      return this.errorPage(
        key,
        path,
        extra,
        error instanceof Error ? error.message : String(error),
      );
    }
  }

  private errorPage(key: number, path: string, extra: unknown, message: string): PageEntry {
    LogService.e(`Failed to open ${path}: ${message}`);
    return {
      key,
      path,
      name: null,
      kind: 'noTransition',
      extra,
      content: this.errorScreen(message),
      animateIn: false,
      error: message,
    };
  }

  private update(next: NavigationState): void {
    this.current = next;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The way back below the entry with this path; all of it when it holds none. */
function before(wayBack: readonly BackEntry[], path: string): readonly BackEntry[] {
  const at = wayBack.findIndex((entry) => entry.path === path);
  return at < 0 ? wayBack : wayBack.slice(0, at);
}

/** The path for the page at `index`: its own, or that of the nearest page below with one. */
export function locationOf(stack: readonly PageEntry[], index: number): string {
  for (let at = index; at >= 0; at--) {
    const path = stack[at].path;
    if (path !== null) return path;
  }
  return '/';
}
