// The top-left back control of the processing and error screens: back to the screen the upload
// started from, or, without one, a plain close of this screen.
import { RoundIconButton } from '../../../common/widgets/round_icon_button';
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
      <RoundIconButton
        iconAsset="assets/svg/arrow-left.svg"
        label="Back"
        onTap={close}
        color={appColorScheme.shadow}
      />
    </div>
  );
}
