// The snack bar: a dark strip with one message along the bottom of the screen for a few seconds,
// with an action at its end where there is one ("Undo"). There is room for one: a new one
// replaces the one showing.
import type { OverlayContext } from './overlay/overlay_context';
import type { OverlayEntry } from './overlay/overlay_host';

const DEFAULT_DURATION_MILLIS = 4000;
/** How long an Undo is offered after a deletion. */
export const UNDO_MILLIS = 6000;

export interface SnackBarAction {
  readonly label: string;
  /** Runs on a tap, after which the snack bar goes. */
  readonly onTap: () => void;
}

let showing: OverlayEntry | undefined;

/** Shows the snack bar; the entry takes it away before its time is up. */
export function showSnackBar(
  context: OverlayContext,
  message: string,
  durationMillis = DEFAULT_DURATION_MILLIS,
  action?: SnackBarAction,
): OverlayEntry {
  showing?.remove();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const remove = () => {
    clearTimeout(timer);
    entry.remove();
    if (showing === entry) showing = undefined;
  };
  const tapped = action && {
    label: action.label,
    onTap: () => {
      remove();
      action.onTap();
    },
  };
  const entry = context.overlay.insert(<SnackBar message={message} action={tapped} />);
  showing = entry;
  timer = setTimeout(remove, durationMillis);
  return { remove };
}

function SnackBar({ message, action }: { message: string; action?: SnackBarAction }) {
  return (
    <div
      role="status"
      className="snack-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 48,
        boxSizing: 'border-box',
        // An action is a taller target: the strip's padding goes to it.
        padding: action
          ? '4px 8px calc(4px + var(--safe-area-bottom, 0px)) 16px'
          : '14px 16px calc(14px + var(--safe-area-bottom, 0px))',
        background: '#323232',
        color: '#ffffff',
        fontSize: 14,
        lineHeight: 1.43,
        // The overlay lets taps through to the screen; the strip of an action takes them.
        pointerEvents: action ? 'auto' : undefined,
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>{message}</span>
      {action && (
        <button
          type="button"
          className="snack-bar-action"
          onClick={action.onTap}
          style={actionStyle}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}

const actionStyle = {
  flex: 'none',
  minWidth: 64,
  minHeight: 40,
  padding: '0 12px',
  border: 'none',
  borderRadius: 4,
  background: 'transparent',
  // The theme's primary colour, light enough on the dark strip.
  color: '#94d1e4',
  font: 'inherit',
  fontWeight: 600,
  cursor: 'pointer',
} as const;
