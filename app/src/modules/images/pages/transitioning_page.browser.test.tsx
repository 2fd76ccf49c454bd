/*
 * Follows one photo through the processing screen of the mounted app, with the upload held until
 * the test answers it. The first tests check where each kind of answer leads and what it does to
 * the bill, including an answer that comes after the person has left. The later ones check the
 * scan line's movement and the waiting overlay that replaces it, by setting the animation time and
 * advancing a faked clock. What the app logged is read from the captured console.
 */
import { loggedMessages } from '@test/harness';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ApiException } from '../../../common/services/interfaces/api_service';
import { locator } from '../../../di/locator';
import type { CapturedConsole } from '../../../platform/console/captured_console';
import { platform } from '../../../platform/platform';
import { mountAppForEachTest, step } from '../../app/testing/mount_app';
import { ReceiptStore } from '../../bills/stores/receipt_store';
import {
  billAnswer,
  type HeldUploads,
  noTextAnswer,
  PHOTO,
  registerHeldUploads,
  registerIdleSampleStore,
  TEA_RECEIPT,
  writePhoto,
} from '../testing/upload_fixtures';

const mounted = mountAppForEachTest();
// The last test fakes the clock. Restoring it here, even after a failed expectation, keeps a
// frozen clock out of the tests that follow.
afterEach(() => vi.useRealTimers());

const logged = () => loggedMessages((platform.console as CapturedConsole).lines);
const bill = () => locator.get(ReceiptStore);

/**
 * Returns only once the upload has started, because a test can answer only an upload that is
 * already held. The exact list also shows that opening the screen uploads the photo once.
 */
async function openProcessing(fromPage: string | undefined = 'home'): Promise<HeldUploads> {
  const held = registerHeldUploads();
  await writePhoto();
  const { navigator } = mounted().app.router;
  await step(() => navigator.go('/transition', { imagePath: PHOTO, fromPage }));
  await expect.poll(() => held.uploads).toEqual([PHOTO]);
  return held;
}

const navigator = () => mounted().app.router.navigator;
/**
 * Gives null while the overlay is absent, which lets the tests check that it is missing as well as
 * present.
 */
const overlay = () => mounted().frame.querySelector('.waiting-overlay');
const scanLine = () => mounted().frame.querySelector<HTMLElement>('.scan-line');

