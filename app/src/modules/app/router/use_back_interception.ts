// A screen that answers the back action itself (the browser's back button, Android's back
// gesture), the way its own back control does, rather than being left without a word.
import { useEffect, useRef } from 'react';
import { useOverlayContext } from '../../../common/widgets/overlay/overlay_context';
import { useNavigator } from './navigator_context';

export function useBackInterception(handler: () => void): void {
  const navigator = useNavigator();
  // Every page is drawn under an owner that carries its page key.
  const { owner } = useOverlayContext();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (owner === null) return;
    return navigator.interceptBack(owner, () => latest.current());
  }, [navigator, owner]);
}
