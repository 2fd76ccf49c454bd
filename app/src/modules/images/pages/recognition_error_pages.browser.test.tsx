/*
 * Runs the mounted app in a browser and checks what a person sees when an upload brings no bill.
 * One group opens the two error routes directly, with the failure passed as route data, and checks
 * texts, layout and the ways out. Another follows the offer to read the photo on the phone. The
 * last starts at the processing screen with a scripted service, so that retries, waits and the
 * final screen come from the real upload path. Stores and services are put into the locator before
 * the screen that uses them is opened.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { PhoneApiService } from '../../../common/services/implementations/phone_api_service';
import type { ApiService } from '../../../common/services/interfaces/api_service';
import { locator } from '../../../di/locator';
import type { FakePhoneReader } from '../../../platform/phone_reader/fake_phone_reader';
import { platform } from '../../../platform/platform';
import { mountAppForEachTest, step } from '../../app/testing/mount_app';
import { PhoneReadingStore } from '../../settings/stores/phone_reading_store';
import { ImageStore } from '../stores/image_store';
import {
  BILL_ANSWER,
  idleImageService,
  PHOTO,
  refusal,
  registerHeldUploads,
  registerIdleSampleStore,
  registerScriptedService,
  type ScriptedAnswer,
  writePhoto,
} from '../testing/upload_fixtures';

const mounted = mountAppForEachTest();
/**
 * This and the next helpers are functions, so each call looks at the app mounted for the running
 * test and not at one from an earlier test.
 */
const navigator = () => mounted().app.router.navigator;
const alert = () => page.getByRole('alert');
const button = (name: string) => page.getByRole('button', { name });

/**
 * Writes the photo first, since the screen shows it behind the message, and returns only when the
 * screen has come to rest.
 */
async function openError(
  route: '/network-error' | '/no-text-error',
  fromPage = 'camera',
  failure?: string,
) {
  await writePhoto();
  // The failure key is left out altogether when none is given, so the page falls back to its own
  // default, the lost connection.
  const extra = { imagePath: PHOTO, fromPage, ...(failure ? { failure } : {}) };
  await step(() => navigator().go(route, extra));
  // Waits until no animation is left in the frame; positions and colours read during the page
  // change would be those of a moment in between. This suits screens that come to rest, not one
  // with an endless animation such as the scan line.
  await expect.poll(() => mounted().frame.getAnimations({ subtree: true }).length).toBe(0);
}

// Each screen: what went wrong, what to do, and whether the same photo again can help.
const screens = [
  [
    '/network-error',
    undefined,
    'Connection failed',
    'Please check your network and try again',
    true,
  ],
  ['/network-error', 'busy', 'The service is busy', 'Please try again in a moment', true],
  [
    '/network-error',
    'failed',
    'Something went wrong',
    'The receipt could not be read this time; please try again',
    true,
  ],
  [
    '/network-error',
    'tooLarge',
    'This photo is too large',
    'Please retake the photo or pick a smaller one',
    false,
  ],
  [
    '/network-error',
    'notAPicture',
    'This file is not a picture that can be read',
    'Please retake the photo or pick another one',
    false,
  ],
  ['/no-text-error', undefined, 'No text detected', 'Please retake the photo and try again', false],
] as const;

