// What the installed app knows about itself.

export interface AppPackageInfo {
  /** The user-facing version, e.g. "1.4.0", without a build number. */
  version: string;
}

export interface AppPackage {
  info(): Promise<AppPackageInfo>;
}
