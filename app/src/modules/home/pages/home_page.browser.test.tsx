/*
 * Runs the whole app in a browser on fake platform services and checks home's gallery button, the
 * shake that shares logs, and the history card. Each test chooses a photo permission and mounts
 * through mountHome, which installs the fakes first; the test then acts by tapping, by emitting
 * accelerometer readings or by moving the test clock. Results are read from the navigator, the
 * log, the fakes and the page. The variables below are shared between tests, so whatever a test
 * sets up on them must follow beforeEach.
 */
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { History } from '../../../common/models/history/history';
import { HistoryRepository } from '../../../common/repositories/interfaces/history_repository';
import { AppImageService } from '../../../common/services/implementations/app_image_service';
import { OverlayHost } from '../../../common/widgets/overlay/overlay_host';
import { locator } from '../../../di/locator';
import { FakeAccelerometer } from '../../../platform/accelerometer/fake_accelerometer';
import { FakeImageCompressor } from '../../../platform/image_compressor/fake_image_compressor';
import { FakeImagePicker } from '../../../platform/image_picker/fake_image_picker';
import { FakePhotoPermission } from '../../../platform/photo_permission/fake_photo_permission';
import type { PhotoPermissionStatus } from '../../../platform/photo_permission/photo_permission';
import { setPlatform } from '../../../platform/platform';
import { FakeShareSheet } from '../../../platform/share_sheet/fake_share_sheet';
import { MemoryNavigationHistory } from '../../app/router/memory_navigation_history';
import { type MountedApp, mountApp, step } from '../../app/testing/mount_app';
import { registerScreenStores } from '../../app/testing/screen_stores';
import { ImageStore } from '../../images/stores/image_store';

/**
 * beforeEach renews test, accelerometer and shareSheet, while mounted is set only inside
 * mountHome. A test must therefore await mountHome before it reads mounted.
 */
let test: TestPlatform;
let mounted: MountedApp;
let accelerometer: FakeAccelerometer;
let shareSheet: FakeShareSheet;

async function mountHome(permission: FakePhotoPermission, picker = new FakeImagePicker()) {
  // The fakes go in before mountApp because home starts its shake detector as soon as it is on
  // screen.
  setPlatform({
    accelerometer,
    shareSheet,
    photoPermission: permission,
    imagePicker: picker,
    imageCompressor: new FakeImageCompressor(),
  });
  mounted = await mountApp(new MemoryNavigationHistory());
  // Uploads never answer: the processing screen stays where the gallery sent it.
  const unanswered = { processImage: () => new Promise<never>(() => {}) };
  locator.registerSingleton(ImageStore, new ImageStore(new AppImageService(), unanswered));
  // Waits until home is drawn, so that a tap or shake sent right after mountHome finds its button
  // or listener.
  await expect.element(page.getByText('Dining friends')).toBeVisible();
}

beforeEach(async () => {
  test = await useTestPlatform();
  accelerometer = new FakeAccelerometer();
  shareSheet = new FakeShareSheet();
});
afterEach(async () => {
  // Unmounting comes first, so home's cleanup, which stops the detector, runs while the fakes are
  // still installed. The question mark covers a first test that failed before anything was
  // mounted.
  await mounted?.unmount();
  restorePlatform();
});

const gallery = () => page.getByRole('button', { name: 'Pick a photo from the gallery' });
const refusalSheet = () => page.getByRole('dialog').getByText('Unable to access photo library');
/**
 * Polls because a closing sheet may take a moment to leave the page. The selector matches the role
 * "dialog" exactly, so the log sharing dialog, an "alertdialog", is not counted.
 */
const noDialog = () => expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();

