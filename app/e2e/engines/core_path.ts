// The core path of the app, once for every engine that Playwright cannot drive: home; a friend
// added and kept after a reload; the first sample read into a bill of $90.15; the share image drawn
// and saved; reading on the phone turned on; and a start with the service stopped, where the phone
// reads the sample itself. Screenshots are looked at, not compared.
import { readPicture, textsNotRead } from '../picture_reading';
import type { RunningService } from '../recognition_service';
import { type EnginePage, find, findStill, isShown, tap, typeInto, waitUntil } from './engine_page';

export interface CorePathOptions {
  /** Where to save a screenshot of a moment. */
  shot: (moment: string) => string;
}

export interface CorePathFigures {
  /** From the tap on the sample to its bill on screen. */
  sampleToBillMillis: number;
  /** The same, read on the phone with the service stopped. */
  phoneSampleToBillMillis: number;
}

// Home once it shows the database's truth, not only its snapshot.
const HOME = { css: '[data-route="home"] [data-shows="database"]' };
const FRIENDS = { role: 'button', name: /^Dining friends: / } as const;
const LAST_SPLIT = { role: 'button', name: 'History: the last split, $90.15' } as const;

/**
 * The page's first script ran under the service's policy (it takes the first frame's templates
 * away once it has drawn from one) and the app's home took the first frame's place.
 */
async function expectFirstFrameTakenOver(page: EnginePage): Promise<void> {
  await find(page, HOME);
  const left = await page.evaluate<number>(
    `() => document.querySelectorAll('template[id^="home-shell-"], [data-shell]').length`,
  );
  if (left !== 0) throw new Error(`${page.engine}: home's first frame was left in the page`);
}

export async function openHomeIn(page: EnginePage, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await find(page, HOME);
}

/** The first notice of a browser that keeps nothing, where there is one, closed. */
export async function closeStorageNotice(page: EnginePage): Promise<boolean> {
  const notice = { role: 'alertdialog', name: 'Your splits will not be kept' } as const;
  if (!(await isShown(page, notice))) return false;
  await tap(page, { role: 'button', name: 'OK' });
  return true;
}

/** From home: Ada added on the friends screen (and so selected), then back home. */
export async function addAda(page: EnginePage): Promise<void> {
  await tap(page, FRIENDS);
  await typeInto(page, { role: 'textbox', name: 'Add friend' }, 'Ada\n');
  await find(page, { role: 'checkbox', name: /Ada/ });
  await tap(page, { role: 'button', name: 'Back' });
  // Home loads its last split each time it shows: settled once the card is drawn.
  await find(page, { role: 'button', name: /^History: (the last|an example) split/ });
}

/**
 * From home: the first sample read, Ada sharing every item, the split drawn and saved, and home
 * showing it. Gives the time from the tap on the sample to the bill of $90.15.
 */
export async function splitTheSampleIn(page: EnginePage, shot: CorePathOptions['shot']) {
  await tap(page, { role: 'button', name: 'Tap here' });
  await findStill(page, { role: 'button', name: 'Sample receipt 1' });
  const tapped = Date.now();
  await page.clickMarked();
  // The service reads for the other journeys too: a reading may wait its turn.
  await find(page, { css: '.bill-page [aria-label="Total: $90.15"]' }, 60_000);
  const sampleToBillMillis = Date.now() - tapped;
  await page.screenshot(shot('bill'));
  const guide = { css: '[aria-label="How to split"]' };
  if (await isShown(page, guide)) await tap(page, { role: 'button', name: 'Got it' });
  await tap(page, { role: 'checkbox', name: 'By all: Nasi Lemak Ayam' });
  await find(page, { css: '.bill-unassigned' });
  const shown = await page.evaluate<string[]>(shownSplit.toString());

  await tap(page, { role: 'button', name: 'Done, share the split' });
  // The other items are nobody's: the question before sharing is answered.
  await tap(page, { role: 'button', name: 'Share' });
  await find(page, { css: '.bill-image' });
  await tap(page, { role: 'button', name: 'Save' });
  await find(page, { role: 'status', name: 'Image saved' });
  await page.screenshot(shot('share'));
  await expectReadable(page, await page.downloaded('bill_image.png'), shown);
  await tap(page, { role: 'button', name: 'Home' });
  await find(page, LAST_SPLIT);
  return { sampleToBillMillis };
}

