// A modal bottom sheet: the content floats above the bottom edge with rounded corners over a light
// backdrop. A tap on the backdrop, Escape or the back action closes it; it cannot be dragged.
// The sheet is named by the element of its content that carries `useSheetTitleId()`.
import { createContext, type ReactNode, useContext, useId, useRef } from 'react';
import { useModalMotion } from './overlay/modal_motion';
import type { OverlayContext } from './overlay/overlay_context';
import type { ModalHandle } from './overlay/overlay_host';
import { useBottomSafeAreaInset } from './safe_area';

const SHEET_MOTION = {
  enter: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  exit: [{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }],
  enterMs: 250,
  exitMs: 200,
  enterEasing: 'cubic-bezier(0.2, 0, 0, 1)',
  exitEasing: 'cubic-bezier(0.3, 0, 1, 1)',
};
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

const SheetTitleContext = createContext<string | undefined>(undefined);

/** The id for the element that names the sheet it is drawn in (its question or title). */
export function useSheetTitleId(): string | undefined {
  return useContext(SheetTitleContext);
}

function RoundedCornerSheet({ handle, children }: { handle: ModalHandle; children: ReactNode }) {
  const titleId = useId();
  const rootRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  const closing = handle.closing;
  const safeInset = useBottomSafeAreaInset(rootRef);
  const bottomInset = safeInset > 0 ? safeInset : FALLBACK_BOTTOM_INSET;
  useModalMotion(handle, barrierRef, sheetRef, SHEET_MOTION);

  return (
    <div
      ref={rootRef}
      className="rounded-corner-bottom-sheet"
      // A closing sheet takes no more taps or keys while its exit plays.
      inert={closing}
      style={{ position: 'absolute', inset: 0, pointerEvents: closing ? 'none' : 'auto' }}
    >
      <div
        ref={barrierRef}
        data-testid="sheet-barrier"
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.2)' }}
        onClick={() => handle.close()}
      />
      <div
        ref={sheetRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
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
          <SheetTitleContext.Provider value={titleId}>{children}</SheetTitleContext.Provider>
        </div>
      </div>
    </div>
  );
}
