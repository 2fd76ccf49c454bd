// A web app is not installed from a package: its version is the app's package.json version,
// written into the bundle when it is built.
import type { AppPackage, AppPackageInfo } from './app_package';

export const buildAppPackage = {
  async info(): Promise<AppPackageInfo> {
    const version: unknown = import.meta.env.VITE_APP_VERSION;
    if (typeof version !== 'string') throw new Error('The build carries no app version');
    return { version };
  },
} satisfies AppPackage;
