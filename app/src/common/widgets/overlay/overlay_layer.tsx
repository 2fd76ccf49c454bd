// Draws the overlay host's entries over the screens, each filling the app frame.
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
  return (
    <div className="overlay-layer" style={layerStyle}>
      {entries.map((entry) =>
        entry.kind === 'modal' ? (
          <div key={entry.key} style={modalStyle} role="presentation">
            <ModalHandleProvider handle={entry.handle}>
              {entry.render(entry.handle)}
            </ModalHandleProvider>
          </div>
        ) : (
          <div key={entry.key} style={{ position: 'absolute', inset: 0 }}>
            {entry.content}
          </div>
        ),
      )}
    </div>
  );
}
