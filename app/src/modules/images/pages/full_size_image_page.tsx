// A bill's receipt picture at full size, with a download that saves it to the gallery.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppButton } from '../../../common/widgets/app_button';
import { assetUrl } from '../../../common/widgets/asset_url';
import { CircularIconButton } from '../../../common/widgets/circular_icon_button';
import { locator } from '../../../di/locator';
import { useNavigator } from '../../app/router/navigator_context';
import { ReceiptStore } from '../../bills/stores/receipt_store';
import { saveReceiptImage } from '../utils/receipt_image_saving';
import { ProgressCircle } from '../widgets/progress_circle';

export interface FullSizeImagePageProps {
  /** The web address of the receipt picture (the bill's receipt link). */
  imageUrl: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

export function FullSizeImagePage({ imageUrl }: FullSizeImagePageProps) {
  const navigator = useNavigator();
  const [receiptStore] = useState(() => locator.get(ReceiptStore));
  const [loadState, setLoadState] = useState<LoadState>('loading');

  const close = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/home');
  };

  return (
    <div
      className="full-size-image-page"
      style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: '120px 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {loadState === 'loading' && <ProgressCircle />}
        {loadState === 'failed' && (
          <span role="img" aria-label="The receipt picture could not be loaded">
            <ErrorIcon />
          </span>
        )}
        <img
          key={imageUrl}
          src={imageUrl}
          alt="Receipt"
          onLoad={() => setLoadState('loaded')}
          onError={() => setLoadState('failed')}
          style={{
            display: loadState === 'loaded' ? 'block' : 'none',
            maxWidth: '100%',
            maxHeight: '100%',
            width: '100%',
            height: '100%',
            objectFit: 'contain',
          }}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          top: 56,
          left: 16,
          right: 16,
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        <RoundButton iconAsset="assets/svg/arrow-left.svg" label="Back" onTap={close} />
        <RoundButton
          iconAsset="assets/svg/download.svg"
          label="Download"
          onTap={() => void saveReceiptImage(imageUrl, receiptStore)}
        />
      </div>
      <ImageSavedNotice receiptStore={receiptStore} />
    </div>
  );
}

function RoundButton({
  iconAsset,
  label,
  onTap,
}: {
  iconAsset: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <AppButton.inkwell
      onTap={onTap}
      label={label}
      style={{ display: 'block', width: 48, height: 48, borderRadius: '50%' }}
    >
      <CircularIconButton iconSize={24} diameter={48} iconAsset={iconAsset} />
    </AppButton.inkwell>
  );
}

const ImageSavedNotice = observer(function ImageSavedNotice({
  receiptStore,
}: {
  receiptStore: ReceiptStore;
}) {
  if (!receiptStore.isImageSavedVisible) return null;
  return (
    <div
      className="image-saved-notice"
      role="status"
      aria-label="Receipt saved"
      style={{
        position: 'absolute',
        bottom: 60,
        // Not centred: the notice sits 102.5 left of the middle, as the picture was drawn for it.
        left: 'calc(50% - 102.5px)',
        width: 210,
        height: 85,
      }}
    >
      <img
        src={assetUrl('assets/svg/image_saved.svg')}
        alt=""
        width={210}
        height={85}
        style={{ display: 'block', width: 210, height: 85, objectFit: 'cover' }}
      />
    </div>
  );
});

/** The broken-picture icon shown where the receipt would be. */
function ErrorIcon() {
  return (
    <svg width="48" height="48" viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <circle cx="12" cy="12" r="10" stroke="#ffffff" strokeWidth="2" />
      <path d="M12 7v6" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="16.5" r="1.2" fill="#ffffff" />
    </svg>
  );
}