// Each row gives route, failure, title, explanation and whether a retry is offered; the first two
// also name the group.
describe.each(screens)('%s (%s)', (route, failure, title, explanation, retry) => {
  it('names the failure over the dimmed photo, retries where that helps, and offers an empty bill', async () => {
    // The uploads are held without an answer, so after a retry the app stays on the processing
    // screen long enough to be checked.
    const held = registerHeldUploads();
    await openError(route, 'home', failure);
    await expect.element(alert().getByRole('heading', { name: title })).toBeVisible();
    // Where the service is the trouble, the phone may read the photo itself.
    const offer = retry ? 'Read it on this phoneDownloads 17.0 MB once; nothing is uploaded.' : '';
    // The text content joins all parts without spaces, so for the busy row it starts "The service
    // is busyPlease try again in a momentRetryor". Comparing the whole string also catches a
    // button or sentence that should not be there.
    expect(alert().element().textContent).toBe(
      `${title}${explanation}${retry ? 'Retry' : ''}orEnter the bill manually${offer}`,
    );
    expect(getComputedStyle(alert().element()).backgroundColor).toBe('rgba(0, 0, 0, 0.6)');
    expect(button('Retry').elements()).toHaveLength(retry ? 1 : 0);

    // A row takes only one way out, since either one leaves the error screen: rows with a retry
    // press it, the others go on to the empty bill.
    if (retry) {
      await userEvent.click(button('Retry'));
      expect(navigator().top.path).toBe('/transition');
      // The photo and the starting screen are handed on, while the old failure is not, so the new
      // attempt starts afresh.
      expect(navigator().top.extra).toEqual({ imagePath: PHOTO, fromPage: 'home' });
      // Polled, because the upload begins some time after the route has changed.
      await expect.poll(() => held.uploads).toEqual([PHOTO]);
      expect(mounted().frame.querySelector('.scan-line')).not.toBeNull();
    } else {
      await userEvent.click(button('Enter the bill manually'));
      expect(navigator().top.path).toBe('/bill');
      // No extra means that no photo goes along to the bill typed in by hand.
      expect(navigator().top.extra).toBeUndefined();
    }
  });
});

describe('the error screens', () => {
  it.each(['/network-error', '/no-text-error'] as const)(
    '%s leads back to the screen the upload came from',
    async (route) => {
      // Back leads to the sample screen here, so its store has to be registered before the tap.
      registerIdleSampleStore();
      await openError(route, 'sample');
      await userEvent.click(button('Back'));
      // Comparing the whole stack shows that the error screen is gone, not left beneath the screen
      // returned to.
      expect(navigator().stack.map((entry) => entry.path)).toEqual(['/sample']);
    },
  );

  it('lay the photo frame out at its size, and their buttons at least 44 high', async () => {
    await openError('/network-error', 'camera', 'busy');
    const frame = mounted().frame.getBoundingClientRect();
    const photo = (
      mounted().frame.querySelector('.receipt-photo-frame') as HTMLElement
    ).getBoundingClientRect();
    // The phone frame is 393 by 852. With 8 px at each side and 48 above and below, the photo
    // frame is 377 by 756.
    expect([photo.left - frame.left, photo.top - frame.top, photo.width, photo.height]).toEqual([
      8,
      48,
      393 - 16,
      852 - 96,
    ]);
    const icon = alert().element().querySelector('img') as HTMLImageElement;
    expect([icon.width, icon.height]).toEqual([90, 90]);
    for (const name of ['Retry', 'Enter the bill manually']) {
      const box = button(name).element().getBoundingClientRect();
      expect(box.height).toBeGreaterThanOrEqual(44);
      expect(box.width).toBeGreaterThanOrEqual(44);
    }
    expect(getComputedStyle(button('Enter the bill manually').element()).backgroundColor).toBe(
      'rgb(255, 255, 255)',
    );
  });
});

