// The camera through getUserMedia. The rear camera is a preference, never `exact` (a device that
// has only one camera, or a fake one, refuses an exact facing mode), and no size is asked for: a
// landscape size crops a portrait receipt. Full-resolution stills come from ImageCapture where the
// browser has it, else from the preview's current frame. The light is the track's `torch`, which
// only some browsers offer (Chrome on Android's rear cameras).
import type {
  Camera,
  CameraController,
  CameraDescription,
  CameraPermission,
  CameraPicture,
} from './camera';

const REAR_CAMERA: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' } },
};
const FRAME_JPEG_QUALITY = 0.95;

// Refusals; other failures (no camera, camera busy) are for the controller to meet.
const REFUSALS = new Set(['NotAllowedError', 'SecurityError']);

function mediaDevices(): MediaDevices {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices) throw new Error('This page has no camera access (it needs a secure origin)');
  return devices;
}

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

// The torch is not in the library's track types yet.
interface TorchCapabilities {
  torch?: boolean;
}

// Browsers without the still-capture API; it is typed here as far as it is used.
interface ImageCaptureLike {
  takePhoto(): Promise<Blob>;
}
type ImageCaptureConstructor = new (track: MediaStreamTrack) => ImageCaptureLike;

class MediaStreamCameraController implements CameraController {
  readonly preview: HTMLVideoElement;
  private stream: MediaStream | null = null;
  private disposed = false;
  private capturing = false;
  // Settles on dispose, so nothing waits for a picture from a camera that has been closed.
  private readonly closed: Promise<void>;
  private markClosed: () => void = () => {};

  constructor() {
    this.closed = new Promise((resolve) => {
      this.markClosed = resolve;
    });
    this.preview = document.createElement('video');
    this.preview.muted = true;
    this.preview.playsInline = true;
    this.preview.autoplay = true;
    this.preview.setAttribute('aria-label', 'Camera preview');
    Object.assign(this.preview.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      objectFit: 'contain',
    });
  }

  get isInitialized(): boolean {
    return this.stream !== null && !this.disposed && this.preview.videoWidth > 0;
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.preview;
    return videoHeight > 0 ? videoWidth / videoHeight : 0;
  }

  get hasTorch(): boolean {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || typeof track.getCapabilities !== 'function') return false;
    return (track.getCapabilities() as TorchCapabilities).torch === true;
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || !this.hasTorch) throw new Error('This camera has no torch');
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  async initialize(): Promise<void> {
    const stream = await mediaDevices().getUserMedia(REAR_CAMERA);
    if (this.disposed) {
      stopStream(stream);
      return;
    }
    this.stream = stream;
    this.preview.srcObject = stream;
    const firstPicture = new Promise<void>((resolve, reject) => {
      if (this.preview.videoWidth > 0) return resolve();
      this.preview.addEventListener('loadedmetadata', () => resolve(), { once: true });
      this.preview.addEventListener(
        'error',
        () => reject(new Error('The camera gave no picture')),
        {
          once: true,
        },
      );
    });
    await Promise.race([firstPicture, this.closed]);
    if (!this.disposed) await Promise.race([this.preview.play(), this.closed]);
  }

  async takePicture(): Promise<CameraPicture> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || !this.isInitialized) throw new Error('The camera is not open');
    if (this.capturing) throw new Error('Previous capture has not returned yet.');
    this.capturing = true;
    try {
      const blob = (await this.takeStill(track)) ?? (await this.grabFrame());
      return { bytes: new Uint8Array(await blob.arrayBuffer()), type: blob.type || 'image/jpeg' };
    } finally {
      this.capturing = false;
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.markClosed();
    if (this.stream) stopStream(this.stream);
    this.stream = null;
    this.preview.srcObject = null;
  }

  /** The camera's own still, or null where the browser cannot take one. */
  private async takeStill(track: MediaStreamTrack): Promise<Blob | null> {
    const ImageCapture = (globalThis as { ImageCapture?: ImageCaptureConstructor }).ImageCapture;
    if (!ImageCapture) return null;
    try {
      const photo = await new ImageCapture(track).takePhoto();
      return photo.size > 0 ? photo : null;
    } catch {
      // Some cameras (and the desktop's) offer a preview but no stills.
      return null;
    }
  }

  private grabFrame(): Promise<Blob> {
    const { videoWidth, videoHeight } = this.preview;
    const canvas = document.createElement('canvas');
    canvas.width = videoWidth;
    canvas.height = videoHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the camera picture on');
    context.drawImage(this.preview, 0, 0, videoWidth, videoHeight);
    return new Promise((resolve, reject) =>
      canvas.toBlob(
        (blob) =>
          blob ? resolve(blob) : reject(new Error('The camera picture could not be encoded')),
        'image/jpeg',
        FRAME_JPEG_QUALITY,
      ),
    );
  }
}

async function readPermission(): Promise<CameraPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state;
  } catch {
    // No Permissions API, or it does not know the camera: asking is the way to find out.
    return 'prompt';
  }
}

/**
 * Where the browser cannot tell of a change, the permission can only have changed while the person
 * was away in the settings: it is read again when they come back to the page.
 */
function watchOnReturn(listener: (permission: CameraPermission) => void): () => void {
  const returned = () => {
    if (document.visibilityState === 'visible') void readPermission().then(listener);
  };
  document.addEventListener('visibilitychange', returned);
  return () => document.removeEventListener('visibilitychange', returned);
}

export const mediaDevicesCamera = {
  isSecureOrigin: () => globalThis.isSecureContext === true,

  permission: readPermission,

  async requestPermission(): Promise<CameraPermission> {
    try {
      // The web asks by opening the camera; it is closed again at once.
      stopStream(await mediaDevices().getUserMedia(REAR_CAMERA));
      return 'granted';
    } catch (error) {
      return error instanceof DOMException && REFUSALS.has(error.name) ? 'denied' : 'granted';
    }
  },

  watchPermission(listener: (permission: CameraPermission) => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    const watch = (start: () => () => void) => {
      if (!stopped) stop = start();
    };
    const query = navigator.permissions?.query({ name: 'camera' as PermissionName });
    if (!query) watch(() => watchOnReturn(listener));
    else {
      query.then(
        (status) =>
          watch(() => {
            const changed = () => listener(status.state);
            status.addEventListener('change', changed);
            return () => status.removeEventListener('change', changed);
          }),
        () => watch(() => watchOnReturn(listener)),
      );
    }
    return () => {
      stopped = true;
      stop?.();
    };
  },

  async availableCameras(): Promise<CameraDescription[]> {
    const devices = await mediaDevices().enumerateDevices();
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map((device) => ({ id: device.deviceId, label: device.label }));
  },

  createController: (_camera: CameraDescription): CameraController =>
    new MediaStreamCameraController(),
} satisfies Camera;
