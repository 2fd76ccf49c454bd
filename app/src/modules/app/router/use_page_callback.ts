// A callback that the navigator keeps for the calling screen's page while the screen is drawn,
// always the one the screen gave last.
import { useEffect, useRef } from 'react';
import { useOverlayContext } from '../../../common/widgets/overlay/overlay_context';
import type { AppNavigator } from './app_navigator';
import { useNavigator } from './navigator_context';

/** `attach` hands the callback to the navigator and gives its release; it must not change. */
export function usePageCallback<T>(
  callback: () => T,
  attach: (navigator: AppNavigator, key: number, call: () => T) => () => void,
): void {
  const navigator = useNavigator();
  // Every page is drawn under an owner that carries its page key.
  const { owner } = useOverlayContext();
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (owner === null) return;
    return attach(navigator, owner, () => latest.current());
  }, [navigator, owner, attach]);
}
