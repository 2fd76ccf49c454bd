// A site's permissions in the browser's settings: the web equivalent of the app's page in the
// phone's settings. No page can open those settings for itself, so this says how to get there.

export type SitePermission = 'camera' | 'photos';

export interface SiteSettings {
  /** The steps that allow this permission for this site in the browser the app runs in. */
  howToAllow(permission: SitePermission): string;
}
