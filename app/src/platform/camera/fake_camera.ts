// A camera for tests: its permission answers, its cameras, how opening goes and the pictures it
// gives are the test's, and every controller it made is kept. Each wait (the permission question,
// opening, a picture) goes through a hook that a test may replace to hold it back.
import type {
  Camera,
  CameraController,
  CameraDescription,
  CameraPermission,
  CameraPicture,
} from './camera';

export interface FakeCameraOptions {
  secureOrigin?: boolean;
  permission?: CameraPermission;
  /** The answer to the permission question. */
  answer?: CameraPermission;
  cameras?: CameraDescription[];
  /** Opening fails with this. */
  openFailure?: Error;
  picture?: CameraPicture;
  /** The camera has a light. */
  torch?: boolean;
}

const noWait = async () => {};

export class FakeCameraController implements CameraController {
  isInitialized = false;
  disposed = false;
  readonly aspectRatio = 3 / 4;
  readonly preview: HTMLElement;
  isTorchOn = false;
  private capturing = false;

  constructor(private readonly camera: FakeCamera) {
    this.preview = (globalThis.document?.createElement('div') ?? {}) as HTMLElement;
  }

  async initialize(): Promise<void> {
    await this.camera.opening();
    if (this.camera.options.openFailure) throw this.camera.options.openFailure;
    if (!this.disposed) this.isInitialized = true;
  }

  async takePicture(): Promise<CameraPicture> {
    if (!this.isInitialized) throw new Error('The camera is not open');
    if (this.capturing) throw new Error('Previous capture has not returned yet.');
    this.capturing = true;
    try {
      await this.camera.takingPicture();
      return (
        this.camera.options.picture ?? { bytes: new Uint8Array([0xff, 0xd8]), type: 'image/jpeg' }
      );
    } finally {
      this.capturing = false;
    }
  }

  get hasTorch(): boolean {
    return this.camera.options.torch === true;
  }

  async setTorch(on: boolean): Promise<void> {
    if (!this.isInitialized || !this.hasTorch) throw new Error('This camera has no torch');
    this.isTorchOn = on;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isInitialized = false;
    this.isTorchOn = false;
  }
}

export class FakeCamera implements Camera {
  readonly controllers: FakeCameraController[] = [];
  permissionRequests = 0;
  answering: () => Promise<void> = noWait;
  opening: () => Promise<void> = noWait;
  takingPicture: () => Promise<void> = noWait;
  private readonly permissionListeners = new Set<(permission: CameraPermission) => void>();

  constructor(readonly options: FakeCameraOptions = {}) {}

  isSecureOrigin(): boolean {
    return this.options.secureOrigin ?? true;
  }

  async permission(): Promise<CameraPermission> {
    return this.options.permission ?? 'granted';
  }

  async requestPermission(): Promise<CameraPermission> {
    this.permissionRequests += 1;
    await this.answering();
    return this.options.answer ?? 'granted';
  }

  watchPermission(listener: (permission: CameraPermission) => void): () => void {
    this.permissionListeners.add(listener);
    return () => this.permissionListeners.delete(listener);
  }

  /** The person changes the permission in the browser's settings. */
  changePermission(permission: CameraPermission): void {
    this.options.permission = permission;
    for (const listener of this.permissionListeners) listener(permission);
  }

  async availableCameras(): Promise<CameraDescription[]> {
    return this.options.cameras ?? [{ id: 'back', label: 'camera2 0, facing back' }];
  }

  createController(_camera: CameraDescription): FakeCameraController {
    const controller = new FakeCameraController(this);
    this.controllers.push(controller);
    return controller;
  }

  /** Controllers not released. */
  get openControllers(): FakeCameraController[] {
    return this.controllers.filter((controller) => !controller.disposed);
  }
}

/** A hook that waits until the returned release is called. */
export function heldWait(): { wait: () => Promise<void>; release: () => void } {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { wait: () => gate, release: () => release() };
}
