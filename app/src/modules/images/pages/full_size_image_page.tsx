// A bill's receipt picture at full size, with a download that saves it to the gallery.
import { useState } from 'react';
import { RoundIconButton } from '../../../common/widgets/round_icon_button';
import { ScreenTitle } from '../../../common/widgets/screen_title';
import { locator } from '../../../di/locator';
import type { AppNavigator } from '../../app/router/app_navigator';
import { useNavigator } from '../../app/router/navigator_context';
import { ReceiptStore } from '../../bills/stores/receipt_store';
import { ImageSavedNotice } from '../../bills/widgets/image_saved_notice';
import { saveReceiptImage } from '../utils/receipt_image_saving';
import { BrokenPictureIcon } from '../widgets/broken_picture_icon';
import { ProgressCircle } from '../widgets/progress_circle';

export interface FullSizeImagePageProps {
  /** The web address of the receipt picture (the bill's receipt link). */
  imageUrl: string;
}

/**
 * The value decides which one of three things is seen: the progress circle, the broken picture
 * icon or the picture itself.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/** Opens the picture on top of the current screen (pushed, so going back returns there). */
export function openFullSizeImage(navigator: AppNavigator, imageUrl: string): void {
  // The page is pushed as a ready element that already carries its picture address, so no route
  // path or extra has to be read back.
  navigator.pushPage({
    content: <FullSizeImagePage imageUrl={imageUrl} />,
    name: 'fullSizeImage',
  });
}

/**
 * The picture element is in the page from the start and merely hidden until it has loaded. It has
 * to be there, because its own load and error events are what end the loading state; rendering it
 * only once loaded would leave the circle turning for good.
 */
export function FullSizeImagePage({ imageUrl }: FullSizeImagePageProps) {
  const navigator = useNavigator();
  // The same store goes to the saving and to the notice at the bottom, which is how the notice can
  // learn of a finished download.
  const [receiptStore] = useState(() => locator.get(ReceiptStore));
  const [loadState, setLoadState] = useState<LoadState>('loading');

  const close = () => {
    // Opened through openFullSizeImage there is a screen beneath to return to. If this page is the
    // only entry, there is nothing to pop and home takes its place.
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/home');
  };

  // The picture area leaves 120 px free above and below, so a screen 852 high gives it 612, and
  // the contain fit shows the whole receipt without cropping. The download button works from the
  // address, not from the loaded element, so it does not depend on the load state.
  return (
    <div
      className="full-size-image-page"
      style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}
    >
      <main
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
            <BrokenPictureIcon size={48} color="#ffffff" />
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
      </main>
      <header
        className="title-bar"
        style={{
          position: 'absolute',
          top: 56,
          left: 16,
          right: 16,
          display: 'flex',
          justifyContent: 'space-between',
          gap: 16,
        }}
      >
        <RoundIconButton iconAsset="assets/svg/arrow-left.svg" label="Back" onTap={close} />
        <ScreenTitle onPhoto>Receipt picture</ScreenTitle>
        <RoundIconButton
          iconAsset="assets/svg/download.svg"
          label="Download"
          onTap={() => void saveReceiptImage(imageUrl, receiptStore)}
        />
      </header>
      <ImageSavedNotice receiptStore={receiptStore} label="Receipt saved" />
    </div>
  );
}
