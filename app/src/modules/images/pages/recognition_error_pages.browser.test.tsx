/*
 * Checks the two error screens that can follow an upload, by opening their routes directly with a
 * photo already written. What they share, the message over the photo, the way to an empty bill and
 * the way back, runs once for each route from a table. Retry and the exact layout are checked on
 * the network error alone.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { mountAppForEachTest, step } from '../../app/testing/mount_app';
import {
  PHOTO,
  registerHeldUploads,
  registerIdleSampleStore,
  writePhoto,
} from '../testing/upload_fixtures';

const mounted = mountAppForEachTest();
const navigator = () => mounted().app.router.navigator;

/**
 * The photo is written first, because the route carries only its path. Waiting for the animations
 * to end keeps the later clicks and measurements off a screen that is still moving.
 */
async function openError(route: '/network-error' | '/no-text-error', fromPage = 'camera') {
  await writePhoto();
  await step(() => navigator().go(route, { imagePath: PHOTO, fromPage }));
  await expect.poll(() => mounted().frame.getAnimations({ subtree: true }).length).toBe(0);
}

describe.each([
  ['/network-error', 'Connection failed', 'Please check your network and Retry'],
  ['/no-text-error', 'No text detected', 'Please retake the photo and try again'],
] as const)('%s', (route, title, explanation) => {
  it('names the failure over the dimmed photo and offers an empty bill', async () => {
    await openError(route);
    const alert = page.getByRole('alert');
    await expect.element(alert.getByRole('heading', { name: title })).toBeVisible();
    // textContent joins neighbouring blocks without a space, so the explanation runs straight into
    // the next line: the first row is looked up as 'Please check your network and Retryor'.
    expect(alert.element().textContent).toContain(`${explanation}or`);
    expect(getComputedStyle(alert.element()).backgroundColor).toBe('rgba(0, 0, 0, 0.6)');

    await userEvent.click(page.getByRole('button', { name: 'Enter the bill manually' }));
    expect(navigator().top.path).toBe('/bill');
    // The bill opens without the photo's path or starting screen.
    expect(navigator().top.extra).toBeUndefined();
  });

  it('leads back to the screen the upload came from', async () => {
    registerIdleSampleStore();
    await openError(route, 'sample');
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    // The complete stack is compared, so the error screen must be gone and not merely covered.
    expect(navigator().stack.map((entry) => entry.path)).toEqual(['/sample']);
  });
});

describe('/network-error', () => {
  it('tries the same photo again on a new processing screen', async () => {
    // Registered before Retry is pressed, so the new upload lands in this fixture. The test never
    // answers it, which keeps the processing screen open for the checks below.
    const held = registerHeldUploads();
    await openError('/network-error', 'home');

    await userEvent.click(page.getByRole('button', { name: 'Retry' }));

    expect(navigator().top.path).toBe('/transition');
    // 'home' differs from the helper's default of 'camera', so a match shows that Retry passes on
    // the value it was given.
    expect(navigator().top.extra).toEqual({ imagePath: PHOTO, fromPage: 'home' });
    await expect.poll(() => held.uploads).toEqual([PHOTO]);
    expect(mounted().frame.querySelector('.scan-line')).not.toBeNull();
  });

  it('lays the photo frame and the message out at their sizes', async () => {
    await openError('/network-error');
    const frame = mounted().frame.getBoundingClientRect();
    const photo = (
      mounted().frame.querySelector('.receipt-photo-frame') as HTMLElement
    ).getBoundingClientRect();
    // The frame keeps 8 free at the sides and 48 at top and bottom, which leaves 377 by 756 of the
    // 393 by 852 screen.
    expect([photo.left - frame.left, photo.top - frame.top, photo.width, photo.height]).toEqual([
      8,
      48,
      393 - 16,
      852 - 96,
    ]);
    const icon = page.getByRole('alert').element().querySelector('img') as HTMLImageElement;
    expect([icon.width, icon.height]).toEqual([90, 90]);
    const pill = page.getByRole('button', { name: 'Enter the bill manually' }).element();
    expect(getComputedStyle(pill).padding).toBe('8px 16px');
    expect(getComputedStyle(pill).backgroundColor).toBe('rgb(255, 255, 255)');
  });
});
