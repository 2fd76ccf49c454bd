// The friends screen's one-line notices. A new one replaces the one showing at once; each, a
// second after it was shown, removes whatever notice is showing then.
import { useEffect, useRef } from 'react';
import type { OverlayContext } from '../../../common/widgets/overlay/overlay_context';
import type { OverlayEntry } from '../../../common/widgets/overlay/overlay_host';
import { ToastWidget } from '../../../common/widgets/toast_widget';

const TOAST_MS = 1000;

export function useToast({ overlay }: OverlayContext): (message: string) => void {
  const current = useRef<OverlayEntry | null>(null);
  const timers = useRef(new Set<number>());

  // A notice does not outlive its screen.
  useEffect(
    () => () => {
      for (const timer of timers.current) window.clearTimeout(timer);
      current.current?.remove();
      current.current = null;
    },
    [],
  );

  return (message: string) => {
    current.current?.remove();
    current.current = overlay.insert(
      <div style={toastPlace}>
        <ToastWidget message={message} />
      </div>,
    );
    const timer = window.setTimeout(() => {
      timers.current.delete(timer);
      current.current?.remove();
      current.current = null;
    }, TOAST_MS);
    timers.current.add(timer);
  };
}

/** Centred, its bottom 60 above the bottom of the screen. */
const toastPlace = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 60,
  display: 'flex',
  justifyContent: 'center',
} as const;
