// The platform facilities the app runs on. Code reaches them through this one object so a test
// can swap in fakes (setPlatform) and put the browser ones back (resetPlatform).

import type { Accelerometer } from './accelerometer/accelerometer';
import { deviceMotionAccelerometer } from './accelerometer/device_motion_accelerometer';
import type { AppPackage } from './app_package/app_package';
import { buildAppPackage } from './app_package/build_app_package';
import type { AssetLoader } from './assets/asset_loader';
import { fetchAssetLoader } from './assets/fetch_asset_loader';
import type { Camera } from './camera/camera';
import { mediaDevicesCamera } from './camera/media_devices_camera';
import { type Clock, systemClock } from './clock/clock';
import { browserConsole } from './console/browser_console';
import type { AppConsole } from './console/console';
import type { CrashReporter } from './crash_reports/crash_reporter';
import { FileCrashReporter } from './crash_reports/file_crash_reporter';
import type { DatabaseAccess } from './database/database';
import { workerDatabaseAccess } from './database/worker_database_access';
import type { DeviceLocale } from './device_locale/device_locale';
import { navigatorDeviceLocale } from './device_locale/navigator_device_locale';
import { chosenFileSystem } from './file_system/chosen_file_system';
import type { FileSystem } from './file_system/file_system';
import type { FirebaseCore } from './firebase/firebase';
import { webFirebase } from './firebase/web_firebase';
import { downloadGallery } from './gallery/download_gallery';
import type { Gallery } from './gallery/gallery';
import { fetchHttpClient } from './http/fetch_http_client';
import type { HttpClient } from './http/http_client';
import { canvasImageCompressor } from './image_compressor/canvas_image_compressor';
import type { ImageCompressor } from './image_compressor/image_compressor';
import { fileInputImagePicker } from './image_picker/file_input_image_picker';
import type { ImagePicker } from './image_picker/image_picker';
import type { OnScreenKeyboard } from './keyboard/keyboard';
import { visualViewportKeyboard } from './keyboard/visual_viewport_keyboard';
import type { PhoneReader } from './phone_reader/phone_reader';
import { workerPhoneReader } from './phone_reader/worker_phone_reader';
import { fileInputPhotoPermission } from './photo_permission/file_input_photo_permission';
import type { PhotoPermission } from './photo_permission/photo_permission';
import { canvasPictureDrawing } from './picture_drawing/canvas_picture_drawing';
import type { PictureDrawing } from './picture_drawing/picture_drawing';
import { loadLocalStoragePreferences } from './preferences/local_storage_preferences';
import type { PreferencesLoader } from './preferences/preferences';
import { browserServiceWorker } from './service_worker/browser_service_worker';
import type { ServiceWorkerHost } from './service_worker/service_worker';
import type { ShareSheet } from './share_sheet/share_sheet';
import { webShareSheet } from './share_sheet/web_share_sheet';
import { browserSiteSettings } from './site_settings/browser_site_settings';
import type { SiteSettings } from './site_settings/site_settings';
import { browserTextMeasurement } from './text_measurement/browser_text_measurement';
import type { TextMeasurement } from './text_measurement/text_measurement';
import { canvasThumbnailMaker } from './thumbnail/canvas_thumbnail_maker';
import type { ThumbnailMaker } from './thumbnail/thumbnail_maker';
import { navigatorVibrator } from './vibration/navigator_vibrator';
import type { Vibrator } from './vibration/vibrator';
import { iframeWebView } from './web_view/iframe_web_view';
import type { WebView } from './web_view/web_view';

/**
 * Each field is typed by its facility's interface rather than by the browser class or object
 * behind it, so a fake that fits the interface can take its place. Every field is required: a
 * facility added here must also get an entry in `browserPlatform`, or the build's type check
 * fails.
 */
