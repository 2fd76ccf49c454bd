// Shaking the phone while the home screen is shown packs the log files and offers to share them.
// The detector lives exactly as long as the screen.
import { useEffect, useRef } from 'react';
import { LogService, stackTraceOf } from '../../../common/services/implementations/log_service';
import { ShakeDetectorService } from '../../../common/services/implementations/shake_detector_service';
import { showShareDialog } from '../../../common/utils/logs/log_sharing';
import type { OverlayContext } from '../../../common/widgets/overlay/overlay_context';

export function useShakeToShareLogs(overlay: OverlayContext, isOpen: () => boolean): void {
  const overlayRef = useRef(overlay);
  overlayRef.current = overlay;

  useEffect(() => {
    // One dialog at a time: a shake while it is open does not stack a second one on it.
    let dialogOpen = false;
    const onShake = async () => {
      try {
        const path = await LogService.packetLogFiles();
        if (path === null || !isOpen() || dialogOpen) return;
        dialogOpen = true;
        try {
          await showShareDialog(overlayRef.current, path);
        } finally {
          // A dialog that failed must not keep every later shake from offering the logs.
          dialogOpen = false;
        }
      } catch (error) {
        LogService.e(`Error during shake event: ${error}`, { stackTrace: stackTraceOf(error) });
      }
    };
    const detector = new ShakeDetectorService({
      onShake,
      shakeThreshold: 40.0,
      samplingPeriodMillis: 100,
      minTimeBetweenShakesMillis: 2000,
    });
    detector.start();
    let active = true;

    // Browsers that want consent for motion (iOS Safari) give it only from a tap.
    const askForMotion = () => {
      detector.requestPermission().then(
        (granted) => {
          // Listening again makes sure readings flow now that they are allowed.
          if (granted && active) {
            detector.stop();
            detector.start();
          }
        },
        (error: unknown) => LogService.e(`Failed to ask for motion access: ${error}`),
      );
    };
    window.addEventListener('click', askForMotion, { capture: true, once: true });
    return () => {
      active = false;
      window.removeEventListener('click', askForMotion, { capture: true });
      detector.stop();
    };
  }, [isOpen]);
}
