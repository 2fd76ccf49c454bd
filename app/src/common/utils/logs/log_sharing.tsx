// Sharing the log files: packed into a ZIP and handed to the share sheet, at once when asked for
// by name (Settings' "Share logs") or after a confirmation dialog when a shake offered it. The
// phone's share sheet is anchored at the screen that asked; a browser's has no anchor.
import { useRef } from 'react';
import { appColorScheme, themeColor } from '../../../modules/app/theme/color_scheme';
import { useReadableColor } from '../../../modules/app/theme/contrast_look';
import { baseName } from '../../../platform/file_system/file_system';
import { platform } from '../../../platform/platform';
import { LogService } from '../../services/implementations/log_service';
import { InkWell } from '../../widgets/ink_well';
import { useModalMotion } from '../../widgets/overlay/modal_motion';
import type { OverlayContext } from '../../widgets/overlay/overlay_context';
import type { ModalHandle } from '../../widgets/overlay/overlay_host';

/**
 * The panel grows from 90% while fading in, but leaves by fading alone, in half the time.
 */
const DIALOG_MOTION = {
  enter: [
    { opacity: 0, transform: 'scale(0.9)' },
    { opacity: 1, transform: 'scale(1)' },
  ],
  exit: [{ opacity: 1 }, { opacity: 0 }],
  enterMs: 150,
  exitMs: 75,
  enterEasing: 'cubic-bezier(0.2, 0, 0, 1)',
};

/** Asks whether to share the logs; "Share" hands `file` (the ZIP's path) to the share sheet. */
export function showShareDialog(context: OverlayContext, file: string): Promise<unknown> {
  // The dialog gets the handle of its own modal, which is how its buttons close it. Both buttons
  // call close without a value, so nothing passed there tells the caller which was tapped.
  return context.overlay.showModal((handle) => <ShareLogsDialog handle={handle} file={file} />, {
    owner: context.owner,
  });
}

/**
 * Packs the logs and opens the share sheet with them; completes when the sheet closes. False when
 * the logs could not be packed (the packing logged why).
 */
export async function shareLogs(): Promise<boolean> {
  const file = await LogService.packetLogFiles();
  if (file === null) return false;
  await shareLogFile(file);
  return true;
}

/** Opens the share sheet with the ZIP file; completes when the sheet closes. */
export async function shareLogFile(file: string): Promise<void> {
  // The whole ZIP is read into memory before the sheet is asked to open, so a missing or
  // unreadable file rejects here and no sheet appears. The receiver sees only the file's base
  // name, not its path.
  const bytes = await platform.fileSystem.readFile(file);
  await platform.shareSheet.share({
    files: [{ bytes, fileName: baseName(file), type: 'application/zip' }],
    subject: 'Logs',
    text: 'Here are the logs.',
  });
}

function ShareLogsDialog({ handle, file }: { handle: ModalHandle; file: string }) {
  const barrierRef = useRef<HTMLDivElement>(null);
  const dialogRef = useRef<HTMLDivElement>(null);
  const closing = handle.closing;
  useModalMotion(handle, barrierRef, dialogRef, DIALOG_MOTION);

  const cancel = () => handle.close();
  const share = () => {
    handle.close();
    // Not caught: a failing share sheet reaches the app's handler for uncaught errors.
    void shareLogFile(file);
  };

  return (
    <div
      className="share-logs-dialog"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // 40 in from the sides, less on a narrow screen (a large text size).
        padding: '24px clamp(16px, 10%, 40px)',
        pointerEvents: closing ? 'none' : 'auto',
      }}
    >
      <div
        ref={barrierRef}
        data-testid="dialog-barrier"
        aria-hidden="true"
        onClick={cancel}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }}
      />
      <div
        ref={dialogRef}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="share-logs-title"
        aria-describedby="share-logs-message"
        tabIndex={-1}
        style={{
          position: 'relative',
          width: '100%',
          maxWidth: 560,
          padding: 24,
          borderRadius: 28,
          background: themeColor.surface,
          boxShadow: '0 3px 12px rgba(0, 0, 0, 0.2)',
          outline: 'none',
        }}
      >
        <h2
          id="share-logs-title"
          style={{ margin: 0, fontSize: 24, fontWeight: 600, lineHeight: 1.33 }}
        >
          Share Logs
        </h2>
        <p id="share-logs-message" style={{ margin: '16px 0 0', fontSize: 16, fontWeight: 500 }}>
          Do you want to share the logs?
        </p>
        <div
          style={{
            marginTop: 24,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-evenly',
          }}
        >
          <DialogTextButton text="Cancel" onTap={cancel} />
          <span
            aria-hidden="true"
            style={{ width: 1, height: 22, flex: 'none', background: themeColor.primary }}
          />
          <DialogTextButton text="Share" onTap={share} />
        </div>
      </div>
    </div>
  );
}

function DialogTextButton({ text, onTap }: { text: string; onTap: () => void }) {
  // The theme's light blue, darkened until it reads on the dialog's white.
  const color = useReadableColor(appColorScheme.primary, appColorScheme.surface);
  return (
    <InkWell
      onTap={onTap}
      className="dialog-text-button"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 64,
        height: 48,
        padding: '0 12px',
        borderRadius: 24,
        color,
        fontSize: 16,
      }}
    >
      {text}
    </InkWell>
  );
}
