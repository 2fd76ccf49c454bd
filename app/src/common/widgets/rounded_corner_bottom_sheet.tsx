// A modal bottom sheet: the content floats above the bottom edge with rounded corners over a light
// backdrop. A tap on the backdrop, Escape or the back action closes it; it cannot be dragged.
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import type { OverlayContext } from './overlay/overlay_context';
import type { ModalHandle } from './overlay/overlay_host';
import { useBottomSafeAreaInset } from './safe_area';

const ENTER_MS = 250;
const EXIT_MS = 200;
const SIDE_INSET = 16;
const FALLBACK_BOTTOM_INSET = 16;

/** Shows `child` as a modal bottom sheet; completes with the sheet's result when it closes. */
export function showRoundedCornerBottomSheet(
  context: OverlayContext,
  child: ReactNode,
): Promise<unknown> {
  return context.overlay.showModal(
    (handle) => <RoundedCornerSheet handle={handle}>{child}</RoundedCornerSheet>,
    {
      owner: context.owner,
    },
  );
}

function RoundedCornerSheet({ handle, children }: { handle: ModalHandle; children: ReactNode }) {
  const rootRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  // The host hands a fresh handle on every overlay change; effects key on `closing` alone.
  const handleRef = useRef(handle);
  handleRef.current = handle;
  const closing = handle.closing;
  const safeInset = useBottomSafeAreaInset(rootRef);
  const bottomInset = safeInset > 0 ? safeInset : FALLBACK_BOTTOM_INSET;

  useLayoutEffect(() => {
    const barrier = barrierRef.current?.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: ENTER_MS,
    });
    const sheet = sheetRef.current?.animate(
      [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
      { duration: ENTER_MS, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
    );
    sheetRef.current?.focus({ preventScroll: true });
    return () => {
      barrier?.cancel();
      sheet?.cancel();
    };
  }, []);

  useLayoutEffect(() => {
    if (!closing) return;
    const options = {
      duration: EXIT_MS,
      easing: 'cubic-bezier(0.3, 0, 1, 1)',
      fill: 'forwards',
    } as const;
    const barrier = barrierRef.current?.animate([{ opacity: 1 }, { opacity: 0 }], options);
    const sheet = sheetRef.current?.animate(
      [{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }],
      options,
    );
    const exited = () => handleRef.current.exited();
    if (sheet) sheet.finished.then(exited, () => {});
    else exited();
    return () => {
      barrier?.cancel();
      sheet?.cancel();
    };
  }, [closing]);

  useEffect(() => {
    if (closing) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') handleRef.current.close();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [closing]);

  return (
    <div
      ref={rootRef}
      className="rounded-corner-bottom-sheet"
      style={{ position: 'absolute', inset: 0, pointerEvents: closing ? 'none' : 'auto' }}
    >
      <div
        ref={barrierRef}
        data-testid="sheet-barrier"
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.2)' }}
        onClick={() => handleRef.current.close()}
      />
      <div
        ref={sheetRef}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          padding: `0 ${SIDE_INSET}px ${bottomInset}px`,
          outline: 'none',
          pointerEvents: 'none',
        }}
      >
        <div
          className="rounded-corner-bottom-sheet-content"
          style={{ borderRadius: 24, overflowY: 'auto', pointerEvents: 'auto', minHeight: 0 }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
