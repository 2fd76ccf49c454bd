/*
 * Holds the frame drawn from stored preferences against the home the mounted app draws from the
 * same state. In each table case, keep stores friends, history and preferences, drawShell fills
 * the template from those preferences, and looks flattens the result into one string per element.
 * appHome then mounts the app and flattens its frame the same way, so the two lists can be
 * compared directly. The viewport and contrast have to be set before either side draws. The other
 * two tests cover friend names that hold markup and the conditions under which homeShellData
 * returns null.
 */
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Friend } from '../../../common/models/friends/friend';
import { History } from '../../../common/models/history/history';
import {
  HOME_GUIDE_KEY,
  SAMPLE_HELP_DISMISSED_KEY,
} from '../../../common/repositories/implementations/local_guide_repository';
import { FriendsRepository } from '../../../common/repositories/interfaces/friends_repository';
import { HistoryRepository } from '../../../common/repositories/interfaces/history_repository';
import { type Currency, currencyByCode, USD } from '../../../common/utils/numbers/currency';
import { locator } from '../../../di/locator';
import { MemoryNavigationHistory } from '../../app/router/memory_navigation_history';
import { mountApp } from '../../app/testing/mount_app';
import { registerScreenStores } from '../../app/testing/screen_stores';
import { type ContrastLook, MORE_CONTRAST } from '../../app/theme/looks';
import { BILL_DRAFT_KEY } from '../../bills/stores/bill_draft_keeper';
import { CURRENCY_KEY } from '../../settings/stores/currency_key';
import { CurrencyStore } from '../../settings/stores/currency_store';
import { HOME_SNAPSHOT_KEY, type HomeSnapshot } from '../stores/home_snapshot';
import { HomeSnapshotStore, pictureKeyOf } from '../stores/home_snapshot_store';
import { drawHomeShell } from './draw_home_shell';
import { homeShellData } from './home_shell_data';
import { homeShellTemplates } from './home_shell_markup';

// A one-pixel PNG: the card's picture as the snapshot keeps it.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Opaque ARGB numbers. The ff alpha makes toString(16) give eight digits, such as fffdd91f, the
 * form the stored friends list uses. keep wraps with a literal 6, so a change in length has to be
 * made there too.
 */
const PALETTE = [0xfffdd91f, 0xfffb7472, 0xffffa5ae, 0xff01bda4, 0xffb38cff, 0xffb3ea31];
// 7 March 2024, 19:05 local time.
const MARCH_7_1905 = new Date(2024, 2, 7, 19, 5).getTime();

/**
 * Every field is optional, and an absent one leaves its part of the state unstored, so an empty
 * case stands for a first start.
 */
interface Case {
  /** The last split's friends by their initials; none saved when absent. */
  split?: { friends: string; total: number; deleted?: boolean; currency?: string };
  /** Friends in the list. */
  friendsCount?: number;
  /**
   * Written under CURRENCY_KEY. When absent, homeShellData takes the currency from the language
   * tag instead.
   */
  chosenCurrency?: string;
  /** The device's currency, from its language. */
  device?: { currency: Currency; languageTag: string };
  guideViewed?: boolean;
  sampleHelpDismissed?: boolean;
  look?: ContrastLook;
  windowHeight?: number;
}

// Drawn once, as the build draws them; the registry it needs is emptied before each test.
const TEMPLATES = homeShellTemplates();

/**
 * Replaced before each test, so helpers read it when called and must not hold on to its
 * preferences between tests.
 */
let test: TestPlatform;

beforeEach(async () => {
  test = await useTestPlatform();
});
afterEach(async () => {
  vi.restoreAllMocks();
  // The case with a height of 660 would otherwise leave its short window to the tests after it.
  await page.viewport(393, 852);
  restorePlatform();
});

/**
 * Gives one friend per letter: "AB" becomes Aara in fffdd91f and Bara in fffb7472. Colours wrap
 * after six, so a seventh friend has the first colour again.
 */
const friendsNamed = (initials: string) =>
  [...initials].map((letter, at) => ({
    name: `${letter}ara`,
    color: PALETTE[at % PALETTE.length].toString(16),
  }));

