// The settings row that turns reading receipts on the phone on (downloading the reader's files
// once, with their size beforehand and a bar while they come) and off (removing them).
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';
import { locator } from '../../../di/locator';
import { platform } from '../../../platform/platform';
import { useEdgeColor, useTextColor } from '../../app/theme/contrast_look';
import { PhoneReadingStore } from '../stores/phone_reading_store';
import { DownloadProgress, megabytes } from './download_progress';
import './switch.css';

/**
 * Ties the switch to its note through `aria-describedby`. The id is fixed, so two of these rows on
 * one page would share it.
 */
const NOTE_ID = 'phone-reading-note';

/**
 * Reads the store while rendering, so the observer redraws the row as state, percentage or failure
 * changes. Ticking the switch starts `turnOn`; unticking it, also during a download, runs
 * `turnOff`.
 */
export const PhoneReadingRow = observer(function PhoneReadingRow({
  style,
}: {
  style: CSSProperties;
}) {
  // The initializer runs on mount, so later renders keep the same store without asking the locator
  // again.
  const [store] = useState(() => locator.get(PhoneReadingStore));
  const noteColor = useTextColor('cardNote');
  // The cast is needed because `CSSProperties` has no keys for custom properties. Both values come
  // from hooks, so they must stay outside any condition.
  const trackColors = {
    '--switch-off': useEdgeColor('switchOff'),
    '--switch-on': useEdgeColor('switchOn'),
  } as CSSProperties;
  const reader = platform.phoneReader;
  const unsupported = reader.unsupportedReason;
  // A reason for lacking support takes precedence over whatever the store would say, and it
  // disables the switch too.
  const note = unsupported ?? noteText(store, reader.downloadBytes, reader.keptBytes);
  return (
    <div
      className="phone-reading-row"
      style={{ ...style, display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      {/* The whole line takes the tap, at least a fingertip high. */}
      <label
        style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44, cursor: 'pointer' }}
      >
        <span style={{ flex: 1 }}>Read receipts on this phone</span>
        <input
          type="checkbox"
          role="switch"
          className="switch"
          style={trackColors}
          checked={store.state !== 'off'}
          aria-checked={store.state !== 'off'}
          disabled={unsupported !== null}
          aria-describedby={NOTE_ID}
          onChange={(event) => void (event.target.checked ? store.turnOn() : store.turnOff())}
        />
      </label>
      {store.state === 'downloading' && (
        <DownloadProgress percent={store.percent} label="Downloading the receipt reader" />
      )}
      <p
        id={NOTE_ID}
        role={store.failure ? 'alert' : undefined}
        style={{ margin: 0, fontSize: 14, lineHeight: 1.43, color: noteColor }}
      >
        {note}
      </p>
    </div>
  );
});

/**
 * Has no default case: each state returns, so a state added to `PhoneReadingState` without its own
 * text fails strict type checking.
 */
function noteText(store: PhoneReadingStore, downloadBytes: number, keptBytes: number): string {
  switch (store.state) {
    case 'downloading':
      return `Downloading the receipt reader (${megabytes(downloadBytes)}). Turn this off to stop.`;
    case 'on':
      return `Receipts are read here and never uploaded. The reader takes ${megabytes(keptBytes)} on this phone: turn this off to remove it.`;
    case 'off':
      // A failure replaces the size hint until `turnOn` or `turnOff` clears it. With no failure
      // and 12,345,678 bytes, the note begins "Downloads 12.3 MB once".
      return (
        store.failure ??
        `Downloads ${megabytes(downloadBytes)} once; receipts are then read here and never uploaded.`
      );
  }
}
