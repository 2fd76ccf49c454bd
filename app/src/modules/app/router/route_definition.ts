// One entry of the route table: a literal path, the route's name, how its page comes and goes,
// and how its screen is built from the argument object.
import type { ReactNode } from 'react';
import type { ReceiptStore } from '../../bills/stores/receipt_store';

/**
 * `noTransition`: shown and removed at once. `standard`: the platform's slide-in for a screen
 * put on top, and the slide-out when it is removed.
 */
export type PageKind = 'noTransition' | 'standard';

/** What the route builders hand the screens besides their arguments. */
export interface RouteContext {
  /** The bill store that `App` holds. */
  readonly receiptStore: ReceiptStore;
}

export interface RouteDefinition {
  readonly path: string;
  readonly name: string;
  readonly kind: PageKind;
  /** Checks the argument object (throwing RouteArgumentError) and builds the screen. */
  build(extra: unknown, context: RouteContext): ReactNode;
}

/** A route whose arguments are read once, at the edge, into the screen's typed inputs. */
export function defineRoute<A>(route: {
  path: string;
  name: string;
  kind: PageKind;
  readArguments: (path: string, extra: unknown) => A;
  screen: (args: A, context: RouteContext) => ReactNode;
}): RouteDefinition {
  return {
    path: route.path,
    name: route.name,
    kind: route.kind,
    build: (extra, context) => route.screen(route.readArguments(route.path, extra), context),
  };
}

/** For routes that take no argument object; one passed anyway is not read. */
export function noArguments(): Record<string, never> {
  return {};
}
