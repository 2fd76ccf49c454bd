/*
 * Opens routes through a new test navigator and compares the entry that ends up on top. The first
 * table gives arguments each route accepts, and checks that the page opens without an error and
 * whether home is still drawn under it. The second gives missing or wrongly typed arguments, and
 * checks that one message reaches both the error screen and the log. A test platform is installed
 * before each test and restored afterwards.
 */
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { History } from '../common/models/history/history';
import { real } from '../common/utils/numbers/real';
import { testNavigator } from '../modules/app/testing/test_navigator';

/**
 * Replaced before each test, so the log check in the error cases reads the platform of its own
 * test.
 */
let t: TestPlatform;
beforeEach(async () => {
  t = await useTestPlatform();
});
afterEach(restorePlatform);

/**
 * Shared by the accepting and the refusing rows, so a row such as index 1.5 can fail only on its
 * index.
 */
const item = { key: 1, name: 'Nasi lemak', price: real(8.5) };
const charge = { key: 1, name: 'GST', amount: 0 };
/**
 * A real instance is needed, since the route checks with instanceof: the plain `{ id: 7 }` further
 * down is refused.
 */
const savedSplit = new History(7, new Uint8Array(), '[]', '[]', '[]', 0, 0, null, '[]', null);

describe('the route table', () => {
  // A standard page slides in over home, which stays drawn until it has arrived; the others
  // replace home at once.
  it.each([
    ['/home', undefined, false],
    ['/settings', undefined, false],
    ['/camera', undefined, false],
    ['/transition', { imagePath: '/tmp/1.jpg' }, true],
    ['/transition', { imagePath: '/tmp/1.jpg', fromPage: 'home' }, true],
    ['/network-error', { imagePath: '/tmp/1.jpg', fromPage: 'camera' }, true],
    ['/no-text-error', { imagePath: '/tmp/1.jpg', fromPage: 'sample' }, true],
    ['/bill', undefined, false],
    ['/bill', { scrollPosition: 240.5 }, false],
    ['/createItem', { scrollPosition: 0 }, true],
    ['/createItem', { receiptStore: {}, scrollPosition: 12 }, true],
    ['/editItem', { item, index: 0 }, false],
    ['/editCharge', { charge, index: 1, isDiscount: true }, false],
    ['/friends', undefined, true],
    ['/shareBill', undefined, false],
    ['/shareBill', savedSplit, false],
    ['/history', undefined, true],
    ['/fullSizeImage', { imageUrl: 'https://example.test/r.jpg' }, true],
    ['/sample', undefined, false],
  ])('opens %s with %o (sliding in: %s)', (path, extra, slides) => {
    const navigator = testNavigator();
    navigator.go(path, extra);
    expect(navigator.top).toMatchObject({ path, error: null, animateIn: slides });
    const stillDrawn = navigator.state.departing.map((page) => page.entry.path);
    // Compared as a whole list, so an extra page left drawn fails too: /friends must leave exactly
    // home, /settings nothing.
    expect(stillDrawn).toEqual(slides ? ['/home'] : []);
  });

  it.each([
    ['/transition', undefined, '/transition: the argument map is missing'],
    ['/transition', {}, '/transition: the required argument "imagePath" is missing'],
    ['/transition', { imagePath: 3 }, '/transition: "imagePath" must be a text, got 3'],
    [
      '/network-error',
      { imagePath: 'a' },
      '/network-error: the required argument "fromPage" is missing',
    ],
    [
      '/no-text-error',
      { fromPage: 'home' },
      '/no-text-error: the required argument "imagePath" is missing',
    ],
    ['/bill', 'x', '/bill: the argument object must be a map, got "x"'],
    ['/bill', { scrollPosition: '12' }, '/bill: "scrollPosition" must be a number, got "12"'],
    ['/createItem', undefined, '/createItem: the argument map is missing'],
    ['/editItem', { index: 0 }, '/editItem: the required argument "item" is missing'],
    ['/editItem', { item, index: 1.5 }, '/editItem: "index" must be an integer, got 1.5'],
    [
      '/editCharge',
      { charge, index: 0 },
      '/editCharge: the required argument "isDiscount" is missing',
    ],
    [
      '/editCharge',
      { charge: [], index: 0, isDiscount: false },
      '/editCharge: "charge" must be a map, got a list',
    ],
    ['/shareBill', 5, '/shareBill: the argument object must be a saved split'],
    ['/shareBill', { id: 7 }, '/shareBill: the argument object must be a saved split'],
    ['/fullSizeImage', {}, '/fullSizeImage: the required argument "imageUrl" is missing'],
  ])('shows the error screen for %s with %o', (path, extra, message) => {
    const navigator = testNavigator();
    navigator.go(path, extra);
    expect(navigator.top).toMatchObject({ name: null, error: message });
    // The path stands twice in the entry, before the message and at its start: "[E] Failed to open
    // /transition: /transition: the argument map is missing".
    expect(t.logged()).toContain(`[E] Failed to open ${path}: ${message}`);
  });
});
