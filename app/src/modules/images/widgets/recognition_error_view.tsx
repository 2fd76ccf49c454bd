// What the two error screens share: the photo dimmed, an icon, a title, the explanation and the
// way out to an empty bill.
import type { ReactNode } from 'react';
import { AppButton } from '../../../common/widgets/app_button';
import { assetUrl } from '../../../common/widgets/asset_url';
import { useNavigator } from '../../app/router/navigator_context';
import { appFontFamily } from '../../app/theme/text_theme';
import { DimmedOverlay, ReceiptPhotoFrame } from './receipt_photo_frame';
import { UploadBackControl } from './upload_back_control';

export interface RecognitionErrorViewProps {
  className: string;
  imagePath: string;
  fromPage: string;
  iconAsset: string;
  title: string;
  /** The explanation, as centred lines. */
  children: ReactNode;
  /** Another way on, under the manual entry. */
  after?: ReactNode;
}

const white = { color: '#ffffff', fontFamily: appFontFamily };

export function RecognitionErrorView({
  className,
  imagePath,
  fromPage,
  iconAsset,
  title,
  children,
  after,
}: RecognitionErrorViewProps) {
  const navigator = useNavigator();
  return (
    <div className={className} style={{ position: 'absolute', inset: 0, background: '#000000' }}>
      <main>
        <ReceiptPhotoFrame imagePath={imagePath}>
          <DimmedOverlay role="alert">
            <img src={assetUrl(iconAsset)} alt="" width={90} height={90} />
            <div style={{ height: 16 }} />
            <h1
              tabIndex={-1}
              style={{ ...white, margin: 0, fontSize: 16, fontWeight: 600, lineHeight: 1.5 }}
            >
              {title}
            </h1>
            <div style={{ height: 8 }} />
            <div style={{ ...white, fontSize: 14, lineHeight: 1.43 }}>{children}</div>
            <div style={{ height: 16 }} />
            <AppButton.inkwell
              onTap={() => navigator.go('/bill')}
              style={{ borderRadius: 9999, background: '#ffffff', padding: '8px 16px' }}
            >
              <span style={{ color: '#000000', fontFamily: appFontFamily, fontSize: 14 }}>
                Enter the bill manually
              </span>
            </AppButton.inkwell>
            {after}
          </DimmedOverlay>
        </ReceiptPhotoFrame>
      </main>
      <header>
        <UploadBackControl fromPage={fromPage} />
      </header>
    </div>
  );
}
