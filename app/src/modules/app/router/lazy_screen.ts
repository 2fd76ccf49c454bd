// Screens other than home are loaded when first needed, so the first frame waits for home's code
// only (the bill screen's drag library and the share image's capture among what it skips). Once
// home is up they are all fetched in the background, so a tap seldom waits for one.
import { type ComponentType, lazy } from 'react';

const loaders: (() => Promise<unknown>)[] = [];

/** A screen whose module `load` brings; the module is fetched once, by a draw or a preload. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () => {
    loading ??= load().then((component) => ({ default: component }));
    return loading;
  };
  loaders.push(start);
  return lazy(start);
}

/** Fetches every lazy screen's module; a failure is met again when that screen is drawn. */
export async function preloadScreens(): Promise<void> {
  await Promise.all(loaders.map((load) => load().catch(() => undefined)));
}
