// Screens other than home are loaded when first needed, so the first frame waits for home's code
// only (the bill screen's drag library and the share image's capture among what it skips). Once
// home is up they are all fetched in the background, so a tap seldom waits for one.
//
// A fetch that fails (a network blip before the offline shell holds the files) is not kept: the
// screen shows the router's load failure in its place, and its Retry fetches it again.
import { type ComponentType, use, useState } from 'react';
import { LogService } from '../../../common/services/implementations/log_service';
import { useNavigator } from './navigator_context';

type Outcome<P> = { component: ComponentType<P> } | { error: unknown };

const loaders: (() => Promise<unknown>)[] = [];

/** A screen whose module `load` brings; fetched by a draw or a preload, again after a failure. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let fetching: Promise<Outcome<P>> | undefined;
  const fetch = () => {
    fetching ??= load().then(
      (component) => {
        loaded = component;
        return { component };
      },
      (error: unknown) => {
        LogService.e(`Failed to load a screen: ${error}`);
        return { error };
      },
    );
    return fetching;
  };
  /** The next fetch starts anew. */
  const forget = () => {
    if (!loaded) fetching = undefined;
  };
  loaders.push(() => fetch().then((outcome) => 'error' in outcome && forget()));

  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module load, as React.lazy is
  return function LazyScreen(props: P) {
    const navigator = useNavigator();
    const [, redraw] = useState(0);
    const Screen = loaded;
    if (Screen) return <Screen {...props} />;
    // Suspends while the module is on its way.
    const outcome = use(fetch());
    if ('error' in outcome) {
      return navigator.loadFailedScreen(() => {
        forget();
        redraw((count) => count + 1);
      });
    }
    const Fetched = outcome.component;
    return <Fetched {...props} />;
  };
}

/** Fetches every lazy screen's module; one that fails is fetched again when it is drawn. */
export async function preloadScreens(): Promise<void> {
  await Promise.all(loaders.map((load) => load()));
}
