import '@fontsource/poppins/400.css';
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Friend } from '../../../common/models/friends/friend';
import { real } from '../../../common/utils/numbers/real';
import { locator } from '../../../di/locator';
import { FriendStore } from '../../friends/stores/friend_store';
import { MemoryFriendsRepository } from '../../friends/stores/memory_friends_repository';
import { ReceiptStore } from './receipt_store';

let test: TestPlatform;

beforeEach(async () => {
  test = await useTestPlatform();
  await document.fonts.load('400 16px Poppins');
});
afterEach(restorePlatform);

it('measures the share image with the real text engine', async () => {
  const friends = [
    new Friend(2, 'Bo', 0xfffb7472, 2, null, true),
    new Friend(1, 'Ann', 0xfffdd91f, 1, null, true),
  ];
  const friendStore = new FriendStore(new MemoryFriendsRepository(friends.toReversed()));
  await new Promise((resolve) => setTimeout(resolve, 0));
  locator.registerSingleton(FriendStore, friendStore);
  const store = new ReceiptStore();
  store.setReceiptData({
    items: [
      { key: 1, name: 'Pasta', price: real(12) },
      { key: 2, name: 'Grilled halloumi with roasted peppers', price: real(9) },
    ],
    additional_charges: [],
    additional_discounts: [],
    location: null,
  });
  store.assignAllPeopleToItem(0);
  store.calculateImageDimensions();
  // Chips of 176.5 share one row (58); the names take one line and two (21 + 22 + 21 + 43).
  expect([store.imageWidth, store.imageHeight]).toEqual([393, 58 + 282 + 22 + 107]);
  expect(test.logged().at(-1)).toBe(
    '[I] Bottom Bill Height: 58.0; Assignee Height: 22.0; Item Names Height: 107.0; Total Height: 469.0',
  );
});
