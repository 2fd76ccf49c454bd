// The language the device is set to, whose region tells the likely currency of a bill.
export interface DeviceLocale {
  /** A BCP 47 tag such as "de-DE", or undefined where the browser tells none. */
  languageTag(): string | undefined;
}
