// The in-app camera: a live preview of the rear camera with a shutter, and its light where it has
// one. The photo is prepared like every receipt picture and handed to the processing screen.
// Without a camera (none, not allowed, not starting) the screen says why and offers the gallery
// and typing the bill instead, and a permission allowed meanwhile opens the camera at once.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LogService } from '../../../common/services/implementations/log_service';
import { AppButton } from '../../../common/widgets/app_button';
import { assetUrl } from '../../../common/widgets/asset_url';
import { CentredScrollColumn } from '../../../common/widgets/centred_scroll_column';
import { useOverlayContext } from '../../../common/widgets/overlay/overlay_context';
import { ScreenTitle } from '../../../common/widgets/screen_title';
import { showSiteSettingsSheet } from '../../../common/widgets/site_settings_sheet';
import { showSnackBar } from '../../../common/widgets/snack_bar';
import { locator } from '../../../di/locator';
import type { CameraController } from '../../../platform/camera/camera';
import { useNavigator } from '../../app/router/navigator_context';
import { useScreenOpen } from '../../app/router/use_screen_open';
import { themeColor } from '../../app/theme/color_scheme';
import { appFontFamily } from '../../app/theme/text_theme';
import { CameraStore } from '../stores/camera_store';
import { CameraWaysOut } from '../widgets/camera_ways_out';
import { CornerNavigationButton } from '../widgets/corner_navigation_button';
import { ScreenFrame } from '../widgets/receipt_photo_frame';
import { TorchToggle } from '../widgets/torch_toggle';

/**
 * The page reads no changing store value itself: it passes one store to CameraTorch and
 * CameraFrame, and those two observers redraw when the store changes. A store value read directly
 * here would not redraw the page, because this component is not an observer.
 */
export function CameraPage() {
  // The initialiser form asks the locator on the first render only, so later renders keep the same
  // store and the effect below is not torn down and run again.
  const [cameraStore] = useState(() => locator.get(CameraStore));

  // Before the first paint, so that what an earlier visit ended with is not drawn for a moment.
  useLayoutEffect(() => {
    LogService.i('Initializing camera in initState');
    // The checks are started without waiting for them, because an effect has to return its cleanup
    // at once. Their outcome reaches the screen through the store values that the observers read.
    void cameraStore.checkPermissionsAndInitializeCamera();
    const stopFollowing = cameraStore.followPermission();
    return () => {
      // Following ends before the controller is disposed, so a permission change that arrives
      // during the disposal is no longer acted on for a page that is going away.
      stopFollowing();
      // React does not wait for a promise in a cleanup, so the disposal runs on after the page has
      // gone.
      void cameraStore.disposeController();
      LogService.i('Camera controller disposed in dispose');
    };
  }, [cameraStore]);

  return (
    <div className="camera-page" style={{ position: 'absolute', inset: 0, background: '#000000' }}>
      <main>
        <ScreenTitle onPhoto="corner">Scan a receipt</ScreenTitle>
        <ScreenFrame className="camera-frame">
          <CameraFrame cameraStore={cameraStore} />
        </ScreenFrame>
      </main>
      <header>
        <CornerNavigationButton route="home" />
        <CameraTorch cameraStore={cameraStore} />
      </header>
    </div>
  );
}

/**
 * Being an observer of its own, it appears or disappears with the controller without redrawing the
 * rest of the header. The optional chain covers two cases at once: no ready controller and a
 * camera without a light both draw nothing.
 */
const CameraTorch = observer(function CameraTorch({ cameraStore }: { cameraStore: CameraStore }) {
  if (!readyController(cameraStore)?.hasTorch) return null;
  return <TorchToggle on={cameraStore.isTorchOn} onToggle={() => void cameraStore.toggleTorch()} />;
});

/** Why there is no preview, once the checks are over; null while there is one or may be soon. */
function missingCameraText(store: CameraStore): string | null {
  // A null answer here also covers a camera that is available but whose controller is not
  // initialised yet. The frame is then plain black with an inactive shutter, not a message that
  // would vanish a moment later.
  if (store.isCheckingPermissions || store.isCameraAvailable) return null;
  // The order of the cases decides which reason wins. An insecure address is named first, since
  // allowing the camera in the settings would not help there.
  if (store.needsSecureOrigin) {
    return 'The camera works only when Quorvix is opened over a secure (https) address';
  }
  // Denial comes before the count of cameras: with access denied and an empty list the text is "No
  // access to camera", not "No camera found".
  if (store.isPermissionDenied) return 'No access to camera';
  // By now access is not denied, so an empty list means there is no camera, while one or more
  // entries mean that a camera exists but did not open.
  return store.cameras.length === 0 ? 'No camera found' : 'The camera could not be started';
}

/** The open camera, ready for a picture; null while there is none. */
function readyController(store: CameraStore): CameraController | null {
  const { controller } = store;
  // All four conditions must hold together. The comparison with true also turns the undefined of a
  // null controller into false, so a ready result implies that there is a controller to return.
  const ready =
    store.isCameraAvailable &&
    !store.isCheckingPermissions &&
    controller?.isInitialized === true &&
    !store.isControllerDisposed;
  return ready ? controller : null;
}

/**
 * Draws one of three states over the bottom bar: the preview, the reason there is none, or nothing
 * while that is still undecided. The bar stays in all three, and only its active flag changes.
 */
