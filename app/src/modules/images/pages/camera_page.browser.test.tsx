/*
 * Drives the camera page inside the mounted app, with the camera and the image service replaced by
 * fakes. Each case registers its fakes before going to the page, then checks what is drawn and,
 * where it matters, the navigator's path, the controllers still open and the logged lines. Opening
 * and releasing the camera are asynchronous, so the cases wait or poll for those results before
 * making plain assertions that would not wait.
 */
import { loggedMessages } from '@test/harness';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { ImageService } from '../../../common/services/interfaces/image_service';
import type { CapturedConsole } from '../../../platform/console/captured_console';
import { platform } from '../../../platform/platform';
import { mountAppForEachTest, step } from '../../app/testing/mount_app';
import { registerFakeCamera } from '../testing/camera_fixtures';
import { registerHeldUploads } from '../testing/upload_fixtures';

const mounted = mountAppForEachTest();
// One case below fakes the timers; restoring them here, even after a failure, keeps later cases
// from waiting on a clock that nobody advances.
afterEach(() => vi.useRealTimers());
const navigator = () => mounted().app.router.navigator;
const logged = () => loggedMessages((platform.console as CapturedConsole).lines);
const shutter = () => page.getByRole('button', { name: 'Take photo' });
/**
 * Drawn only while the camera is usable, so the cases wait for it as the sign that the preview is
 * ready, and its absence marks a camera that is denied, missing or released.
 */
const pill = () => page.getByText('Take Photo of the Receipt');

/**
 * The result stands for the path of the prepared photo: a path leads on to the next screen, while
 * null makes taking the picture fail.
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
    // Polled before the log is read, because the release ends some time after the navigation and
    // its last line is expected below.
    await expect.poll(() => camera.openControllers).toEqual([]);
    expect(logged()).toEqual(
      expect.arrayContaining([
        '[I] Initializing camera in initState',
        '[I] Navigating to /transition with image path: /tmp/1709798702123.jpg, fromPage: camera',
        '[I] Disposing camera controller...',
        '[I] Camera controller disposed in dispose',
      ]),
    );
  });

  it('follows the camera as it is let go: the pill goes and the shutter turns off', async () => {
    const { camera, store } = registerFakeCamera();
    await openCamera();
    await expect.element(pill()).toBeVisible();
    // The promise is dropped on purpose: the step does not wait for the release, the poll after it
    // does.
    await step(() => void store.disposeController());
    await expect.poll(() => camera.openControllers).toEqual([]);
    await expect.element(shutter()).toBeDisabled();
    expect(pill().query()).toBeNull();
  });

  it('without the permission says so and shows how to allow the camera', async () => {
    registerFakeCamera({ permission: 'denied' });
    await openCamera();

    await expect.element(page.getByText('No access to camera')).toBeVisible();
    expect(shutter().element()).toBeDisabled();
    expect(pill().query()).toBeNull();

    await userEvent.click(page.getByRole('button', { name: 'Settings' }));
    await expect.element(page.getByText('Allow the camera for this site')).toBeVisible();
  });

  it.each([
    ['no camera', { cameras: [] }],
    ['a camera that does not open', { openFailure: new Error('NotReadableError') }],
  ])('with %s shows a black frame and a disabled shutter', async (_case, options) => {
    const { store } = registerFakeCamera(options);
    await openCamera();
    // A disabled shutter and a missing pill could also be seen while the check is still running,
    // so its end is awaited first; otherwise the assertions below might pass too early.
    await expect.poll(() => store.isCheckingPermissions).toBe(false);
    expect(shutter().element()).toBeDisabled();
    expect(pill().query()).toBeNull();
    expect(page.getByRole('alert').query()).toBeNull();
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
    // Faked only once the page is up, so that opening it runs on real time, but before the click,
    // so that the message's timer is made on the fake clock. Just these two functions are
    // replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    await userEvent.click(shutter());

    await expect.element(page.getByRole('status')).toHaveTextContent('Error taking picture');
    expect(navigator().top.path).toBe('/camera');
    expect(logged()).toContain('[E] Error taking picture: picture is null');
    // The two steps pin the limit: at 3,999 ms the message is still there, and one more
    // millisecond, 4,000 in all, removes it.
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

    expect(navigator().top.path).toBe('/home');
    await expect.poll(() => camera.openControllers).toEqual([]);
  });

  it('lays out the frame, the pill and the shutter at their sizes', async () => {
    registerFakeCamera();
    await openCamera();
    await expect.element(pill()).toBeVisible();
    const frame = mounted().frame.getBoundingClientRect();
    const box = (element: Element) => element.getBoundingClientRect();
    const cameraFrame = box(mounted().frame.querySelector('.camera-frame') as Element);
    const pillBox = box(pill().element());
    const shutterBox = box(shutter().element());

    expect([cameraFrame.left - frame.left, cameraFrame.top - frame.top]).toEqual([8, 48]);
    // The expected sizes take the app's frame as 393 by 852: 8 off each side leaves a width of
    // 377, and 48 off the top and the bottom leaves a height of 756.
    expect([cameraFrame.width, cameraFrame.height]).toEqual([393 - 16, 852 - 96]);
    expect([pillBox.width, pillBox.height]).toEqual([325, 45]);
    expect([shutterBox.width, shutterBox.height]).toEqual([94, 94]);
    expect(shutterBox.top - pillBox.bottom).toBe(10);
    expect(cameraFrame.bottom - shutterBox.bottom).toBe(2 + 10);
    // 47 is half the shutter's width of 94, so this compares the two centres and holds only if the
    // shutter is centred in the camera's frame.
    expect(shutterBox.left + 47).toBe(cameraFrame.left + cameraFrame.width / 2);
  });
});