/** Stores what the case says the way the app keeps it, the snapshot written as the app writes it. */
async function keep(given: Case): Promise<void> {
  // Put in place before the screen stores are registered, so the device's currency is already
  // there when they are set up.
  if (given.device)
    locator.registerSingleton(CurrencyStore, new CurrencyStore(given.device.currency));
  await registerScreenStores();
  const friends = locator.get(FriendsRepository);
  for (let at = 0; at < (given.friendsCount ?? 0); at++) {
    await friends.addFriend(new Friend(0, `Friend ${at}`, PALETTE[at % 6], 1000 + at, null, false));
  }
  // Stays null without a split. HOME_SNAPSHOT_KEY is then never written, and homeShellData falls
  // back to the first-start snapshot.
  let snapshot: HomeSnapshot | null = null;
  if (given.split) {
    const friendsList = JSON.stringify(friendsNamed(given.split.friends));
    const { total } = given.split;
    const currency = given.split.currency ?? null;
    // Built twice from the same values: with id 0 for saving, then with the id the repository
    // returned, so that the picture key is worked out for the record as stored.
    const history = (id: number) =>
      new History(
        id,
        new Uint8Array([1]),
        '[]',
        '[]',
        '[]',
        total,
        MARCH_7_1905,
        null,
        friendsList,
        null,
        null,
        currency,
      );
    const repository = locator.get(HistoryRepository);
    const id = await repository.addHistory(history(0));
    // Adding and then removing leaves the database without this split, while the snapshot is still
    // written with a null lastSplit. That differs from a first start, where no snapshot exists and
    // the sample is shown.
    if (given.split.deleted) await repository.removeHistory(id);
    const picture = { picture: PICTURE, currency, pictureKey: pictureKeyOf(history(id)) };
    const lastSplit = given.split.deleted
      ? null
      : { id, createdAt: MARCH_7_1905, total, friendsList, ...picture };
    snapshot = { lastSplit, friendsCount: given.friendsCount ?? 0 };
  }
  const preferences = test.preferences;
  if (snapshot) await preferences.setString(HOME_SNAPSHOT_KEY, JSON.stringify(snapshot));
  if (given.chosenCurrency) await preferences.setString(CURRENCY_KEY, given.chosenCurrency);
  if (given.guideViewed) await preferences.setBool(HOME_GUIDE_KEY, true);
  if (given.sampleHelpDismissed) await preferences.setBool(SAMPLE_HELP_DISMISSED_KEY, true);
  // As start-up does before it draws home.
  await locator.get(HomeSnapshotStore).loadSnapshot();
}

/** Lays out what is in the page and waits for the fonts it asked for. */
async function withFonts(element: HTMLElement): Promise<void> {
  // Reading the box forces a layout, which makes the new text request its fonts. Without it,
  // fonts.ready could already be resolved and the boxes would be measured in a fallback font.
  element.getBoundingClientRect();
  await document.fonts.ready;
}

/** The first frame for what is kept, in a container placed as the app's own. */
async function drawShell(given: Case): Promise<HTMLElement> {
  const host = document.createElement('div');
  // drawHomeShell is given just the document and the data, so the template has to be in the page
  // while it runs. The finally block takes it out again, even when drawing fails.
  host.innerHTML = TEMPLATES;
  document.body.append(host);
  try {
    const data = homeShellData(test.preferences, {
      path: '/',
      windowHeight: window.innerHeight,
      look: given.look ?? 'default',
      languageTag: given.device?.languageTag ?? 'en-US',
    });
    // Makes a case that yields no frame fail here, with a clear message, instead of inside the
    // drawing.
    if (!data) throw new Error('No first frame for this case');
    const container = document.createElement('div');
    container.style.height = '100vh';
    container.append(drawHomeShell(document, data));
    document.body.append(container);
    await withFonts(container);
    return container;
  } finally {
    host.remove();
  }
}

/** What a person sees of every element: its place in the frame, text, colours, picture and name. */
function looks(frame: Element): string[] {
  // Positions are taken relative to the frame, so where its container sits in the page does not
  // count.
  const origin = frame.getBoundingClientRect();
  return [frame, ...frame.querySelectorAll('*')].map((element) => {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    // Takes the element's own text nodes alone. With the full textContent, one changed word would
    // also show up in every ancestor.
    const text = [...element.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent)
      .join('');
    // Boxes are rounded to a tenth of a pixel, so 10.04 and 10.01 both read 10.0 and tiny layout
    // differences do not fail the comparison.
    return [
      `${element.tagName.toLowerCase()}.${element.getAttribute('class') ?? ''}`,
      [box.x - origin.x, box.y - origin.y, box.width, box.height]
        .map((value) => value.toFixed(1))
        .join(','),
      text,
      style.color,
      style.backgroundColor,
      style.fontSize,
      style.fontWeight,
      style.visibility,
      element.getAttribute('src') ?? '',
      element.getAttribute('aria-label') ?? '',
      element.getAttribute('role') ?? '',
    ].join(' | ');
  });
}

/** Home as the app draws it once the database has answered; the app is gone again after. */
async function appHome(): Promise<string[]> {
  // A visible button alone does not tell which data home was drawn from, so the frame is read once
  // data-shows says database.
  const app = await mountApp(new MemoryNavigationHistory());
  try {
    await expect.element(page.getByRole('button', { name: /^Dining friends/ })).toBeVisible();
    await expect
      .poll(() => app.frame.querySelector('.home-page')?.getAttribute('data-shows'))
      .toBe('database');
    await withFonts(app.frame);
    return looks(app.frame);
  } finally {
    await app.unmount();
  }
}