export interface Platform {
  fileSystem: FileSystem;
  /**
   * A function and not a loaded store: callers await its promise before they can read. The browser
   * loader keeps that promise, so repeated calls share one store.
   */
  loadPreferences: PreferencesLoader;
  console: AppConsole;
  clock: Clock;
  database: DatabaseAccess;
  assets: AssetLoader;
  textMeasurement: TextMeasurement;
  http: HttpClient;
  imagePicker: ImagePicker;
  photoPermission: PhotoPermission;
  imageCompressor: ImageCompressor;
  accelerometer: Accelerometer;
  vibrator: Vibrator;
  firebase: FirebaseCore;
  crashReporter: CrashReporter;
  serviceWorker: ServiceWorkerHost;
  gallery: Gallery;
  shareSheet: ShareSheet;
  siteSettings: SiteSettings;
  camera: Camera;
  keyboard: OnScreenKeyboard;
  appPackage: AppPackage;
  webView: WebView;
  pictureDrawing: PictureDrawing;
  deviceLocale: DeviceLocale;
  thumbnails: ThumbnailMaker;
  phoneReader: PhoneReader;
}

/**
 * The browser's own facilities, kept as the reference that `resetPlatform` copies from. It stays
 * private to this module and nothing writes to it; if an override landed here, a reset could no
 * longer bring the browser facility back.
 */
const browserPlatform: Platform = {
  fileSystem: chosenFileSystem,
  loadPreferences: loadLocalStoragePreferences,
  console: browserConsole,
  clock: systemClock,
  database: workerDatabaseAccess,
  assets: fetchAssetLoader,
  textMeasurement: browserTextMeasurement,
  http: fetchHttpClient,
  imagePicker: fileInputImagePicker,
  photoPermission: fileInputPhotoPermission,
  imageCompressor: canvasImageCompressor,
  accelerometer: deviceMotionAccelerometer,
  vibrator: navigatorVibrator,
  firebase: webFirebase,
  crashReporter: new FileCrashReporter({
    // Looked up when called, not while this object is being built. `platform` is declared further
    // down and made from this very object, so reading it directly here would throw a
    // ReferenceError. The late lookup also means the reporter uses whichever file system
    // `setPlatform` has put in place by then.
    files: () => platform.fileSystem,
    // The clock counts in microseconds and the reporter wants whole milliseconds, so the rest is
    // cut off: 5 001 999 microseconds become 5001. The clock is looked up on every call, so a fake
    // one set later counts here too.
    nowMillis: () => Math.floor(platform.clock.nowMicros() / 1000),
  }),
  serviceWorker: browserServiceWorker,
  gallery: downloadGallery,
  shareSheet: webShareSheet,
  siteSettings: browserSiteSettings,
  camera: mediaDevicesCamera,
  keyboard: visualViewportKeyboard,
  appPackage: buildAppPackage,
  webView: iframeWebView,
  pictureDrawing: canvasPictureDrawing,
  deviceLocale: navigatorDeviceLocale,
  thumbnails: canvasThumbnailMaker,
  phoneReader: workerPhoneReader,
};

/**
 * A shallow copy, so that replacing a field here leaves `browserPlatform` as it was. The
 * facilities themselves are the same objects in both.
 */
export const platform: Platform = { ...browserPlatform };

/**
 * Writes into the existing object instead of making a new one, so every module that imported
 * `platform` sees the change. Code that has already stored a facility, say `const clock =
 * platform.clock`, keeps the old one. Calls add up: setting a clock and then a camera leaves both
 * replaced. A key given as undefined is copied as well and leaves that facility undefined.
 */
export function setPlatform(overrides: Partial<Platform>): void {
  Object.assign(platform, overrides);
}

/**
 * Puts back every field, since `browserPlatform` has them all, however many overrides were made.
 * Only the references return: state held inside a browser facility, such as preferences already
 * loaded, is not cleared.
 */
export function resetPlatform(): void {
  Object.assign(platform, browserPlatform);
}
