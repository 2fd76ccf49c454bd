/*
 * Drives the camera store against a fake camera and checks the flags it ends with, the controllers
 * left open and the log. A fresh test platform is set up before each test; storeWith then puts a
 * FakeCamera into it and builds a store, so the store's later calls reach that fake. Races are
 * staged with heldWait: one step of the fake is held, the screen is closed or a second call is
 * made, and only then is the step released.
 */
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ImageService } from '../../../common/services/interfaces/image_service';
import { FakeCamera, type FakeCameraOptions, heldWait } from '../../../platform/camera/fake_camera';
import { setPlatform } from '../../../platform/platform';
import { CameraStore } from './camera_store';

/**
 * Unlike the CAP_ names the store gives raw pictures, so getting this path back proves the result
 * came from the preparation.
 */
const PREPARED = '/tmp/1709798702123.jpg';

describe('CameraStore', () => {
  let test: TestPlatform;
  // The paths handed to the preparation, in call order; emptied before each test.
  let compressed: string[];

  beforeEach(async () => {
    test = await useTestPlatform();
    compressed = [];
  });
  afterEach(restorePlatform);

  // Passing null for prepared plays a preparation that failed. Only the camera is replaced here:
  // the capture test still reads the written file from the test platform's file system.
  function storeWith(options: FakeCameraOptions = {}, prepared: string | null = PREPARED) {
    const camera = new FakeCamera(options);
    setPlatform({ camera });
    const images: ImageService = {
      pickImage: async () => null,
      compressAndCorrectOrientation: async (file) => {
        compressed.push(file);
        return prepared;
      },
    };
    return { camera, store: new CameraStore(images) };
  }

  // Reads the flags at the moment of the call, so it has to be called after the flow was awaited.
  const flags = (store: CameraStore) => ({
    available: store.isCameraAvailable,
    checking: store.isCheckingPermissions,
    disposed: store.isControllerDisposed,
    denied: store.isPermissionDenied,
  });

  describe('checkPermissionsAndInitializeCamera', () => {
    it('opens the first camera when the permission is granted', async () => {
      const { camera, store } = storeWith();
      await store.checkPermissionsAndInitializeCamera();

      expect(flags(store)).toEqual({
        available: true,
        checking: false,
        disposed: false,
        denied: false,
      });
      expect(store.controller).toBe(camera.controllers[0]);
      expect(store.controller?.isInitialized).toBe(true);
      // The permission was already granted, so the store never reaches the request.
      expect(camera.permissionRequests).toBe(0);
      expect(test.logged()).toEqual([
        '[I] Checking camera permissions...',
        '[I] Initializing camera...',
        '[I] Number of available cameras: 1',
      ]);
    });

    // The permission column is what the first query gives, answer what a request would give. In
    // the last row a request would be allowed, so ending up denied with 0 requests proves that a
    // standing refusal is not asked about again.
    it.each([
      ['asked and allowed', 'prompt', 'granted', 1, { available: true, denied: false }],
      ['asked and refused', 'prompt', 'denied', 1, { available: false, denied: true }],
      ['refused for good, not asked', 'denied', 'granted', 0, { available: false, denied: true }],
    ] as const)('when %s', async (_case, permission, answer, requests, expected) => {
      const { camera, store } = storeWith({ permission, answer });
      await store.checkPermissionsAndInitializeCamera();
      expect(camera.permissionRequests).toBe(requests);
      expect({ available: store.isCameraAvailable, denied: store.isPermissionDenied }).toEqual(
        expected,
      );
      expect(store.isCheckingPermissions).toBe(false);
      // The store writes this line only in its prompt branch, so it appears exactly when one
      // request was made.
      expect(test.logged().includes('[I] Requesting camera permissions...')).toBe(requests === 1);
    });

    it('has no camera on a page without a secure origin, and says why', async () => {
      const { camera, store } = storeWith({ secureOrigin: false });
      await store.checkPermissionsAndInitializeCamera();
      // This path returns before the permission is queried, so denied keeps its initial false and
      // needsSecureOrigin alone tells the case from a refusal.
      expect(store.needsSecureOrigin).toBe(true);
      expect(flags(store)).toMatchObject({ available: false, checking: false, denied: false });
      expect(camera.controllers).toEqual([]);
    });
  });

  describe('initializeCamera', () => {
    it.each([
      ['no camera', { cameras: [] }, '[I] Number of available cameras: 0'],
      [
        'a camera that fails to open',
        { openFailure: new DOMException('Could not start video source', 'NotReadableError') },
        '[E] Error initializing camera: NotReadableError: Could not start video source',
      ],
    ])('with %s leaves the camera unavailable', async (_case, options, line) => {
      const { store } = storeWith(options);
      await store.initializeCamera();
      // The flag starts out true, so false here was set by the flow: by the early return for an
      // empty list, or by the catch for a failed opening.
      expect(store.isCameraAvailable).toBe(false);
      // Still the initial value, as it turns false only once a controller has opened.
      expect(store.isControllerDisposed).toBe(true);
      expect(test.logged().some((entry) => entry.startsWith(line))).toBe(true);
    });
  });

  describe('capturePhoto', () => {
    it('saves the picture as a file and gives the prepared copy', async () => {
      const bytes = new Uint8Array([0xff, 0xd8, 7, 7]);
      const { store } = storeWith({ picture: { bytes, type: 'image/jpeg' } });
      await store.checkPermissionsAndInitializeCamera();

      expect(await store.capturePhoto()).toBe(PREPARED);

      expect(compressed).toHaveLength(1);
      // The name holds a random UUID, so only its shape can be checked: 36 characters, hyphens
      // included. The jpg ending follows from the picture's type.
      expect(compressed[0]).toMatch(/^\/tmp\/CAP_[0-9a-f-]{36}\.jpg$/);
      // The stored file has the camera's bytes unchanged; the prepared copy is a separate path.
      expect(await test.fileSystem.readFile(compressed[0])).toEqual(bytes);
      expect(test.logged()).toContain(`[I] Picture captured: ${compressed[0]}`);
    });

    it('gives nothing without an open camera', async () => {
      const { store } = storeWith();
      expect(await store.capturePhoto()).toBeNull();
      // The controller is still null, so the flow returns before its try block and this is the
      // only entry.
      expect(test.logged()).toEqual(['[E] Camera is not initialized or controller is disposed.']);
    });

    it('gives nothing when the preparation does', async () => {
      const { store } = storeWith({}, null);
      await store.checkPermissionsAndInitializeCamera();
      // A null from the preparation is passed on as it is, without an exception.
      expect(await store.capturePhoto()).toBeNull();
    });

    it('refuses a second picture while the first is being taken', async () => {
      const { camera, store } = storeWith();
      await store.checkPermissionsAndInitializeCamera();
      const picture = heldWait();
      camera.takingPicture = picture.wait;

      // Not awaited: the flow runs at once as far as takePicture, which is held, so the next call
      // finds a picture under way.
      const first = store.capturePhoto();
      expect(await store.capturePhoto()).toBeNull();
      picture.release();

      expect(await first).toBe(PREPARED);
      // The refusal is thrown by the controller, not by the store, which catches it, logs it and
      // gives null. The first capture goes on undisturbed.
      expect(test.logged()).toContain(
        '[E] Error taking picture: Error: Previous capture has not returned yet.',
      );
    });
  });

  describe('disposeController', () => {
    it('releases the open camera once', async () => {
      const { camera, store } = storeWith();
      await store.checkPermissionsAndInitializeCamera();
      await store.disposeController();
      // The second call finds isControllerDisposed already true and returns before logging, hence
      // the single line below.
      await store.disposeController();

      expect(camera.openControllers).toEqual([]);
      expect(store.isControllerDisposed).toBe(true);
      // The reference outlives the release, so isControllerDisposed, not a null controller, tells
      // that the camera is closed.
      expect(store.controller).toBe(camera.controllers[0]);
      expect(test.logged().filter((entry) => entry.includes('Disposing'))).toEqual([
        '[I] Disposing camera controller...',
      ]);
    });

    it('releases a camera that was still opening when the screen closed', async () => {
      const { camera, store } = storeWith();
      const opening = heldWait();
      camera.opening = opening.wait;
      const check = store.checkPermissionsAndInitializeCamera();
      // Waits until the controller exists, so that the screen closes in the middle of the opening
      // and not before it.
      await expect.poll(() => camera.controllers.length).toBe(1);

      // Releases nothing yet, because isControllerDisposed stays true until an opening succeeds.
      // It only moves the visit on from 0 to 1; initializeCamera sees the difference after the
      // opening and disposes of the controller itself.
      await store.disposeController();
      opening.release();
      await check;

      expect(camera.openControllers).toEqual([]);
      expect(store.isControllerDisposed).toBe(true);
    });

    it('opens nothing when the screen closed during the permission question', async () => {
      const { camera, store } = storeWith({ permission: 'prompt' });
      const question = heldWait();
      camera.answering = question.wait;
      const check = store.checkPermissionsAndInitializeCamera();
      await expect.poll(() => camera.permissionRequests).toBe(1);

      // The check noted visit 0 when it started and finds 1 after the answer, so it returns before
      // initializeCamera.
      await store.disposeController();
      question.release();
      await check;

      expect(camera.controllers).toEqual([]);
    });

    it('leaves one camera open when a new visit starts before the last one let go', async () => {
      const { camera, store } = storeWith();
      await store.checkPermissionsAndInitializeCamera();
      // With no disposeController in between, the visit number is unchanged; initializeCamera
      // itself has to release the first controller before it creates the second.
      await store.checkPermissionsAndInitializeCamera();
      expect(camera.openControllers).toEqual([camera.controllers[1]]);
      expect(store.controller).toBe(camera.controllers[1]);
    });
  });

  describe('followPermission', () => {
    it('opens the camera once it is allowed, and a camera-less phone then has no refusal left', async () => {
      const { camera, store } = storeWith({ permission: 'denied', cameras: [] });
      await store.checkPermissionsAndInitializeCamera();
      const stop = store.followPermission();

      camera.changePermission('granted');
      // The watcher starts the check without handing out its promise, so the test can only poll
      // for its end.
      await expect.poll(() => store.isCheckingPermissions).toBe(false);
      // Both flags false means allowed but without a camera, which the screen can tell from a
      // refusal.
      expect(flags(store)).toMatchObject({ available: false, denied: false });
      expect(store.cameras).toEqual([]);
      stop();
    });

    // The first row is ignored because the new value is a refusal, the second because the store
    // was not denied to begin with.
    it.each([
      ['refused again', 'denied', 'denied'],
      ['while the camera is already allowed', 'granted', 'granted'],
    ] as const)('does nothing when %s', async (_case, first, change) => {
      const { camera, store } = storeWith({ permission: first });
      await store.checkPermissionsAndInitializeCamera();
      const stop = store.followPermission();
      const controllers = camera.controllers.length;
      camera.changePermission(change);
      stop();
      // In the first row this change would start a new check if the watcher were still listening
      // after stop.
      camera.changePermission('granted');
      expect(camera.controllers).toHaveLength(controllers);
      expect(test.logged().some((entry) => entry.includes('permission changed'))).toBe(false);
    });
  });

  describe('toggleTorch', () => {
    it('switches the light on and off, and it goes out with the camera', async () => {
      const { camera, store } = storeWith({ torch: true });
      await store.checkPermissionsAndInitializeCamera();
      await store.toggleTorch();
      // The store sets its own flag only after the controller's setTorch has finished, so the two
      // are compared side by side.
      expect([store.isTorchOn, camera.controllers[0].isTorchOn]).toEqual([true, true]);
      await store.toggleTorch();
      expect([store.isTorchOn, camera.controllers[0].isTorchOn]).toEqual([false, false]);
      // Switched on once more, so that the false below comes from the release and not from the
      // previous toggle.
      await store.toggleTorch();
      await store.disposeController();
      expect(store.isTorchOn).toBe(false);
    });

    it('leaves a camera without a light as it is', async () => {
      const { store } = storeWith();
      await store.checkPermissionsAndInitializeCamera();
      await store.toggleTorch();
      expect(store.isTorchOn).toBe(false);
    });
  });
});