describe('the offer to read on the phone', () => {
  it('downloads the reader with its bar, then reads the same photo on the phone, uploading nothing', async () => {
    const reader = platform.phoneReader as FakePhoneReader;
    // The empty function only satisfies the compiler, which cannot see that the promise on the
    // next line assigns the real one at once.
    let finish: () => void = () => {};
    // The download cannot finish before finish is called, which keeps the progress bar on screen
    // while it is checked.
    reader.downloadGate = new Promise((resolve) => (finish = resolve));
    reader.progressSteps = [0.42];
    const uploads: string[] = [];
    // Any upload would be recorded and then fail, so the empty list at the end proves that the
    // photo stayed on the phone.
    const service: ApiService = {
      processImage: async (file) => {
        uploads.push(file);
        throw new Error('unreachable');
      },
    };
    const phoneReading = locator.get(PhoneReadingStore);
    // The setting is passed as a function so that it is read when needed: the reading on the phone
    // is switched on only later, by the tap in this test.
    locator.registerSingleton(
      ImageStore,
      new ImageStore(idleImageService, new PhoneApiService(service, () => phoneReading.enabled)),
    );
    await openError('/network-error', 'home');

    await userEvent.click(button('Read it on this phone'));
    const bar = page.getByRole('progressbar', { name: 'Downloading the receipt reader' });
    // The step of 0.42 has to show as 42 before the gate is opened, as the bar may be gone
    // straight afterwards.
    await expect.element(bar).toHaveAttribute('aria-valuenow', '42');
    await expect.element(bar).toHaveAttribute('aria-valuetext', '42 %');
    finish();

    await expect.poll(() => navigator().top.path).toBe('/bill');
    expect(reader.readings).toBe(1);
    expect(uploads).toEqual([]);
    await expect.element(page.getByRole('button', { name: 'Edit NASI LEMAK' })).toBeVisible();
  });
});

// The real recognition client, before a service that answers as the test scripts it.
describe('an upload that fails', () => {
  // Registers the scripted service before the processing screen opens, because opening it starts
  // the upload. The returned service lets a test inspect the requests and end the waits.
  async function upload(answers: ScriptedAnswer[], options?: { holdWaits: boolean }) {
    const service = registerScriptedService(answers, options);
    await writePhoto();
    await step(() => navigator().go('/transition', { imagePath: PHOTO, fromPage: 'home' }));
    return service;
  }

  it('is tried again while the service is busy, saying so, and ends on the bill with one upload id', async () => {
    // With holdWaits a pause between two tries lasts until endWait is called, so the busy notice
    // can be checked without real time passing.
    const service = await upload([refusal(503, '2'), refusal(429), BILL_ANSWER], {
      holdWaits: true,
    });
    const status = page.getByRole('status');
    await expect.element(status.getByText('The service is busy, trying again')).toBeVisible();
    // No scan phase meanwhile: the waiting overlay says what is going on.
    expect(mounted().frame.querySelector('.scan-line')).toBeNull();
    expect(service.waits).toEqual([2000]);

    service.endWait();
    // The first refusal named 2 seconds and gave a wait of 2000 ms. The second named none and
    // still waits 2000.
    await expect.poll(() => service.waits).toEqual([2000, 2000]);
    await expect.element(status.getByText('The service is busy, trying again')).toBeVisible();
    service.endWait();

    await expect.poll(() => navigator().top.path).toBe('/bill');
    const ids = service.requests.map((request) => request.headers['X-Request-ID']);
    // Two refusals and the bill make three requests, and a set of size 1 means that all three
    // carried the same id.
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(1);
  });

  // The last column counts requests. Being busy or without an answer is tried 4 times, the first
  // try and three more, with the single scripted answer repeated. The refusals 413, 415 and 422
  // and the fault 500 end after one.
  it.each<[string, ScriptedAnswer[], string, number]>([
    ['busy through every try', [refusal(503, '1')], 'The service is busy', 4],
    ['without an answer through every try', ['no answer'], 'Connection failed', 4],
    ['refused as too large', [refusal(413)], 'This photo is too large', 1],
    ['refused as no picture', [refusal(415)], 'This file is not a picture that can be read', 1],
    [
      'refused as a damaged picture',
      [refusal(422)],
      'This file is not a picture that can be read',
      1,
    ],
    ['with a fault of the service', [refusal(500)], 'Something went wrong', 1],
  ])('%s shows "%s" after %i tries', async (_case, answers, title, tries) => {
    const service = await upload(answers);
    await expect.element(alert().getByRole('heading', { name: title })).toBeVisible();
    expect(navigator().top.path).toBe('/network-error');
    expect(service.requests).toHaveLength(tries);
  });
});
