// Where each browser keeps a site's permissions, told by its user agent. An installed app opens in
// the same browser engine, so the same steps hold there.
import type { SitePermission, SiteSettings } from './site_settings';

type BrowserFamily = 'ios' | 'android' | 'desktop';

function browserFamily(userAgent: string): BrowserFamily {
  // iPadOS reports itself as a Mac; its touch points give it away.
  const touchMac = /Macintosh/.test(userAgent) && (globalThis.navigator?.maxTouchPoints ?? 0) > 1;
  if (/iPhone|iPad|iPod/.test(userAgent) || touchMac) return 'ios';
  if (/Android/.test(userAgent)) return 'android';
  return 'desktop';
}

const CAMERA_STEPS: Record<BrowserFamily, string> = {
  ios: 'Tap "aA" in the address bar, then Website Settings, and set Camera to Allow. For the installed app, open the Settings app, then Safari, then Camera.',
  android:
    'Tap the icon to the left of the address, then Permissions, and turn Camera on. For the installed app, press and hold its icon, then App info, then Permissions.',
  desktop:
    'Click the icon to the left of the address, then Site settings, and set Camera to Allow.',
};

// A file chooser needs no permission on the web; it fails only where the browser itself blocks it.
const PHOTO_STEPS =
  'This browser did not open the photo picker. Check that its settings do not block file uploads for this site, or open Quorvix in another browser, then try again.';

export const browserSiteSettings = {
  howToAllow(permission: SitePermission): string {
    if (permission === 'photos') return PHOTO_STEPS;
    return CAMERA_STEPS[browserFamily(globalThis.navigator?.userAgent ?? '')];
  },
} satisfies SiteSettings;
