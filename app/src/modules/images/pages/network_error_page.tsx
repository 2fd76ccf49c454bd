// The upload did not get an answer: try the same photo again, or type the bill in.
import { AppButton } from '../../../common/widgets/app_button';
import { useNavigator } from '../../app/router/navigator_context';
import { themeColor } from '../../app/theme/color_scheme';
import { ReadOnPhoneOffer } from '../widgets/read_on_phone_offer';
import { RecognitionErrorView } from '../widgets/recognition_error_view';

export interface UploadErrorPageProps {
  imagePath: string;
  fromPage: string;
}

export function NetworkErrorPage({ imagePath, fromPage }: UploadErrorPageProps) {
  const navigator = useNavigator();
  return (
    <RecognitionErrorView
      className="network-error-page"
      imagePath={imagePath}
      fromPage={fromPage}
      iconAsset="assets/svg/network.svg"
      title="Connection failed"
      after={<ReadOnPhoneOffer imagePath={imagePath} fromPage={fromPage} />}
    >
      <div>
        Please check your network and{' '}
        <AppButton.inkwell
          onTap={() => navigator.go('/transition', { imagePath, fromPage })}
          // A clipped inline box sits on its bottom edge, not on the text's baseline.
          // Reaching 2 above and below the line, for a hit area 24 high; the text stays put.
          style={{
            display: 'inline-block',
            verticalAlign: 'bottom',
            padding: '2px 0',
            margin: '-2px 0',
            color: themeColor.primary,
            fontWeight: 600,
          }}
        >
          Retry
        </AppButton.inkwell>
      </div>
      <div>or</div>
    </RecognitionErrorView>
  );
}