/** Runs in the page: the bill screen's chips (names and amounts) and its "Not assigned" amount. */
function shownSplit(): string[] {
  const texts = (css: string) =>
    [...document.querySelectorAll(css)].map((element) => element.textContent ?? '');
  const unassigned = texts('.bill-unassigned').map((line) => line.replace('Not assigned: ', ''));
  return [
    ...texts('.friend-with-bill-name'),
    ...texts('.friend-with-bill-amount'),
    'Not assigned',
    ...unassigned,
  ];
}

/** The saved picture is drawn, 1179 wide, and reads back with the total and what `shown` lists. */
async function expectReadable(page: EnginePage, png: Buffer, shown: string[]): Promise<void> {
  const reading = await readPicture(png);
  if (reading.blank || reading.width !== 1179) {
    throw new Error(
      `${page.engine}: the saved picture is ${reading.width} wide, blank: ${reading.blank}`,
    );
  }
  const missing = textsNotRead(reading, ['Total', '$90.15', ...shown]);
  if (missing.length > 0) {
    throw new Error(`${page.engine}: the saved picture does not show ${missing.join(', ')}`);
  }
}

const PHONE_READING = '.phone-reading-row';

/** From home: reading on the phone turned on in Settings, its files downloaded, and home again. */
export async function turnOnPhoneReading(page: EnginePage): Promise<void> {
  await tap(page, { role: 'button', name: 'Settings' });
  await tap(page, { css: `${PHONE_READING} input[role="switch"]` });
  await find(page, { css: PHONE_READING, name: /never uploaded\. The reader takes/ }, 60_000);
  await tap(page, { role: 'button', name: 'Back' });
  await find(page, HOME);
}

/** From home: the first sample read on the phone into its bill, then home again. */
export async function readTheSampleOnThePhone(page: EnginePage, shot: CorePathOptions['shot']) {
  await tap(page, { role: 'button', name: 'Tap here' });
  await findStill(page, { role: 'button', name: 'Sample receipt 1' });
  const tapped = Date.now();
  await page.clickMarked();
  await find(page, { css: '.phone-reading-note' });
  await find(page, { css: '.bill-page [aria-label="Total: $90.15"]' }, 120_000);
  const millis = Date.now() - tapped;
  await page.screenshot(shot('bill_read_on_the_phone'));
  await tap(page, { role: 'button', name: 'Back' });
  await find(page, HOME);
  return millis;
}

export async function corePath(
  page: EnginePage,
  service: RunningService,
  { shot }: CorePathOptions,
): Promise<CorePathFigures> {
  await openHomeIn(page, service.origin);
  await closeStorageNotice(page);
  await page.screenshot(shot('home'));

  await addAda(page);
  await page.reload();
  await expectFirstFrameTakenOver(page);
  await find(page, { ...FRIENDS, name: 'Dining friends: 1' });

  const { sampleToBillMillis } = await splitTheSampleIn(page, shot);

  // The saved split is drawn from the stored picture: a PNG three times the bill's width.
  await tap(page, LAST_SPLIT);
  await find(page, { role: 'img', name: 'Saved split' });
  const width = await page.evaluate<number>(
    `() => document.querySelector('img[alt="Saved split"]')?.naturalWidth ?? 0`,
  );
  if (width !== 1179) throw new Error(`${page.engine}: the saved split is ${width} px wide`);
  await tap(page, { role: 'button', name: 'Close' });
  await find(page, HOME);
  await turnOnPhoneReading(page);

  // Started again with the service stopped: the offline shell, the data as it was left, and the
  // phone reading the sample itself.
  await waitUntil(
    page,
    '() => navigator.serviceWorker?.controller != null',
    'the service worker taking charge',
  );
  await service.stop();
  await page.reload();
  await find(page, LAST_SPLIT);
  await expectFirstFrameTakenOver(page);
  await page.screenshot(shot('offline'));
  const phoneSampleToBillMillis = await readTheSampleOnThePhone(page, shot);
  return { sampleToBillMillis, phoneSampleToBillMillis };
}

/** The "Storage: ..." lines of a log, one per start, in order. */
export function storageLines(log: string): string[] {
  return [...log.matchAll(/ (Storage: [^\n]*)/g)].map(([, line]) => line);
}

/** Runs `journey`; when it fails, a screenshot of where the page stood is kept as "failure". */
export async function shotOnFailure<T>(
  page: EnginePage,
  shot: CorePathOptions['shot'],
  journey: () => Promise<T>,
): Promise<T> {
  try {
    return await journey();
  } catch (error) {
    await page.screenshot(shot('failure')).catch(() => undefined);
    throw error;
  }
}
