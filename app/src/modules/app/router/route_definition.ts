// One entry of the route table: a literal path, the route's name, how its page comes and goes,
// and how its screen is built from the argument object.
import type { ReactNode } from 'react';

/**
 * `noTransition`: shown and removed at once. `standard`: the platform's slide-in for a screen
 * put on top, and the slide-out when it is removed.
 */
export type PageKind = 'noTransition' | 'standard';

export interface RouteDefinition {
  readonly path: string;
  readonly name: string;
  readonly kind: PageKind;
  /** Passed through, never returned to: the back action skips it (a screen that waits on work). */
  readonly transient: boolean;
  /** Checks the argument object (throwing RouteArgumentError) and builds the screen. */
  build(extra: unknown): ReactNode;
}

/** A route whose arguments are read once, at the edge, into the screen's typed inputs. */
export function defineRoute<A>(route: {
  path: string;
  name: string;
  kind: PageKind;
  transient?: boolean;
  readArguments: (path: string, extra: unknown) => A;
  screen: (args: A) => ReactNode;
}): RouteDefinition {
  return {
    path: route.path,
    name: route.name,
    kind: route.kind,
    transient: route.transient ?? false,
    build: (extra) => route.screen(route.readArguments(route.path, extra)),
  };
}

/** For routes that take no argument object; one passed anyway is not read. */
export function noArguments(): Record<string, never> {
  return {};
}
