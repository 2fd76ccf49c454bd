// The back or close control at the top of a screen: a round icon on a strip, going to a route by
// name. With a confirmation message it asks first, through the confirmation sheet.
import { useNavigator } from '../../modules/app/router/navigator_context';
import { appColorScheme, cssColor } from '../../modules/app/theme/color_scheme';
import { AppButton } from './app_button';
import { CircularIconButton } from './circular_icon_button';
import { showDoubleCheckBottomSheet } from './double_check_bottom_sheet';
import { type OverlayContext, useOverlayContext } from './overlay/overlay_context';

export interface NavigationButtonProps {
  /** Target route name without the leading "/" ("home"). */
  route: string;
  /** ARGB fill of the strip; the theme's primary colour when absent. */
  backgroundColor?: number;
  /** ARGB fill of the icon circle; white when absent. */
  iconColor?: number;
  /** When present, leaving needs confirmation. */
  confirmMessage?: string;
  iconAsset?: string;
  /** Argument map passed to the target route. */
  extra?: Readonly<Record<string, unknown>>;
  /** Runs just before it goes, once any question was answered with yes. */
  onLeave?: () => void;
}

/** Leaves at once, or with a confirmation message only once the person says yes. */
export function leaveAfterConfirmation(
  overlay: OverlayContext,
  confirmMessage: string | undefined,
  leave: () => void,
): void {
  if (confirmMessage === undefined) {
    leave();
    return;
  }
  void showDoubleCheckBottomSheet(overlay, confirmMessage, leave, '', {
    confirmText: 'Yes',
    cancelText: 'Stay',
    flip: true,
  });
}

export function NavigationButton({
  route,
  backgroundColor,
  iconColor,
  confirmMessage,
  iconAsset = 'assets/svg/arrow-left.svg',
  extra,
  onLeave,
}: NavigationButtonProps) {
  const navigator = useNavigator();
  const overlay = useOverlayContext();

  const navigate = () => {
    onLeave?.();
    if (extra) navigator.go(`/${route}`, extra);
    else navigator.go(`/${route}`);
  };
  const onTap = () => leaveAfterConfirmation(overlay, confirmMessage, navigate);

  return (
    <div
      className="navigation-button"
      style={{ display: 'inline-flex', flexDirection: 'column', paddingTop: 24 }}
    >
      <div
        style={{
          padding: '16px 0',
          background: cssColor(backgroundColor ?? appColorScheme.primary),
        }}
      >
        <AppButton.inkwell
          onTap={onTap}
          label={controlLabel(iconAsset, route)}
          style={{ display: 'block', width: 48, height: 48, borderRadius: '50%' }}
        >
          <CircularIconButton iconSize={24} diameter={48} color={iconColor} iconAsset={iconAsset} />
        </AppButton.inkwell>
      </div>
    </div>
  );
}

const iconLabels: Readonly<Record<string, string>> = {
  'arrow-left.svg': 'Back',
  'close.svg': 'Close',
  'settings.svg': 'Settings',
};

/** What a screen reader calls the control: its icon's meaning, else its target. */
function controlLabel(iconAsset: string, route: string): string {
  return iconLabels[iconAsset.slice(iconAsset.lastIndexOf('/') + 1)] ?? route;
}
