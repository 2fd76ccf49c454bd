// The in-app camera: a live preview of the rear camera with a shutter. The photo is prepared like
// every receipt picture and handed to the processing screen.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { LogService } from '../../../common/services/implementations/log_service';
import { AppButton } from '../../../common/widgets/app_button';
import { assetUrl } from '../../../common/widgets/asset_url';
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
import { CornerNavigationButton } from '../widgets/corner_navigation_button';
import { ScreenFrame } from '../widgets/receipt_photo_frame';

export function CameraPage() {
  const [cameraStore] = useState(() => locator.get(CameraStore));

  useEffect(() => {
    LogService.i('Initializing camera in initState');
    void cameraStore.checkPermissionsAndInitializeCamera();
    return () => {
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
      </header>
    </div>
  );
}

/** The open camera, ready for a picture; null while there is none. */
function readyController(store: CameraStore): CameraController | null {
  const { controller } = store;
  const ready =
    store.isCameraAvailable &&
    !store.isCheckingPermissions &&
    controller?.isInitialized === true &&
    !store.isControllerDisposed;
  return ready ? controller : null;
}

const CameraFrame = observer(function CameraFrame({ cameraStore }: { cameraStore: CameraStore }) {
  const navigator = useNavigator();
  const overlay = useOverlayContext();
  const isOpen = useScreenOpen();
  const controller = readyController(cameraStore);
  LogService.i(
    `isCameraAvailable: ${cameraStore.isCameraAvailable}, isCheckingPermissions: ${cameraStore.isCheckingPermissions}, _cameraStore.controller != null: ${cameraStore.controller !== null}, _cameraStore.controller != null && _cameraStore.controller!.value.isInitialized: ${cameraStore.controller?.isInitialized === true}, isControllerDisposed: ${cameraStore.isControllerDisposed}, isPermissionDenied: ${cameraStore.isPermissionDenied}`,
  );

  const takePhoto = async () => {
    if (readyController(cameraStore) === null) return;
    const imagePath = await cameraStore.capturePhoto();
    if (imagePath === null) {
      LogService.e('Error taking picture: picture is null');
      if (isOpen()) showSnackBar(overlay, 'Error taking picture');
      return;
    }
    if (!isOpen()) return;
    LogService.i(`Navigating to /transition with image path: ${imagePath}, fromPage: camera`);
    navigator.go('/transition', { imagePath, fromPage: 'camera' });
  };

  return (
    <>
      {controller && <CameraPreview controller={controller} />}
      {!controller && cameraStore.isPermissionDenied && (
        <CameraMessage
          text="No access to camera"
          action={{
            label: 'Settings',
            onTap: () => void showSiteSettingsSheet(overlay, 'camera'),
          }}
        />
      )}
      {!controller && cameraStore.needsSecureOrigin && (
        <CameraMessage text="The camera works only when Quorvix is opened over a secure (https) address" />
      )}
      <BottomBar active={controller !== null} onShutter={() => void takePhoto()} />
    </>
  );
});

/** The camera's own picture element, placed in the frame for as long as the camera is open. */
function CameraPreview({ controller }: { controller: CameraController }) {
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    element.append(controller.preview);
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

function CameraMessage({
  text,
  action,
}: {
  text: string;
  action?: { label: string; onTap: () => void };
}) {
  return (
    <div
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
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
      {action && (
        <AppButton.inkwell
          onTap={action.onTap}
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
            {action.label}
          </span>
        </AppButton.inkwell>
      )}
    </div>
  );
}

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
        aria-label="Take photo"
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
