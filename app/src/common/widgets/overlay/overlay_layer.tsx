// Draws the overlay host's entries over the screens, each filling the app frame. Entries under the
// newest open modal are out of reach of the keyboard and screen readers until it closes; with no
// entries nothing is drawn, so nothing lies over the screen.
import { type CSSProperties, useSyncExternalStore } from 'react';
import { ModalHandleProvider } from './overlay_context';
import type { OverlayHost } from './overlay_host';

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  zIndex: 1,
};

const modalStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'auto' };

export function OverlayLayer({ host }: { host: OverlayHost }) {
  const entries = useSyncExternalStore(host.subscribe, host.getEntries);
  if (entries.length === 0) return null;
  const topModal = entries.findLastIndex(
    (entry) => entry.kind === 'modal' && !entry.handle.closing,
  );
  return (
    <div className="overlay-layer" style={layerStyle}>
      {entries.map((entry, index) =>
        entry.kind === 'modal' ? (
          <div key={entry.key} style={modalStyle} role="presentation" inert={index < topModal}>
            <ModalHandleProvider handle={entry.handle}>
              {entry.render(entry.handle)}
            </ModalHandleProvider>
          </div>
        ) : (
          <div key={entry.key} style={{ position: 'absolute', inset: 0 }} inert={index < topModal}>
            {entry.content}
          </div>
        ),
      )}
    </div>
  );
}
