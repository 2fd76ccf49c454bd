/*
 * Drives the mounted app against a fake service worker host and checks the new version prompt.
 * Each test begins with newVersionInstalled, which makes the prompt appear; after that the tests
 * act through the prompt's own buttons and read the outcome from the host's reload count or from
 * the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { showDoubleCheckBottomSheet } from '../../../common/widgets/double_check_bottom_sheet';
import { locator } from '../../../di/locator';
import { setPlatform } from '../../../platform/platform';
import { FakeServiceWorker } from '../../../platform/service_worker/fake_service_worker';
import { AppUpdateStore } from '../stores/app_update_store';
import { mountAppForEachTest, step } from '../testing/mount_app';

const mounted = mountAppForEachTest();
let stop: (() => void) | undefined;
// The optional call covers a test that fails before any following has begun.
afterEach(() => stop?.());

const prompt = () => page.getByRole('region', { name: 'New version' });

/** The app as it runs once its worker is registered, with a new version installed. */
async function newVersionInstalled(): Promise<FakeServiceWorker> {
  const host = new FakeServiceWorker();
  setPlatform({ serviceWorker: host });
  // Following starts once the fake host is in place and before it announces the update.
  stop = locator.get(AppUpdateStore).follow();
  await step(() => host.announceUpdate());
  return host;
}

describe('the new version prompt', () => {
  it('says a new version is ready over the screen in use, and Reload loads it', async () => {
    const host = await newVersionInstalled();
    await expect.element(prompt().getByRole('status')).toHaveTextContent('A new version is ready');
    expect(mounted().app.router.navigator.top.path).toBe('/home');
    expect(host.reloads).toBe(0);

    await userEvent.click(prompt().getByRole('button', { name: 'Reload' }));

    await expect.poll(() => host.reloads).toBe(1);
    await expect
      .element(prompt().getByRole('status'))
      .toHaveTextContent('Starting the new version…');
    // While reloading, the prompt draws no buttons, so Reload cannot be tapped twice.
    expect(prompt().getByRole('button').query()).toBeNull();
  });

  it('goes with "Not now" and is out of reach under an open sheet', async () => {
    await newVersionInstalled();
    const sheet = { overlay: mounted().app.router.overlay, owner: null };
    await step(() => void showDoubleCheckBottomSheet(sheet, 'Sure?', () => {}, 'A question'));
    // `closest` starts at the element itself, so `inert` on the prompt or on anything around it
    // counts.
    expect(prompt().element().closest('[inert]')).not.toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'Cancel' }));
    // The prompt is released when the overlay's count of open modals is back at zero, which may
    // come after the click.
    await expect.poll(() => prompt().element().closest('[inert]')).toBeNull();

    await userEvent.click(prompt().getByRole('button', { name: 'Not now' }));
    expect(prompt().query()).toBeNull();
  });
});
