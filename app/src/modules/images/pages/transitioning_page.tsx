// The processing screen: the photo with a scan line, then a waiting overlay, while the photo is
// uploaded once (its tries included: the overlay then says the service is busy); the answer
// leads to the bill or to an error screen, if this screen is still open.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { LogService } from '../../../common/services/implementations/log_service';
import { processingTexts } from '../../../common/utils/constants/constants';
import { screenReaderOnly } from '../../../common/widgets/screen_reader_only';
import { ScreenTitle } from '../../../common/widgets/screen_title';
import { locator } from '../../../di/locator';
import { useNavigator } from '../../app/router/navigator_context';
import { useScreenOpen } from '../../app/router/use_screen_open';
import { appFontFamily } from '../../app/theme/text_theme';
import type { ReceiptStore } from '../../bills/stores/receipt_store';
import { ImageStore } from '../stores/image_store';
import { ProcessStore } from '../stores/process_store';
import { AnimatedWaitingText } from '../widgets/animated_waiting_text';
import { PhoneReadingNote } from '../widgets/phone_reading_note';
import { DimmedOverlay, ReceiptPhotoFrame } from '../widgets/receipt_photo_frame';
import { SCAN_SWEEP_MILLIS, ScanLine } from '../widgets/scan_line';
import { UploadBackControl } from '../widgets/upload_back_control';
import { VectorAnimation } from '../widgets/vector_animation';

export interface TransitioningPageProps {
  imagePath: string;
  /** "home", "camera" or "sample": where the back control and the error screens lead back to. */
  fromPage?: string;
  receiptStore: ReceiptStore;
}

const waitingTextStyle = {
  color: '#ffffff',
  fontFamily: appFontFamily,
  fontSize: 16,
  fontWeight: 600,
};

export const TransitioningPage = observer(function TransitioningPage({
  imagePath,
  fromPage,
  receiptStore,
}: TransitioningPageProps) {
  const navigator = useNavigator();
  const isOpen = useScreenOpen();
  // A store of its own for every opening, so the scan phase always comes first.
  const [processStore] = useState(() => new ProcessStore());
  const stopScan = useRef<(() => void) | null>(null);
  const uploadStarted = useRef(false);
  const imageStore = locator.get(ImageStore);
  // Waiting to try again shows the waiting overlay at once, with what is going on.
  const { retrying } = imageStore;

  useEffect(() => {
    const scanPhase = window.setTimeout(
      () => processStore.setShowAnimationBar(),
      SCAN_SWEEP_MILLIS,
    );
    return () => window.clearTimeout(scanPhase);
  }, [processStore]);

  useEffect(() => {
    // One upload per opening of the screen.
    if (uploadStarted.current) return;
    uploadStarted.current = true;
    const toErrorScreen = (path: '/no-text-error' | '/network-error') => {
      stopScan.current?.();
      receiptStore.setEmptyReceiptData();
      // The error screens always have a way back; an upload from nowhere in particular leads home.
      const back = { imagePath, fromPage: fromPage ?? 'home' };
      const failure = path === '/network-error' ? imageStore.failure : null;
      navigator.go(path, failure === null ? back : { ...back, failure });
    };
    const upload = async () => {
      LogService.i('Scanning the image');
      try {
        const uploaded = await imageStore.uploadImage(imagePath, isOpen);
        if (!isOpen()) return;
        if (uploaded) {
          LogService.i('Uploading image succeeded. Navigating to /bill.');
          stopScan.current?.();
          navigator.go('/bill');
        } else if (imageStore.noTextDetected) {
          LogService.i('No text detected. Navigating to /no-text-error.');
          toErrorScreen('/no-text-error');
        } else {
          LogService.e('Uploading image failed. Navigating to /network-error.');
          toErrorScreen('/network-error');
        }
      } catch (error) {
        LogService.e(`Error uploading image: ${error}. Navigating to /network-error.`);
        if (isOpen()) toErrorScreen('/network-error');
      }
    };
    void upload();
  }, [imagePath, fromPage, receiptStore, navigator, isOpen, imageStore]);

  return (
    <div
      className="transitioning-page"
      style={{ position: 'absolute', inset: 0, background: '#000000' }}
    >
      <main>
        <ScreenTitle onPhoto="corner">Processing the receipt</ScreenTitle>
        <ReceiptPhotoFrame imagePath={imagePath}>
          {processStore.showAnimationBar && !retrying ? (
            <ScanLine stopRef={stopScan} />
          ) : (
            <DimmedOverlay className="waiting-overlay" role="status" gap={8}>
              <VectorAnimation asset="assets/animations/processing.json" width={90} height={90} />
              {retrying ? (
                <span className="retrying-text" style={waitingTextStyle}>
                  The service is busy, trying again
                </span>
              ) : (
                <>
                  {/* Read out once; the dots that come and go are for the eye. */}
                  <span style={screenReaderOnly}>Reading the receipt</span>
                  <AnimatedWaitingText texts={processingTexts} style={waitingTextStyle} />
                </>
              )}
            </DimmedOverlay>
          )}
        </ReceiptPhotoFrame>
        <PhoneReadingNote />
      </main>
      <header>
        <UploadBackControl fromPage={fromPage} />
      </header>
    </div>
  );
});