describe('the gallery button', () => {
  // Columns: the access at the tap, the access after asking, the outcome, and how many times
  // access was asked for. Only "denied" leads to a request: denied then granted asks once and
  // picks, while permanentlyDenied asks zero times and refuses.
  it.each<[PhotoPermissionStatus, PhotoPermissionStatus, 'picks' | 'refuses', number]>([
    ['granted', 'granted', 'picks', 0],
    ['limited', 'limited', 'picks', 0],
    ['denied', 'granted', 'picks', 1],
    ['denied', 'denied', 'refuses', 1],
    ['permanentlyDenied', 'permanentlyDenied', 'refuses', 0],
    ['restricted', 'restricted', 'refuses', 0],
  ])('with photo access %s (asked: %s) %s', async (status, afterRequest, outcome, requests) => {
    const permission = new FakePhotoPermission(status, afterRequest);
    const photo = { name: 'IMG_0001.JPG', bytes: new Uint8Array([1, 2, 3]) };
    await mountHome(permission, new FakeImagePicker([photo]));
    const { navigator } = mounted.app.router;
    await userEvent.click(gallery());
    if (outcome === 'picks') {
      await expect.poll(() => navigator.top.path).toBe('/transition');
      // The picked file's own name is dropped: the path uses the clock's microseconds cut to whole
      // milliseconds, so 5000999 gives /tmp/5000.jpg. This matches only while the test clock
      // stands still between the pick and this line.
      const imagePath = `/tmp/${Math.floor(test.clock.nowMicros() / 1000)}.jpg`;
      expect(navigator.top.extra).toEqual({ imagePath, fromPage: 'home' });
      expect(test.logged()).toContain(
        `[I] Navigating to /transition with image path: ${imagePath}, fromPage: home`,
      );
    } else {
      await expect.element(refusalSheet()).toBeVisible();
      expect(navigator.top.path).toBe('/home');
    }
    // Checked after the outcome has been awaited, when any request has already been counted.
    expect(permission.requests).toBe(requests);
  });

  it('shows the refusal sheet on every tap, and Confirm tells how to allow photos here', async () => {
    await mountHome(new FakePhotoPermission('permanentlyDenied'));
    await userEvent.click(gallery());
    await expect
      .element(
        page.getByText('Allow access to the photo library for a more comprehensive experience.'),
      )
      .toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Cancel' }));
    // The first sheet has to be gone before the second tap, or the Confirm click could land on the
    // old sheet.
    await noDialog();
    await userEvent.click(gallery());
    await userEvent.click(page.getByRole('button', { name: 'Confirm' }));
    await expect.element(page.getByText('Allow photos for this site')).toBeVisible();
  });

  it('stays on the home screen when the pick is cancelled', async () => {
    // A null in the picker's list stands for a pick that was cancelled.
    await mountHome(new FakePhotoPermission('granted'), new FakeImagePicker([null]));
    await userEvent.click(gallery());
    // Nothing on the screen changes after a cancelled pick, so the log line is the signal that it
    // has been handled. Checking the path earlier would prove nothing.
    await expect.poll(() => test.logged()).toContain('[I] Picked file is null');
    expect(mounted.app.router.navigator.top.path).toBe('/home');
    expect(test.logged().filter((line) => line.startsWith('[E]'))).toEqual([]);
  });
});

