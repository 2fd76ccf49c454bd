// Access to the phone's photo library, for picking a receipt from the gallery.

/** The answers a phone gives; "denied" still lets the app ask, the others are final for now. */
export type PhotoPermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface PhotoPermission {
  status(): Promise<PhotoPermissionStatus>;
  /** Asks the person where the platform lets the app ask; gives the new status. */
  request(): Promise<PhotoPermissionStatus>;
}
