// A receipt photo from the gallery, as home and the camera screen offer it: the photo permission
// first (refused, a sheet says how to allow it), then the picker, the prepared photo and the
// processing screen, which leads back to the screen it started from.
import { LogService, stackTraceOf } from '../../../common/services/implementations/log_service';
import { showDoubleCheckBottomSheet } from '../../../common/widgets/double_check_bottom_sheet';
import { useOverlayContext } from '../../../common/widgets/overlay/overlay_context';
import { showSiteSettingsSheet } from '../../../common/widgets/site_settings_sheet';
import { locator } from '../../../di/locator';
import { platform } from '../../../platform/platform';
import { useNavigator } from '../../app/router/navigator_context';
import { useScreenOpen } from '../../app/router/use_screen_open';
import { ImageStore } from '../stores/image_store';

export function useGalleryUpload(fromPage: 'home' | 'camera'): () => Promise<void> {
  const navigator = useNavigator();
  const overlay = useOverlayContext();
  const isOpen = useScreenOpen();

  const upload = async () => {
    try {
      const path = await locator.get(ImageStore).pickImageFromSource();
      if (path === null || !isOpen()) return;
      LogService.i(`Navigating to /transition with image path: ${path}, fromPage: ${fromPage}`);
      navigator.go('/transition', { imagePath: path, fromPage });
    } catch (error) {
      LogService.e(`Error uploading image from source: ${error}`, {
        stackTrace: stackTraceOf(error),
      });
    }
  };

  return async () => {
    let status = await platform.photoPermission.status();
    if (status === 'denied') status = await platform.photoPermission.request();
    if (status === 'granted' || status === 'limited') {
      await upload();
      return;
    }
    if (!isOpen()) return;
    void showDoubleCheckBottomSheet(
      overlay,
      'Allow access to the photo library for a more comprehensive experience.',
      // No page can open the browser's settings: the sheet tells how to allow it there.
      () => void showSiteSettingsSheet(overlay, 'photos'),
      'Unable to access photo library',
    );
  };
}