describe("home's first frame, drawn from the snapshot before the app's scripts run", () => {
  // The friends in a split and those in the list are independent: the second case splits between
  // ten with three in the list.
  it.each<[string, Case]>([
    ['a first start: the sample split, the guide and the sample hint', {}],
    [
      'ten friends in euros chosen in Settings, three in the list, guide and hint gone',
      {
        split: { friends: 'ABCDEFGHIJ', total: 1234.5, currency: 'EUR' },
        friendsCount: 3,
        chosenCurrency: 'EUR',
        guideViewed: true,
        sampleHelpDismissed: true,
      },
    ],
    [
      "exactly eight friends, in the currency of the device's region",
      {
        split: { friends: 'ABCDEFGH', total: 12.5 },
        friendsCount: 8,
        device: { currency: currencyByCode('EUR') ?? USD, languageTag: 'de-DE' },
        guideViewed: true,
      },
    ],
    [
      'a split saved in pounds, with euros chosen since',
      {
        split: { friends: 'AB', total: 42, currency: 'GBP' },
        friendsCount: 2,
        chosenCurrency: 'EUR',
      },
    ],
    [
      'a deleted last split',
      { split: { friends: 'AB', total: 7, deleted: true }, friendsCount: 2 },
    ],
    [
      'the look with more contrast',
      { split: { friends: 'ABCDEF', total: 99.99 }, friendsCount: 6, look: 'more' },
    ],
    [
      'a screen with no room for the sample hint',
      { split: { friends: 'A', total: 3 }, friendsCount: 1, windowHeight: 660 },
    ],
  ])('%s: the app then draws the same', async (_name, given) => {
    // Set before anything is drawn, because drawShell passes window.innerHeight on to decide
    // whether the sample hint has room.
    if (given.windowHeight) await page.viewport(393, given.windowHeight);
    if (given.look === 'more') {
      // drawShell gets the look straight from the case. This stub gives the app the same answer
      // through matchMedia: true for MORE_CONTRAST, false for other queries, with listeners that
      // do nothing.
      vi.spyOn(window, 'matchMedia').mockImplementation(
        (query) =>
          ({
            matches: query === MORE_CONTRAST,
            media: query,
            addEventListener: () => {},
            removeEventListener: () => {},
          }) as unknown as MediaQueryList,
      );
    }
    await keep(given);
    const shell = await drawShell(given);
    // Measured while still attached, since a detached element has an empty box and no computed
    // style. The first child is the frame itself, without the 100vh container around it.
    const first = looks(shell.firstElementChild as Element);
    shell.remove();
    expect(first).toEqual(await appHome());
  });

  it('shows names as text, whatever they hold, and takes no taps', async () => {
    const friendsList = JSON.stringify([
      { name: '<img src=x onerror=alert(1)>', color: 'ff01bda4' },
    ]);
    // Written directly instead of through keep, as this test looks at the first frame alone and
    // mounts no app.
    const snapshot = {
      lastSplit: {
        ...{ id: 1, createdAt: MARCH_7_1905, total: 5, friendsList, picture: PICTURE },
        ...{ currency: 'USD', pictureKey: '' },
      },
      friendsCount: 1,
    };
    await test.preferences.setString(HOME_SNAPSHOT_KEY, JSON.stringify(snapshot));
    const shell = await drawShell({});
    const frame = shell.firstElementChild as HTMLElement;
    try {
      // The dot shows the first character of the name, here the opening bracket, as plain text.
      expect(frame.querySelector('.friend-dots')?.textContent).toBe('<');
      expect(frame.querySelectorAll('.friend-dots img')).toHaveLength(0);
      expect(frame.inert).toBe(true);
    } finally {
      shell.remove();
    }
  });

  it.each([
    ['a bill left mid-split', '/home', true],
    ['Settings reloaded', '/settings', false],
    ['the saved splits reloaded', '/history', false],
    ['Friends reloaded', '/friends', false],
  ])('is not drawn when the app opens elsewhere: %s', async (_case, path, billDraft) => {
    // homeShellData checks just that the key is not null, so an empty object is enough to count as
    // a draft.
    if (billDraft) await test.preferences.setString(BILL_DRAFT_KEY, '{}');
    const screen = { path, windowHeight: 852, look: 'default', languageTag: 'en-US' } as const;
    expect(homeShellData(test.preferences, screen)).toBeNull();
    // Any other address opens home, and its first frame is drawn.
    const atBill = homeShellData(test.preferences, { ...screen, path: '/bill' });
    // The /bill path does not hold the frame back by itself: the result is null in the row with a
    // draft and a frame's data in the other three.
    expect(atBill === null).toBe(billDraft);
  });
});