describe('shaking the phone', () => {
  // Home passes a shakeThreshold of 40. This reading has 45 on one axis and a length of about
  // 46.1, the root of 2025 + 96.
  const shake = () => step(() => accelerometer.emit(45, 0, 9.8));
  const dialogs = () => document.querySelectorAll('[role="alertdialog"]').length;

  it('opens one share dialog for two shakes within 2 s, and Share hands the log ZIP over', async () => {
    await mountHome(new FakePhotoPermission('granted'));
    expect(accelerometer.periodMillis).toBe(100);
    await shake();
    // 1500 ms is less than the 2000 ms that home requires between shakes, so the second shake
    // falls inside the gap.
    test.clock.advanceMillis(1500);
    await shake();
    await expect.element(page.getByRole('alertdialog', { name: 'Share Logs' })).toBeVisible();
    await expect.poll(dialogs).toBe(1);

    await userEvent.click(page.getByRole('button', { name: 'Share' }));
    await expect.poll(() => shareSheet.requests.length).toBe(1);
    const [request] = shareSheet.requests;
    // The bytes are left out of this comparison and checked below by unpacking them.
    expect({
      ...request,
      files: request.files.map(({ fileName, type }) => ({ fileName, type })),
    }).toEqual({
      files: [{ fileName: 'qvlog.zip', type: 'application/zip' }],
      subject: 'Logs',
      text: 'Here are the logs.',
    });
    const entries = unzipSync(request.files[0].bytes);
    expect(Object.keys(entries)).toEqual(['qvlog_2024_3_7_9_5_2.txt']);
    await expect.poll(dialogs).toBe(0);
  });

  it('does not stack a second dialog on an open one, and Cancel or the backdrop shares nothing', async () => {
    await mountHome(new FakePhotoPermission('granted'));
    await shake();
    await expect.poll(dialogs).toBe(1);
    // 2100 ms is past the detector's 2000 ms gap, so here the open dialog itself, through the
    // dialogOpen flag in useShakeToShareLogs, has to hold back the second one.
    test.clock.advanceMillis(2100);
    await shake();
    // A poll for one dialog would pass at once. The real pause gives the handler, which packs the
    // logs before it opens anything, time to show a wrong second dialog.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(dialogs()).toBe(1);
    await userEvent.click(page.getByRole('button', { name: 'Cancel' }));
    await expect.poll(dialogs).toBe(0);

    test.clock.advanceMillis(2100);
    await shake();
    await expect.poll(dialogs).toBe(1);
    // Clicks near the barrier's corner, as a click in its middle could hit the dialog instead.
    await userEvent.click(page.getByTestId('dialog-barrier'), { position: { x: 10, y: 10 } });
    await expect.poll(dialogs).toBe(0);
    expect(shareSheet.requests).toEqual([]);
  });

  it('offers the logs again after a dialog that failed', async () => {
    await mountHome(new FakePhotoPermission('granted'));
    // Only the first showModal call fails; the next one runs the real method.
    vi.spyOn(OverlayHost.prototype, 'showModal').mockRejectedValueOnce(new Error('no overlay'));
    await shake();
    // By the time this line is logged, the handler's inner finally has already cleared dialogOpen,
    // so the next shake can open a dialog.
    await expect
      .poll(() => test.logged())
      .toContainEqual(expect.stringContaining('Error during shake event: Error: no overlay'));
    test.clock.advanceMillis(2100);
    await shake();
    await expect.poll(dialogs).toBe(1);
  });

  it('stops listening when the home screen closes', async () => {
    await mountHome(new FakePhotoPermission('granted'));
    expect(accelerometer.listening).toBe(true);
    // Leaving home runs the hook's cleanup, which stops the detector; coming back creates a new
    // one.
    await step(() => mounted.app.router.navigator.go('/settings'));
    expect(accelerometer.listening).toBe(false);
    await step(() => mounted.app.router.navigator.go('/home'));
    expect(accelerometer.listening).toBe(true);
  });
});

describe('the history card', () => {
  const card = () => page.getByRole('region', { name: 'History' });

  it('marks the built-in sample as an example, and "See all" says so', async () => {
    await mountHome(new FakePhotoPermission('granted'));
    await expect
      .element(card().getByRole('button', { name: 'History: an example split, $180.28' }))
      .toBeVisible();
    await expect.element(card().getByText('Example', { exact: true })).toBeVisible();

    await userEvent.click(card().getByRole('button', { name: 'See all saved splits' }));
    await expect
      .element(page.getByText('The split on the home screen is an example.', { exact: false }))
      .toBeVisible();
    // No wait is needed: the empty list draws this line together with the note awaited above.
    expect(page.getByText('No history yet').query()).not.toBeNull();
  });

  // The same split is stored twice over, once live and once with a deletion time. A null name
  // means the card must say that there is no history.
  it.each([
    ['a saved split', null, 'History: the last split, $12.50'],
    ['a deleted last split', 1727004500000, null],
  ])('has no example label with %s, nor the note on "See all"', async (_case, deletedAt, name) => {
    await registerScreenStores();
    const saved = new History(
      0,
      new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
      '[]',
      '[]',
      '[]',
      12.5,
      1727004400001,
      deletedAt,
      '[]',
      null,
    );
    // Stored before mountHome, because home loads the last split while it is being created and
    // would otherwise miss this one.
    await locator.get(HistoryRepository).addHistory(saved);
    await mountHome(new FakePhotoPermission('granted'));
    if (name) await expect.element(card().getByRole('button', { name })).toBeVisible();
    else await expect.element(card().getByText('No history yet')).toBeVisible();
    expect(card().getByText('Example', { exact: true }).query()).toBeNull();

    await userEvent.click(card().getByRole('button', { name: 'See all saved splits' }));
    await expect
      .poll(() => document.querySelector('.history-list-page main')?.textContent)
      .not.toBe('');
    expect(page.getByText('is an example', { exact: false }).query()).toBeNull();
  });
});
