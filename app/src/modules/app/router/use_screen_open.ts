// Screens that wait (an upload, a capture, a file) must not act once they are gone: after every
// wait they ask whether they are still open before they navigate or show a message.
import { useCallback, useEffect, useRef } from 'react';
import { useOverlayContext } from '../../../common/widgets/overlay/overlay_context';
import { useNavigator } from './navigator_context';

/**
 * A check that is true while the calling screen is on the page stack, covered or not. A page that
 * has left the stack counts as closed even while its slide-out still draws it.
 */
export function useScreenOpen(): () => boolean {
  const navigator = useNavigator();
  // Every page is drawn under an owner that carries its page key.
  const { owner } = useOverlayContext();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    () => mounted.current && navigator.stack.some((page) => page.key === owner),
    [navigator, owner],
  );
}
