// The page stack and its three verbs. `go` replaces the whole stack, `push` puts a screen on top
// (the covered screens stay mounted and keep their state) and `pop` removes the top one. The
// argument object of a call travels with the page in memory; it never goes into the URL.
import type { ReactNode } from 'react';
import { createElement } from 'react';
import { LogService } from '../../../common/services/implementations/log_service';
import { RouterErrorPage } from '../pages/router_error_page';
import type { PageKind, RouteContext, RouteDefinition } from './route_definition';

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

type Listener = () => void;

export class AppNavigator {
  private readonly routes: ReadonlyMap<string, RouteDefinition>;
  private nextKey = 1;
  private current: NavigationState;
  private readonly listeners = new Set<Listener>();
  private readonly backHandlers = new Map<number, () => void>();

  constructor(
    routes: readonly RouteDefinition[],
    private readonly context: RouteContext,
    initialLocation = '/home',
    initialExtra?: unknown,
  ) {
    const byPath = new Map<string, RouteDefinition>();
    for (const route of routes) {
      if (byPath.has(route.path)) throw new Error(`The route ${route.path} is defined twice`);
      byPath.set(route.path, route);
    }
    this.routes = byPath;
    this.current = { stack: [this.pageFor(initialLocation, initialExtra, false)], departing: [] };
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

  go(path: string, extra?: unknown): void {
    const page = this.pageFor(path, extra, true);
    // A standard page slides in over the screens it replaces, which go once it has arrived; any
    // other page replaces them at once.
    const { departing, stack } = this.current;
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

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): NavigationState => this.current;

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
      const content = route.build(extra, this.context);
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
      content: createElement(RouterErrorPage, { message }),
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

/** The path for the page at `index`: its own, or that of the nearest page below with one. */
export function locationOf(stack: readonly PageEntry[], index: number): string {
  for (let at = index; at >= 0; at--) {
    const path = stack[at].path;
    if (path !== null) return path;
  }
  return '/';
}
