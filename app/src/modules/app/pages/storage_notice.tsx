// Said once, at the start, where nothing of what is done will outlast the page: the browser keeps
// nothing of the app's (a private tab, or a browser without the storage the app needs), or the
// storage that holds the saved splits and friends cannot be reached this time. Everything works
// meanwhile, in memory.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { appColorScheme, cssColor } from '../theme/color_scheme';
import { textStyle } from '../theme/text_theme';

export const STORAGE_NOTICE_TITLE = 'Your splits will not be kept';
export const UNREACHABLE_STORAGE_TITLE = 'Your saved splits cannot be opened';

/** `private`: the browser keeps nothing; `unreachable`: the saved data is there, out of reach. */
export type StorageNoticeKind = 'private' | 'unreachable';

const NOTICES: Record<StorageNoticeKind, { title: string; text: string }> = {
  private: {
    title: STORAGE_NOTICE_TITLE,
    text: 'This browser does not let Quorvix keep anything here, as in a private tab. You can still make, share and save splits, but your splits and friends will be gone once this page closes.',
  },
  unreachable: {
    title: UNREACHABLE_STORAGE_TITLE,
    text: 'Quorvix cannot reach the storage that holds your saved splits and friends, so it has left them as they are. You can still make, share and save new splits, but they will be gone once this page closes. Reload to try again; if this keeps happening, restart the browser.',
  },
};

// Drawn beside the app rather than inside its theme, so the colours are the scheme's own values.
const surface = cssColor(appColorScheme.surface);
const primary = cssColor(appColorScheme.primary);
const onSurface = cssColor(appColorScheme.onSurface);

const buttonStyle = {
  alignSelf: 'stretch',
  padding: '12px 24px',
  borderRadius: 24,
  ...textStyle('titleMedium'),
  fontWeight: 600,
  cursor: 'pointer',
} as const;

function StorageNotice({
  kind,
  onClose,
  reload,
}: {
  kind: StorageNoticeKind;
  onClose: () => void;
  reload: () => void;
}) {
  const { title, text } = NOTICES[kind];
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
          {title}
        </h2>
        <p id="storage-notice-text" style={{ ...textStyle('bodyMedium'), margin: 0 }}>
          {text}
        </p>
        {kind === 'unreachable' && (
          <button
            type="button"
            onClick={reload}
            style={{
              ...buttonStyle,
              marginTop: 8,
              border: 'none',
              background: primary,
              color: onSurface,
            }}
          >
            Reload
          </button>
        )}
        <button
          ref={button}
          type="button"
          onClick={onClose}
          style={
            kind === 'unreachable'
              ? {
                  ...buttonStyle,
                  border: `1px solid ${onSurface}`,
                  background: 'none',
                  color: onSurface,
                }
              : {
                  ...buttonStyle,
                  marginTop: 8,
                  border: 'none',
                  background: primary,
                  color: onSurface,
                }
          }
        >
          {kind === 'unreachable' ? 'Continue without saving' : 'OK'}
        </button>
      </div>
    </div>
  );
}

/**
 * The app, with the notice of `kind` over it until it is closed; none while `kind` is null.
 * Start-up learns the storage after the first frame, so the notice may come on later.
 */
export function WithStorageNotice({
  kind,
  reload = () => window.location.reload(),
  children,
}: {
  kind: StorageNoticeKind | null;
  reload?: () => void;
  children?: ReactNode;
}) {
  const [closed, setClosed] = useState(false);
  return (
    <>
      {children}
      {kind !== null && !closed && (
        <StorageNotice kind={kind} onClose={() => setClosed(true)} reload={reload} />
      )}
    </>
  );
}
