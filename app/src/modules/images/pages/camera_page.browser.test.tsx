/*
 * Drives the camera screen in a real browser through the whole mounted app, with a fake camera in
 * place of the device's. Each test first registers the fake with the state it needs (permission,
 * cameras, torch, origin), then goes to /camera, so the screen finds that state when it opens.
 * From there a test acts as a person would, by role and name, or changes the fake or the store
 * directly. Results are read from the page, the navigator's top route, the fake's open controllers
 * and the captured log. What settles later is polled; what must hold by then is asserted at once.
 */
import { loggedMessages } from '@test/harness';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppImageService } from '../../../common/services/implementations/app_image_service';
import type { ImageService } from '../../../common/services/interfaces/image_service';
import { locator } from '../../../di/locator';
import type { CapturedConsole } from '../../../platform/console/captured_console';
import { FakeImageCompressor } from '../../../platform/image_compressor/fake_image_compressor';
import { FakeImagePicker } from '../../../platform/image_picker/fake_image_picker';
import { FakePhotoPermission } from '../../../platform/photo_permission/fake_photo_permission';
import { platform, setPlatform } from '../../../platform/platform';
import { mountAppForEachTest, step } from '../../app/testing/mount_app';
import { ImageStore } from '../stores/image_store';
import { registerFakeCamera } from '../testing/camera_fixtures';
import { registerHeldUploads } from '../testing/upload_fixtures';

const mounted = mountAppForEachTest();
// Runs even when a test fails halfway, so the faked setTimeout of the "Error taking picture" test
// can't leak into the tests after it.
afterEach(() => vi.useRealTimers());
const navigator = () => mounted().app.router.navigator;
const logged = () => loggedMessages((platform.console as CapturedConsole).lines);
/**
 * Matches by the start of the name, so it finds the shutter both as "Take photo" and as "Take
 * photo, not available".
 */
const shutter = () => page.getByRole('button', { name: /^Take photo/ });
const pill = () => page.getByText('Take Photo of the Receipt');

/**
 * Looks inside the alert only, so a button of the same name elsewhere on the screen wouldn't
 * satisfy it.
 */
async function expectWaysOut(): Promise<void> {
  for (const name of ['Pick a photo from the gallery', 'Type in a bill']) {
    await expect.element(page.getByRole('alert').getByRole('button', { name })).toBeVisible();
  }
}

/**
 * An image service whose compression gives a fixed answer: a path lets the photo go on to the next
 * screen under a name the test knows, null makes taking it fail.
 */
function preparing(result: string | null): ImageService {
  return {
    pickImage: async () => null,
    compressAndCorrectOrientation: async () => result,
  };
}

async function openCamera() {
  await step(() => navigator().go('/camera'));
}

