// Said once, at the start, where the browser keeps nothing of the app's (a private tab, or a browser
// without the storage the app needs): everything works, but nothing outlasts the page.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { appColorScheme, cssColor } from '../theme/color_scheme';
import { textStyle } from '../theme/text_theme';

export const STORAGE_NOTICE_TITLE = 'Your splits will not be kept';

// Drawn beside the app rather than inside its theme, so the colours are the scheme's own values.
const surface = cssColor(appColorScheme.surface);
const primary = cssColor(appColorScheme.primary);
const onSurface = cssColor(appColorScheme.onSurface);

function StorageNotice({ onClose }: { onClose: () => void }) {
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => button.current?.focus(), []);
  return (
    <div
      className="storage-notice"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.4)',
      }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="storage-notice-title"
        aria-describedby="storage-notice-text"
        style={{
          width: '100%',
          maxWidth: 430,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          padding: '24px 24px 32px',
          borderRadius: '16px 16px 0 0',
          background: surface,
          color: onSurface,
        }}
      >
        <h2
          id="storage-notice-title"
          style={{ ...textStyle('titleLarge'), margin: 0, fontWeight: 600 }}
        >
          {STORAGE_NOTICE_TITLE}
        </h2>
        <p id="storage-notice-text" style={{ ...textStyle('bodyMedium'), margin: 0 }}>
          This browser does not let Quorvix keep anything here, as in a private tab. You can still
          make, share and save splits, but your splits and friends will be gone once this page
          closes.
        </p>
        <button
          ref={button}
          type="button"
          onClick={onClose}
          style={{
            alignSelf: 'stretch',
            marginTop: 8,
            padding: '12px 24px',
            border: 'none',
            borderRadius: 24,
            background: primary,
            color: onSurface,
            ...textStyle('titleMedium'),
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          OK
        </button>
      </div>
    </div>
  );
}

/**
 * The app, with the notice over it while `show` is set until it is closed. Start-up learns the
 * storage after the first frame, so `show` may come on later.
 */
export function WithStorageNotice({ show, children }: { show: boolean; children?: ReactNode }) {
  const [closed, setClosed] = useState(false);
  return (
    <>
      {children}
      {show && !closed && <StorageNotice onClose={() => setClosed(true)} />}
    </>
  );
}
