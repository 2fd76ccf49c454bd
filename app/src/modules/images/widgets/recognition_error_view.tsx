// The recognition error screens: the photo dimmed, an icon, what went wrong and what to do, then
// the ways on: the same photo again where that can help, and always an empty bill to type in.
import { assetUrl } from '../../../common/widgets/asset_url';
import { useNavigator } from '../../app/router/navigator_context';
import { themeColor } from '../../app/theme/color_scheme';
import { appFontFamily } from '../../app/theme/text_theme';
import { PillButton } from './pill_button';
import { ReadOnPhoneOffer } from './read_on_phone_offer';
import { DimmedOverlay, ReceiptPhotoFrame } from './receipt_photo_frame';
import { failureScreens, type RecognitionFailure } from './recognition_failure_screens';
import { UploadBackControl } from './upload_back_control';

export interface RecognitionErrorViewProps {
  className: string;
  imagePath: string;
  fromPage: string;
  failure: RecognitionFailure;
}

/**
 * Spread first into the title's and the explanation's styles, so the sizes and weights written
 * after it are added to the shared colour and font.
 */
const white = { color: '#ffffff', fontFamily: appFontFamily };

export function RecognitionErrorView({
  className,
  imagePath,
  fromPage,
  failure,
}: RecognitionErrorViewProps) {
  const navigator = useNavigator();
  const screen = failureScreens[failure];
  return (
    <div
      className={className}
      data-failure={failure}
      style={{ position: 'absolute', inset: 0, background: '#000000' }}
    >
      <main>
        <ReceiptPhotoFrame imagePath={imagePath}>
          <DimmedOverlay role="alert">
            <img src={assetUrl(screen.iconAsset)} alt="" width={90} height={90} />
            <div style={{ height: 16 }} />
            <h1
              tabIndex={-1}
              style={{ ...white, margin: '0 24px', fontSize: 16, fontWeight: 600, lineHeight: 1.5 }}
            >
              {screen.title}
            </h1>
            <div style={{ height: 8 }} />
            <div style={{ ...white, margin: '0 24px', fontSize: 14, lineHeight: 1.43 }}>
              {screen.explanation}
            </div>
            {screen.retry && (
              <>
                <div style={{ height: 16 }} />
                <PillButton
                  background={themeColor.primary}
                  // A new processing screen: a new upload of the same photo.
                  onTap={() => navigator.go('/transition', { imagePath, fromPage })}
                >
                  <span style={{ fontWeight: 600 }}>Retry</span>
                </PillButton>
              </>
            )}
            <div
              style={{
                ...white,
                fontSize: 14,
                lineHeight: 1.43,
                margin: screen.retry ? '8px 0' : '0 0 16px',
              }}
            >
              or
            </div>
            <PillButton background="#ffffff" onTap={() => navigator.go('/bill')}>
              Enter the bill manually
            </PillButton>
            {/* Where the service is the trouble, the phone may read the photo itself. */}
            {screen.retry && <ReadOnPhoneOffer imagePath={imagePath} fromPage={fromPage} />}
          </DimmedOverlay>
        </ReceiptPhotoFrame>
      </main>
      <header>
        <UploadBackControl fromPage={fromPage} />
      </header>
    </div>
  );
}