const CameraFrame = observer(function CameraFrame({ cameraStore }: { cameraStore: CameraStore }) {
  const navigator = useNavigator();
  const overlay = useOverlayContext();
  // This is a function, not a value, so takePhoto can ask again after its wait whether the screen
  // is still the open one.
  const isOpen = useScreenOpen();
  const controller = readyController(cameraStore);
  LogService.i(
    `isCameraAvailable: ${cameraStore.isCameraAvailable}, isCheckingPermissions: ${cameraStore.isCheckingPermissions}, _cameraStore.controller != null: ${cameraStore.controller !== null}, _cameraStore.controller != null && _cameraStore.controller!.value.isInitialized: ${cameraStore.controller?.isInitialized === true}, isControllerDisposed: ${cameraStore.isControllerDisposed}, isPermissionDenied: ${cameraStore.isPermissionDenied}`,
  );

  const takePhoto = async () => {
    // The state is read again at the tap, because the controller may have been disposed or a new
    // check begun since the button was drawn.
    if (readyController(cameraStore) === null) return;
    const imagePath = await cameraStore.capturePhoto();
    // A null path is how the store reports a failed picture. The failure is logged in either case,
    // but the snack bar is shown only if the person is still on this screen.
    if (imagePath === null) {
      LogService.e('Error taking picture: picture is null');
      if (isOpen()) showSnackBar(overlay, 'Error taking picture');
      return;
    }
    // Taking the picture takes time, and the person may have gone back meanwhile. Without this
    // check the late result would pull them from wherever they are to the processing screen.
    if (!isOpen()) return;
    LogService.i(`Navigating to /transition with image path: ${imagePath}, fromPage: camera`);
    navigator.go('/transition', { imagePath, fromPage: 'camera' });
  };

  // The reason is worked out only without a ready controller, so preview and message cannot be
  // drawn together.
  const missing = controller ? null : missingCameraText(cameraStore);
  return (
    <>
      {controller && <CameraPreview controller={controller} />}
      {missing && (
        <CameraMessage
          text={missing}
          settings={
            cameraStore.isPermissionDenied
              ? () => void showSiteSettingsSheet(overlay, 'camera')
              : undefined
          }
        />
      )}
      <BottomBar active={controller !== null} onShutter={() => void takePhoto()} />
    </>
  );
});

/** The camera's own picture element, placed in the frame for as long as the camera is open. */
function CameraPreview({ controller }: { controller: CameraController }) {
  // React renders this holder empty and does not know of the element appended to it, so the holder
  // must not be given children of its own.
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    element.append(controller.preview);
    // The cleanup keeps the controller it was created with. When another controller arrives, the
    // old picture element is taken out before the new one is appended, so two previews do not sit
    // side by side.
    return () => controller.preview.remove();
  }, [controller]);
  return (
    <div
      ref={holder}
      className="camera-preview"
      style={{ position: 'absolute', inset: 0, display: 'flex' }}
    />
  );
}

/** Above the bottom bar, clear of the back control: the inactive bar's shutter and gaps. */
const MESSAGE_INSET = '56px 0 106px';

/**
 * The alert role lets a screen reader announce the reason when it appears. Leaving out settings
 * drops the button, which CameraFrame does for every reason except a denied permission.
 */
function CameraMessage({ text, settings }: { text: string; settings?: () => void }) {
  return (
    <CentredScrollColumn
      role="alert"
      style={{ position: 'absolute', inset: MESSAGE_INSET }}
      padding="0 16px"
    >
      <p
        style={{
          margin: 0,
          padding: 20,
          color: '#ffffff',
          fontFamily: appFontFamily,
          fontSize: 22,
        }}
      >
        {text}
      </p>
      {settings && (
        <AppButton.inkwell
          onTap={settings}
          style={{
            padding: '10px 24px',
            borderRadius: 20,
            background: '#ffffff',
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3), 0 1px 2px rgba(0, 0, 0, 0.2)',
          }}
        >
          <span
            style={{ color: '#000000', fontFamily: appFontFamily, fontSize: 18, fontWeight: 600 }}
          >
            Settings
          </span>
        </AppButton.inkwell>
      )}
      <CameraWaysOut />
    </CentredScrollColumn>
  );
}

/**
 * Inactive, the bar reaches 2 + 10 + 94 = 106 px up from the bottom, the lower value of
 * MESSAGE_INSET, so the two must change together. Active, the label and its gap add 45 + 10 and
 * make it 161. The inner ellipse is centred by hand: (94 - 74) / 2 = 10 from the left and the top.
 */
function BottomBar({ active, onShutter }: { active: boolean; onShutter: () => void }) {
  return (
    <div
      className="camera-bottom-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
        paddingBottom: 10,
      }}
    >
      {active && (
        <div
          style={{
            width: 325,
            height: 45,
            borderRadius: 9999,
            background: themeColor.primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#000000',
            fontFamily: appFontFamily,
            fontSize: 18,
            fontWeight: 600,
          }}
        >
          Take Photo of the Receipt
        </div>
      )}
      <button
        type="button"
        className="camera-shutter"
        aria-label={active ? 'Take photo' : 'Take photo, not available'}
        disabled={!active}
        onClick={onShutter}
        style={{
          position: 'relative',
          width: 94,
          height: 94,
          padding: 0,
          border: 'none',
          background: 'none',
          cursor: active ? 'pointer' : 'default',
          // Dimmed as the toolkit dims a control that cannot be used.
          opacity: active ? 1 : 0.38,
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <img
          src={assetUrl('assets/svg/ellipse2.svg')}
          alt=""
          width={94}
          height={94}
          style={{ display: 'block' }}
        />
        <img
          src={assetUrl('assets/svg/ellipse1.svg')}
          alt=""
          width={74}
          height={74}
          style={{ position: 'absolute', left: 10, top: 10 }}
        />
      </button>
    </div>
  );
}
