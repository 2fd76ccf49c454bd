// The browser's first preferred language, which follows the device's setting.
import type { DeviceLocale } from './device_locale';

export const navigatorDeviceLocale = {
  languageTag: () => navigator.languages?.[0] ?? navigator.language ?? undefined,
} satisfies DeviceLocale;
