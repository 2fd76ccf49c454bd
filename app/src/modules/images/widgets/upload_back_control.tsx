// The top-left back control of the processing and error screens: back to the screen the upload
// started from, or, without one, a plain close of this screen.
import { AppButton } from '../../../common/widgets/app_button';
import { CircularIconButton } from '../../../common/widgets/circular_icon_button';
import { useNavigator } from '../../app/router/navigator_context';
import { appColorScheme } from '../../app/theme/color_scheme';
import { CornerNavigationButton } from './corner_navigation_button';

export function UploadBackControl({ fromPage }: { fromPage: string | undefined }) {
  const navigator = useNavigator();
  if (fromPage !== undefined) {
    return <CornerNavigationButton route={fromPage} />;
  }
  const close = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/home');
  };
  return (
    <div style={{ position: 'absolute', top: 56, left: 16 }}>
      <AppButton.inkwell
        onTap={close}
        label="Back"
        style={{ display: 'block', width: 48, height: 48, borderRadius: '50%' }}
      >
        <CircularIconButton
          iconSize={24}
          diameter={48}
          color={appColorScheme.shadow}
          iconAsset="assets/svg/arrow-left.svg"
        />
      </AppButton.inkwell>
    </div>
  );
}
