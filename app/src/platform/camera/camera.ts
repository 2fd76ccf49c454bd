// The device camera: its permission, the cameras there are, and a controller that opens one for a
// live preview and still pictures.

/**
 * `prompt`: not decided yet, so asking shows the browser's question. `denied`: refused, and the
 * browser will not ask again until the user allows it in the site's settings.
 */
export type CameraPermission = 'granted' | 'prompt' | 'denied';

export interface CameraDescription {
  readonly id: string;
  /** Empty until the camera permission is granted. */
  readonly label: string;
}

export interface CameraPicture {
  readonly bytes: Uint8Array;
  /** Media type, e.g. "image/jpeg". */
  readonly type: string;
}

export interface CameraController {
  /** True once the camera delivers pictures, until it is released. */
  readonly isInitialized: boolean;
  /** Width over height of the camera's own pictures; 0 until initialised. */
  readonly aspectRatio: number;
  /** The live picture, for the screen to place; it fills its box, keeping its aspect ratio. */
  readonly preview: HTMLElement;
  /** The open camera has a light that can stay on (a phone's rear camera mostly has). */
  readonly hasTorch: boolean;
  /** Opens the camera. A controller released meanwhile stays closed. */
  initialize(): Promise<void>;
  /** A still at the camera's full resolution; fails while another is still being taken. */
  takePicture(): Promise<CameraPicture>;
  /** Switches the light on or off; fails where the camera has none. */
  setTorch(on: boolean): Promise<void>;
  /** Closes the camera; safe at any moment, also while it is still opening. */
  dispose(): Promise<void>;
}

export interface Camera {
  /** Browsers give pages the camera only on a secure origin (https or localhost). */
  isSecureOrigin(): boolean;
  permission(): Promise<CameraPermission>;
  /** Shows the browser's question; the answer. */
  requestPermission(): Promise<CameraPermission>;
  /**
   * Calls `listener` with the permission whenever it may have changed (allowed in the browser's
   * settings meanwhile) until the returned function is called.
   */
  watchPermission(listener: (permission: CameraPermission) => void): () => void;
  availableCameras(): Promise<CameraDescription[]>;
  /** A controller that prefers the rear camera, for receipts. */
  createController(camera: CameraDescription): CameraController;
}