describe('CameraPage', () => {
  it('shows the preview with the shutter, and takes the photo to the processing screen', async () => {
    const { camera } = registerFakeCamera({}, preparing('/tmp/1709798702123.jpg'));
    registerHeldUploads();
    await openCamera();

    await expect.element(pill()).toBeVisible();
    expect(shutter().element()).toBeEnabled();
    expect(camera.controllers[0].preview.isConnected).toBe(true);

    await userEvent.click(shutter());

    await expect.poll(() => navigator().top.path).toBe('/transition');
    expect(navigator().top.extra).toEqual({
      imagePath: '/tmp/1709798702123.jpg',
      fromPage: 'camera',
    });
    // Leaving for the next screen must also close the camera. This is polled because the release
    // may finish after the route has changed.
    await expect.poll(() => camera.openControllers).toEqual([]);
    // Other lines may stand among these four, and their order isn't checked.
    expect(logged()).toEqual(
      expect.arrayContaining([
        '[I] Initializing camera in initState',
        '[I] Navigating to /transition with image path: /tmp/1709798702123.jpg, fromPage: camera',
        '[I] Disposing camera controller...',
        '[I] Camera controller disposed in dispose',
      ]),
    );
  });

  it('follows the camera as it is let go: the pill goes and the shutter looks and is off', async () => {
    const { camera, store } = registerFakeCamera();
    await openCamera();
    await expect.element(pill()).toBeVisible();
    expect(getComputedStyle(shutter().element()).opacity).toBe('1');
    // The void drops the promise, so step doesn't wait for the disposal; the polling lines below
    // do.
    await step(() => void store.disposeController());
    await expect.poll(() => camera.openControllers).toEqual([]);
    await expect.element(shutter()).toBeDisabled();
    await expect.element(shutter()).toHaveAccessibleName('Take photo, not available');
    expect(Number(getComputedStyle(shutter().element()).opacity)).toBeLessThan(0.5);
    expect(pill().query()).toBeNull();
  });

  it('without the permission says so, shows how to allow the camera and the other ways in', async () => {
    registerFakeCamera({ permission: 'denied' });
    await openCamera();

    await expect.element(page.getByRole('alert')).toHaveTextContent(/^No access to camera/);
    expect(shutter().element()).toBeDisabled();
    expect(pill().query()).toBeNull();
    await expectWaysOut();

    await userEvent.click(page.getByRole('button', { name: 'Settings' }));
    await expect.element(page.getByText('Allow the camera for this site')).toBeVisible();
  });

  // The first item of each row only fills the %s of the test's name. The last is matched against
  // the start of the alert, which may say more after it.
  it.each([
    ['no camera', { cameras: [] }, 'No camera found'],
    [
      'a camera that does not open',
      { openFailure: new Error('NotReadableError') },
      'The camera could not be started',
    ],
  ])('with %s says so and offers the gallery and typing the bill', async (_case, options, text) => {
    registerFakeCamera(options);
    await openCamera();
    await expect.element(page.getByRole('alert')).toHaveTextContent(new RegExp(`^${text}`));
    expect(shutter().element()).toBeDisabled();
    expect(pill().query()).toBeNull();
    // Settings is offered when the permission is denied; with no camera or one that fails to open,
    // allowing it would not help.
    expect(page.getByRole('button', { name: 'Settings' }).query()).toBeNull();
    await expectWaysOut();
  });

  it('opens the camera once it is allowed while the screen says it has no access', async () => {
    const { camera } = registerFakeCamera({ permission: 'denied' });
    await openCamera();
    await expect.element(page.getByText('No access to camera')).toBeVisible();

    // The permission changes while the screen stays open, so it has to recover without being left
    // and entered again.
    await step(() => camera.changePermission('granted'));

    await expect.element(pill()).toBeVisible();
    expect(page.getByRole('alert').query()).toBeNull();
    expect(shutter().element()).toBeEnabled();
    // Exactly one: opening the camera twice on the change would show here as a second controller.
    expect(camera.openControllers).toHaveLength(1);
    expect(logged()).toContain('[I] Camera permission changed: granted');
  });

  it('types the bill in instead', async () => {
    registerFakeCamera({ cameras: [] });
    await openCamera();
    await userEvent.click(page.getByRole('button', { name: 'Type in a bill' }));
    expect(navigator().top.path).toBe('/bill');
  });

  it('takes a photo from the gallery to the processing screen, which leads back here', async () => {
    registerFakeCamera({ cameras: [] });
    setPlatform({
      photoPermission: new FakePhotoPermission('granted'),
      imagePicker: new FakeImagePicker([{ name: 'IMG_0001.JPG', bytes: new Uint8Array([1]) }]),
      imageCompressor: new FakeImageCompressor(),
    });
    // A promise that never settles keeps the processing pending, so no answer can move the app on
    // from /transition before the checks.
    const unanswered = { processImage: () => new Promise<never>(() => {}) };
    locator.registerSingleton(ImageStore, new ImageStore(new AppImageService(), unanswered));
    await openCamera();

    await userEvent.click(page.getByRole('button', { name: 'Pick a photo from the gallery' }));

    await expect.poll(() => navigator().top.path).toBe('/transition');
    // Only fromPage is compared here; the image path is left open.
    expect(navigator().top.extra).toMatchObject({ fromPage: 'camera' });
  });

  it('shows a torch switch only where the camera has a light, and lets it go with the camera', async () => {
    const { camera, store } = registerFakeCamera({ torch: true });
    await openCamera();
    const torch = page.getByRole('button', { name: 'Torch' });
    await expect.element(torch).toHaveAttribute('aria-pressed', 'false');

    await userEvent.click(torch);
    await expect.element(torch).toHaveAttribute('aria-pressed', 'true');
    expect(camera.controllers[0].isTorchOn).toBe(true);
    await userEvent.click(torch);
    await expect.element(torch).toHaveAttribute('aria-pressed', 'false');
    expect(camera.controllers[0].isTorchOn).toBe(false);

    // The third tap turns the light on again (on, off, on), so the false polled for below comes
    // from the release and not from a tap.
    await userEvent.click(torch);
    await step(() => void store.disposeController());
    await expect.poll(() => store.isTorchOn).toBe(false);
    expect(torch.query()).toBeNull();
  });

  it('has no torch switch for a camera without a light', async () => {
    registerFakeCamera();
    await openCamera();
    await expect.element(pill()).toBeVisible();
    expect(page.getByRole('button', { name: 'Torch' }).query()).toBeNull();
  });

  it('tells why there is no camera on a page without a secure origin', async () => {
    registerFakeCamera({ secureOrigin: false });
    await openCamera();
    await expect.element(page.getByRole('alert')).toHaveTextContent(/secure \(https\) address/);
  });

  it('shows "Error taking picture" for 4 s when the photo could not be taken, and stays', async () => {
    registerFakeCamera({}, preparing(null));
    await openCamera();
    await expect.element(pill()).toBeVisible();
    // Faked before the tap, so that the message's timer starts on the fake clock, and only once
    // the pill shows, so that the opening runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    await userEvent.click(shutter());

    await expect.element(page.getByRole('status')).toHaveTextContent('Error taking picture');
    expect(navigator().top.path).toBe('/camera');
    expect(logged()).toContain('[E] Error taking picture: picture is null');
    // One millisecond short of the 4 s the message must still be there; the next step brings the
    // clock to 4,000 and it must be gone.
    await step(() => vi.advanceTimersByTime(3_999));
    expect(page.getByRole('status').query()).not.toBeNull();
    await step(() => vi.advanceTimersByTime(1));
    expect(page.getByRole('status').query()).toBeNull();
  });

  it('releases the camera when left by its back control', async () => {
    const { camera } = registerFakeCamera();
    await openCamera();
    await expect.element(pill()).toBeVisible();

    await userEvent.click(page.getByRole('button', { name: 'Back' }));

    // The route is checked straight after the tap, the release of the camera by polling.
    expect(navigator().top.path).toBe('/home');
    await expect.poll(() => camera.openControllers).toEqual([]);
  });

  it('lays out the frame, the pill and the shutter at their sizes', async () => {
    registerFakeCamera();
    await openCamera();
    await expect.element(pill()).toBeVisible();
    // Positions are taken relative to the app's frame, so where that frame sits in the browser
    // window doesn't matter.
    const frame = mounted().frame.getBoundingClientRect();
    const box = (element: Element) => element.getBoundingClientRect();
    const cameraFrame = box(mounted().frame.querySelector('.camera-frame') as Element);
    const pillBox = box(pill().element());
    const shutterBox = box(shutter().element());

    expect([cameraFrame.left - frame.left, cameraFrame.top - frame.top]).toEqual([8, 48]);
    // In a frame of 393 by 852 this is 377 by 756: 8 free at each side, 48 above and 48 below.
    expect([cameraFrame.width, cameraFrame.height]).toEqual([393 - 16, 852 - 96]);
    expect([pillBox.width, pillBox.height]).toEqual([325, 45]);
    expect([shutterBox.width, shutterBox.height]).toEqual([94, 94]);
    expect(shutterBox.top - pillBox.bottom).toBe(10);
    // Going up from the camera frame's bottom at 804: the shutter spans 792 to 698, then 10 free,
    // then the pill from 688 to 643.
    expect(cameraFrame.bottom - shutterBox.bottom).toBe(2 + 10);
    // Half the shutter's 94 is 47, so its centre must lie on the camera frame's: 8 + 377 / 2 =
    // 196.5 from the app frame's left.
    expect(shutterBox.left + 47).toBe(cameraFrame.left + cameraFrame.width / 2);
  });
});
