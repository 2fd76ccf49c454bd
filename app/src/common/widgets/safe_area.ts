// The device's safe-area insets, read from the CSS environment the app frame exposes as custom
// properties (tests can set those properties to play a phone with a home indicator).
import { type RefObject, useLayoutEffect, useState } from 'react';

/** The bottom inset in pixels at the element's place, 0 on phones without one. */
export function useBottomSafeAreaInset(probeParent: RefObject<HTMLElement | null>): number {
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    const parent = probeParent.current;
    if (!parent) return;
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:absolute;visibility:hidden;pointer-events:none;height:var(--safe-area-bottom, 0px)';
    parent.appendChild(probe);
    setInset(probe.getBoundingClientRect().height);
    probe.remove();
  }, [probeParent]);
  return inset;
}