describe('TransitioningPage', () => {
  it('uploads the photo once and goes to the bill on an answer, scan line still showing', async () => {
    const held = await openProcessing();
    expect(scanLine()).not.toBeNull();

    // The answer comes well within 4 seconds, so the app leaves for the bill straight from the
    // scan phase, without the overlay.
    await step(() => held.answer(billAnswer()));

    await expect.poll(() => navigator().top.path).toBe('/bill');
    expect(navigator().top.extra).toBeUndefined();
    expect(held.uploads).toEqual([PHOTO]);
    expect(bill().items.map((item) => item.name)).toEqual(['Teh Tarik']);
    // Both lines must be there, but other log lines may stand around them.
    expect(logged()).toEqual(
      expect.arrayContaining([
        '[I] Scanning the image',
        '[I] Uploading image succeeded. Navigating to /bill.',
      ]),
    );
  });

  // The replies are given as functions and called only when the upload is answered. The last
  // column holds what the route data carries besides the photo and the starting screen: nothing
  // for a missing text, the kind of failure for a 413.
  it.each([
    [
      'a no-text answer',
      '/no-text-error',
      noTextAnswer,
      'No text detected. Navigating to /no-text-error.',
      {},
    ],
    [
      'a failed upload',
      '/network-error',
      () => new ApiException('Failed to upload image: too large', 413),
      'Uploading image failed. Navigating to /network-error.',
      // What went wrong goes along, for the screen to say.
      { failure: 'tooLarge' },
    ],
  ])(
    'after %s empties the bill and opens %s with the same photo',
    async (_case, route, reply, line, failure) => {
      // The bill starts with an old item, so finding it empty later shows that the failure cleared
      // it.
      bill().setReceiptData({ ...TEA_RECEIPT, items: [{ key: 1, name: 'Old', price: 2 }] });
      const held = await openProcessing('camera');

      await step(() => held.answer(reply()));

      await expect.poll(() => navigator().top.path).toBe(route);
      expect(navigator().top.extra).toEqual({ imagePath: PHOTO, fromPage: 'camera', ...failure });
      expect(bill().items).toEqual([]);
      // Only the end of the line is compared, which leaves the level mark in front of it open.
      expect(logged().some((entry) => entry.endsWith(line))).toBe(true);
    },
  );

  it('moves nowhere when it was left during the upload, and its answer leaves the bill alone', async () => {
    registerIdleSampleStore();
    const held = await openProcessing('sample');
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    expect(navigator().top.path).toBe('/sample');
    // Meanwhile the person types a bill in by hand and gives its item to a friend.
    bill().setEmptyReceiptData();
    bill().addItem({ name: 'Typed', price: 7 });
    bill().assignPersonToItem(0, 3);

    // The answer arrives after the person has left and typed a bill. Applied now, it would replace
    // the typed item with Teh Tarik.
    await step(() => held.answer(billAnswer()));
    // There is no change to poll for when nothing should happen, so the test gives a late reaction
    // 50 ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(navigator().stack.map((entry) => entry.path)).toEqual(['/sample']);
    expect(bill().items.map((item) => item.name)).toEqual(['Typed']);
    // The copy made by slice is a plain array for the comparison. The friend's share has to
    // survive along with the item.
    expect(bill().itemAssignments.get(0)?.slice()).toEqual([3]);
    expect(logged()).toContain('[I] Dropped the answer of an upload nobody waits for any more');
  });

  it('without a starting screen, its back control closes it', async () => {
    registerHeldUploads();
    await writePhoto();
    // Pushed without a fromPage, the screen lies on top of home, so Back can only close it and
    // uncover what was there.
    await step(() => navigator().push('/transition', { imagePath: PHOTO }));
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    expect(navigator().stack.map((entry) => entry.path)).toEqual(['/home']);
  });

  it('sweeps the scan line 0.6 of the screen either side of the frame centre, 4 s each way', async () => {
    await openProcessing();
    const line = scanLine() as HTMLElement;
    const [sweep] = line.getAnimations();
    expect(sweep.effect?.getTiming()).toMatchObject({
      duration: 4000,
      iterations: Number.POSITIVE_INFINITY,
      direction: 'alternate',
      easing: 'linear',
    });
    const frame = (
      mounted().frame.querySelector('.receipt-photo-frame') as HTMLElement
    ).getBoundingClientRect();
    // Sets the animation to a given time instead of waiting, then measures how far the centre of
    // the line is from the centre of the frame; negative means above it.
    const offsetAt = (millis: number) => {
      sweep.currentTime = millis;
      const box = line.getBoundingClientRect();
      return Math.round(box.top + box.height / 2 - (frame.top + frame.height / 2));
    };
    // 0.6 of 852 is 511.2, so the line starts 511 px above the centre, crosses it at 2 s and is
    // 511 below at 4 s. At 6 s the alternating direction has brought it back to the centre.
    expect([offsetAt(0), offsetAt(2000), offsetAt(4000), offsetAt(6000)]).toEqual([
      Math.round(-0.6 * 852),
      0,
      Math.round(0.6 * 852),
      0,
    ]);
    expect(line.getBoundingClientRect().width).toBe(393 - 16);
  });

  it('after 4 s shows the waiting overlay, whose texts run once and then loop the last', async () => {
    // Faked before the screen opens, so that its timers are created on the test's clock. Only the
    // listed functions are replaced; the rest of the browser keeps running in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    await openProcessing();
    const text = () => mounted().frame.querySelector('.animated-waiting-text')?.textContent;

    // One millisecond short of 4 seconds nothing may have changed, and the next step lands exactly
    // on the limit.
    await step(() => vi.advanceTimersByTime(3_999));
    expect(overlay()).toBeNull();
    await step(() => vi.advanceTimersByTime(1));
    expect(scanLine()).toBeNull();
    expect(overlay()).not.toBeNull();
    expect(text()).toBe('Processing photo ');

    await step(() => vi.advanceTimersByTime(625));
    expect(text()).toBe('Processing photo .');
    // 625 + 14375 makes 15 seconds of overlay, the moment the last text begins.
    await step(() => vi.advanceTimersByTime(14_375));
    expect(text()).toBe('Generalizing results ');
    // Three full rounds of 3 seconds and 2 seconds more reach the three dots of the fourth round.
    // The next second completes that round, and the same text starts again without dots.
    await step(() => vi.advanceTimersByTime(3_000 * 3 + 2_000));
    expect(text()).toBe('Generalizing results ...');
    await step(() => vi.advanceTimersByTime(1_000));
    expect(text()).toBe('Generalizing results ');
    // The upload was not answered, so the screen keeps waiting however long the texts loop.
    expect(navigator().top.path).toBe('/transition');
  });
});
