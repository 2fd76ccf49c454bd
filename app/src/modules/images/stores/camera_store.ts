// The camera screen's state: the permission check, the one open camera and the photo it takes.
// A singleton, so the values carry over between visits until the next check overwrites them.
import { LogService, stackTraceOf } from '../../../common/services/implementations/log_service';
import type { ImageService } from '../../../common/services/interfaces/image_service';
import { defineStore, type Flow } from '../../../common/stores/define_store';
import type {
  CameraController,
  CameraDescription,
  CameraPermission,
  CameraPicture,
} from '../../../platform/camera/camera';
import { joinPath } from '../../../platform/file_system/file_system';
import { platform } from '../../../platform/platform';
import { uuidV4 } from '../../../platform/uuid/uuid';

export class CameraStoreBase {
  cameras: CameraDescription[] = [];
  /** Stays set after it is released. */
  controller: CameraController | null = null;
  isCameraAvailable = true;
  isCheckingPermissions = true;
  isControllerDisposed = true;
  isPermissionDenied = false;
  /** The page is not on a secure origin, where browsers offer no camera. */
  needsSecureOrigin = false;
  isTorchOn = false;
  // Moves on whenever the screen lets the camera go: work of an earlier visit that is still under
  // way (a permission question, a camera opening) sees it and opens nothing.
  private _visit = 0;

  constructor(private readonly _imageService: ImageService) {}

  *checkPermissionsAndInitializeCamera(): Flow {
    const visit = this._visit;
    this.isCheckingPermissions = true;
    LogService.i('Checking camera permissions...');
    if (!platform.camera.isSecureOrigin()) {
      LogService.e('Camera is not available: the page is not on a secure origin');
      this.needsSecureOrigin = true;
      this.isCameraAvailable = false;
      this.isCheckingPermissions = false;
      return;
    }
    let outcome = (yield platform.camera.permission()) as CameraPermission;
    if (outcome === 'prompt') {
      outcome = (yield platform.camera.requestPermission()) as CameraPermission;
      LogService.i('Requesting camera permissions...');
    }
    if (visit !== this._visit) return;
    if (outcome === 'granted') {
      this.isPermissionDenied = false;
      yield this._store.initializeCamera();
      if (visit !== this._visit) return;
    } else {
      this.isCameraAvailable = false;
      this.isPermissionDenied = true;
    }
    this.isCheckingPermissions = false;
  }

  *initializeCamera(): Flow {
    const visit = this._visit;
    try {
      LogService.i('Initializing camera...');
      const cameras = (yield platform.camera.availableCameras()) as CameraDescription[];
      this.cameras = cameras;
      LogService.i(`Number of available cameras: ${cameras.length}`);
      if (cameras.length === 0) {
        this.isCameraAvailable = false;
        return;
      }
      // A new visit must not leave the camera of an earlier one open.
      yield this._releaseController();
      const controller = platform.camera.createController(cameras[0]);
      this.controller = controller;
      yield controller.initialize();
      if (visit !== this._visit) {
        // The screen closed while the camera was opening.
        LogService.i('Disposing camera controller...');
        yield controller.dispose();
        return;
      }
      if (controller.isInitialized) {
        this.isControllerDisposed = false;
        this.isCameraAvailable = true;
        this.isPermissionDenied = false;
      } else {
        this.isCameraAvailable = false;
      }
    } catch (error) {
      LogService.e(`Error initializing camera: ${error}`, { stackTrace: stackTraceOf(error) });
      this.isCameraAvailable = false;
    }
  }

  /** The prepared photo's path, or null when taking or preparing it failed. */
  *capturePhoto(): Flow<string | null> {
    const controller = this.controller;
    if (!controller?.isInitialized || this.isControllerDisposed) {
      LogService.e('Camera is not initialized or controller is disposed.');
      return null;
    }
    try {
      const picture = (yield controller.takePicture()) as CameraPicture;
      const path = (yield this._savePicture(picture)) as string;
      LogService.i(`Picture captured: ${path}`);
      return (yield this._imageService.compressAndCorrectOrientation(path)) as string | null;
    } catch (error) {
      LogService.e(`Error taking picture: ${error}`, { stackTrace: stackTraceOf(error) });
      return null;
    }
  }

  /**
   * Opens the camera once it is allowed while the screen says it has no access (allowed in the
   * browser's settings meanwhile), until the returned function is called.
   */
  followPermission(): () => void {
    return platform.camera.watchPermission((permission) => {
      if (permission === 'denied' || !this.isPermissionDenied || this.isCheckingPermissions) return;
      LogService.i(`Camera permission changed: ${permission}`);
      void this._store.checkPermissionsAndInitializeCamera();
    });
  }

  /** Switches the open camera's light; a camera without one, or that refuses, stays as it was. */
  *toggleTorch(): Flow {
    const controller = this.controller;
    if (!controller?.hasTorch || this.isControllerDisposed) return;
    const on = !this.isTorchOn;
    try {
      yield controller.setTorch(on);
      this.isTorchOn = on;
    } catch (error) {
      LogService.e(`Failed to switch the torch: ${error}`);
    }
  }

  *disposeController(): Flow {
    this._visit += 1;
    yield this._releaseController();
  }

  private async _releaseController(): Promise<void> {
    const controller = this.controller;
    if (!controller || this.isControllerDisposed) return;
    LogService.i('Disposing camera controller...');
    await controller.dispose();
    this.isControllerDisposed = true;
    // A closed camera's light goes out with it.
    this.isTorchOn = false;
  }

  /** This store as its wrapper, whose flows (called from another flow) give promises. */
  private get _store(): CameraStore {
    return this as unknown as CameraStore;
  }

  /** The camera's picture as a file in the temporary directory, as a phone camera leaves it. */
  private async _savePicture(picture: CameraPicture): Promise<string> {
    const extension = picture.type === 'image/png' ? 'png' : 'jpg';
    const path = joinPath(
      await platform.fileSystem.temporaryDirectory(),
      `CAP_${uuidV4()}.${extension}`,
    );
    await platform.fileSystem.writeFile(path, picture.bytes);
    return path;
  }
}

export const CameraStore = defineStore(CameraStoreBase, {
  name: 'CameraStoreBase',
  observables: [
    'cameras',
    'controller',
    'isCameraAvailable',
    'isCheckingPermissions',
    'isControllerDisposed',
    'isPermissionDenied',
    'needsSecureOrigin',
    'isTorchOn',
  ],
  flows: [
    'checkPermissionsAndInitializeCamera',
    'initializeCamera',
    'capturePhoto',
    'toggleTorch',
    'disposeController',
  ],
  plain: ['followPermission', '_store', '_releaseController', '_savePicture'],
});
export type CameraStore = InstanceType<typeof CameraStore>;
