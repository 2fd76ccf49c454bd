/*
 * These tests pin what callers of the route table rely on: its order, names and page kinds, the
 * arguments that each listed path accepts, and the exact complaint for those it refuses. The
 * argument cases go through a test navigator instead of calling a route's build directly, so they
 * also cover how a failed build ends up on the page and in the log.
 */
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { History } from '../../../common/models/history/history';
import { real } from '../../../common/utils/numbers/real';
import { testNavigator } from '../testing/test_navigator';
import { routeTable } from './route_table';

let t: TestPlatform;
beforeEach(async () => {
  // Set anew before each test; the failure cases read the log through it.
  t = await useTestPlatform();
});
afterEach(restorePlatform);

const item = { key: 1, name: 'Nasi lemak', price: real(8.5) };
const charge = { key: 1, name: 'GST', amount: 0 };
/**
 * A class instance, unlike the plain objects above: the map reader accepts only plain objects,
 * while /shareBill wants a saved split itself.
 */
const savedSplit = new History(7, new Uint8Array(), '[]', '[]', '[]', 0, 0, null, '[]', null);

describe('the route table', () => {
  it('holds every route in order with its name and page kind', () => {
    // The whole list is compared, so adding, moving or renaming a route, or changing its kind,
    // needs the same change here.
    expect(routeTable.map((route) => [route.path, route.name, route.kind])).toEqual([
      ['/home', 'home', 'noTransition'],
      ['/settings', 'settings', 'noTransition'],
      ['/camera', 'camera', 'noTransition'],
      ['/transition', 'transition', 'standard'],
      ['/network-error', 'network-error', 'standard'],
      ['/no-text-error', 'no-text-error', 'standard'],
      ['/bill', 'bill', 'noTransition'],
      ['/createItem', 'createItem', 'standard'],
      ['/editItem', 'editItem', 'noTransition'],
      ['/editCharge', 'editCharge', 'noTransition'],
      ['/friends', 'friends', 'standard'],
      ['/shareBill', 'shareBill', 'noTransition'],
      ['/fullSizeImage', 'fullSizeImage', 'standard'],
      ['/sample', 'sample', 'noTransition'],
    ]);
  });

  // Zero counts as given, since only undefined and null are read as missing: index 0 and scroll
  // position 0 both open their screens.
  it.each([
    ['/transition', { imagePath: '/tmp/1.jpg' }],
    ['/transition', { imagePath: '/tmp/1.jpg', fromPage: 'home' }],
    ['/network-error', { imagePath: '/tmp/1.jpg', fromPage: 'camera' }],
    ['/no-text-error', { imagePath: '/tmp/1.jpg', fromPage: 'sample' }],
    ['/bill', undefined],
    ['/bill', { scrollPosition: 240.5 }],
    ['/createItem', { scrollPosition: 0 }],
    ['/createItem', { receiptStore: {}, scrollPosition: 12 }],
    ['/editItem', { item, index: 0 }],
    ['/editCharge', { charge, index: 1, isDiscount: true }],
    ['/friends', undefined],
    ['/shareBill', undefined],
    ['/shareBill', savedSplit],
    ['/fullSizeImage', { imageUrl: 'https://example.test/r.jpg' }],
  ])('opens %s with %o', (path, extra) => {
    const navigator = testNavigator();
    navigator.go(path, extra);
    // A refused argument would leave its message here, so null shows that the screen was built.
    expect(navigator.top.error).toBeNull();
    expect(navigator.top.path).toBe(path);
  });

  // A missing value is reported before its type is looked at. The type checks are narrow: 1.5 is a
  // number but no integer, and an empty list is an object but no map. Texts are quoted in the
  // message, so "12" can be told from 12.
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
    // Bad arguments do not make this call throw; the failure becomes the top page, which has no
    // route name and carries the message.
    navigator.go(path, extra);
    expect(navigator.top).toMatchObject({ name: null, error: message });
    // The log line repeats the path, as the message already begins with it.
    expect(t.logged()).toContain(`[E] Failed to open ${path}: ${message}`);
  });
});
