// The settings row that shares the app's logs: what shaking the phone on home offers, as a control
// for those who cannot or would rather not shake it.
import type { CSSProperties } from 'react';
import { shareLogs } from '../../../common/utils/logs/log_sharing';
import { AppButton } from '../../../common/widgets/app_button';
import { useOverlayContext } from '../../../common/widgets/overlay/overlay_context';
import { showSnackBar } from '../../../common/widgets/snack_bar';

export const LOGS_NOT_PACKED = 'The logs could not be packed. Please try again.';

export function ShareLogsRow({ style }: { style: CSSProperties }) {
  const overlay = useOverlayContext();
  const share = async () => {
    // Not caught: a failing share sheet reaches the app's handler for uncaught errors.
    if (!(await shareLogs())) showSnackBar(overlay, LOGS_NOT_PACKED);
  };
  return (
    <AppButton.inkwell onTap={() => void share()} style={style}>
      Share logs
    </AppButton.inkwell>
  );
}
