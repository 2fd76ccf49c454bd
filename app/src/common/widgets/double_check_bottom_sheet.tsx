// The two-button confirmation sheet: a question, then Cancel and Confirm side by side (or the other
// way round with `flip`). Confirm closes the sheet first and then runs its action.
import { themeColor } from '../../modules/app/theme/color_scheme';
import { useReadableColor } from '../../modules/app/theme/contrast_look';
import { AppButton } from './app_button';
import type { OverlayContext } from './overlay/overlay_context';
import { useModalHandle } from './overlay/overlay_context';
import { showRoundedCornerBottomSheet, useSheetTitleId } from './rounded_corner_bottom_sheet';

export interface DoubleCheckBottomSheetProps {
  title: string;
  message?: string;
  onConfirm: () => void;
  confirmText?: string;
  cancelText?: string;
  /** ARGB colour of the confirm label; black when absent. */
  confirmButtonColor?: number;
  /** Confirm on the left and cancel on the right. */
  flip?: boolean;
}

export interface DoubleCheckOptions {
  confirmText?: string;
  cancelText?: string;
  confirmButtonColor?: number;
  flip?: boolean;
}

/** Builds the confirmation sheet from its arguments and shows it as a rounded bottom sheet. */
export function showDoubleCheckBottomSheet(
  context: OverlayContext,
  message: string | undefined,
  onConfirm: () => void,
  title: string,
  { confirmText, cancelText, confirmButtonColor, flip = false }: DoubleCheckOptions = {},
): Promise<unknown> {
  return showRoundedCornerBottomSheet(
    context,
    <DoubleCheckBottomSheet
      title={title}
      message={message}
      onConfirm={onConfirm}
      confirmText={confirmText}
      cancelText={cancelText}
      confirmButtonColor={confirmButtonColor}
      flip={flip}
    />,
  );
}

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

export function DoubleCheckBottomSheet({
  title,
  message,
  onConfirm,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
  confirmButtonColor = BLACK,
  flip = false,
}: DoubleCheckBottomSheetProps) {
  const sheet = useModalHandle();
  // The question names the sheet; without one, the title does.
  const titleId = useSheetTitleId();
  const cancel = (
    <SheetButton key="cancel" text={cancelText} color={BLACK} onTap={() => sheet.close()} />
  );
  const confirm = (
    <SheetButton
      key="confirm"
      text={confirmText}
      color={confirmButtonColor}
      onTap={() => {
        sheet.close();
        onConfirm();
      }}
    />
  );
  const divider = (
    <span
      key="divider"
      aria-hidden="true"
      style={{ width: 1, height: 22, flex: 'none', background: themeColor.primary }}
    />
  );
  return (
    <div className="double-check-bottom-sheet" style={{ background: '#ffffff' }}>
      <div
        style={{
          minHeight: 120,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        {/* An empty title still keeps its line, as the message sits 24 below it. */}
        <div
          id={message === undefined ? titleId : undefined}
          style={{ fontWeight: 600, minHeight: '1lh' }}
        >
          {title}
        </div>
        {message !== undefined && (
          <div id={titleId} style={{ marginTop: 24, fontSize: 17, fontWeight: 600 }}>
            {message}
          </div>
        )}
      </div>
      <div style={{ height: 61, display: 'flex', alignItems: 'center' }}>
        {flip ? [confirm, divider, cancel] : [cancel, divider, confirm]}
      </div>
    </div>
  );
}

function SheetButton({ text, color, onTap }: { text: string; color: number; onTap: () => void }) {
  const textColor = useReadableColor(color, WHITE);
  return (
    <AppButton.inkwell
      onTap={onTap}
      style={{
        flex: 1,
        alignSelf: 'stretch',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ fontSize: 16, color: textColor }}>{text}</span>
    </AppButton.inkwell>
  );
}
