// The snack bar: a dark strip with one message along the bottom of the screen for a few seconds.
// There is room for one: a new one replaces the one showing.
import type { OverlayContext } from './overlay/overlay_context';
import type { OverlayEntry } from './overlay/overlay_host';

const DEFAULT_DURATION_MILLIS = 4000;

let showing: OverlayEntry | undefined;

export function showSnackBar(
  context: OverlayContext,
  message: string,
  durationMillis = DEFAULT_DURATION_MILLIS,
): void {
  showing?.remove();
  const entry = context.overlay.insert(<SnackBar message={message} />);
  showing = entry;
  setTimeout(() => {
    entry.remove();
    if (showing === entry) showing = undefined;
  }, durationMillis);
}

function SnackBar({ message }: { message: string }) {
  return (
    <div
      role="status"
      className="snack-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        minHeight: 48,
        boxSizing: 'border-box',
        padding: '14px 16px calc(14px + var(--safe-area-bottom, 0px))',
        background: '#323232',
        color: '#ffffff',
        fontSize: 14,
        lineHeight: 1.43,
      }}
    >
      {message}
    </div>
  );
}
