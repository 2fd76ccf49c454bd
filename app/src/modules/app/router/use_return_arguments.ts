// A screen that the back action may build again (the bill screen, returned to from the editors or
// the friends screen) gives the arguments to build it with as it is left, so that it comes back
// as it was rather than as it was opened.
import { useEffect, useRef } from 'react';
import { useOverlayContext } from '../../../common/widgets/overlay/overlay_context';
import { useNavigator } from './navigator_context';

export function useReturnArguments(read: () => Readonly<Record<string, unknown>>): void {
  const navigator = useNavigator();
  // Every page is drawn under an owner that carries its page key.
  const { owner } = useOverlayContext();
  const latest = useRef(read);
  latest.current = read;
  useEffect(() => {
    if (owner === null) return;
    return navigator.keepReturnArguments(owner, () => latest.current());
  }, [navigator, owner]);
}
