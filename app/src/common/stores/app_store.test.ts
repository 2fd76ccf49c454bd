/*
 * Checks that AppStore starts with an empty version and takes it from the platform's package
 * information once fetched.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { AppStore } from './app_store';

describe('AppStore', () => {
  afterEach(resetPlatform);

  it('has no version until it is fetched, then the package version', async () => {
    setPlatform({ appPackage: { info: async () => ({ version: '1.4.0' }) } });
    const store = new AppStore();
    expect(store.appVersion).toBe('');
    await store.fetchAppVersion();
    expect(store.appVersion).toBe('1.4.0');
    expect(String(store)).toBe('appVersion: 1.4.0\n    ');
  });

  it("reads the version of the app's package from the build", async () => {
    // The default platform answers here, so the test can expect only the form, three numbers with
    // dots, and no fixed version.
    const store = new AppStore();
    await store.fetchAppVersion();
    expect(store.appVersion).toMatch(/^\d+\.\d+\.\d+$/);
  });
});
