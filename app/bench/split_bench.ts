// How long the split engine takes on a large bill: 16 selected friends, 200 items, every item
// shared by all. Prints figures; it asserts nothing. Text metrics are the fixed fake (no browser
// text engine in Node), so the image figure covers the arithmetic and bookkeeping, not layout.
//   npm run bench -w app

import { USD } from '../src/common/utils/numbers/currency';
import { locator } from '../src/di/locator';
import { ReceiptStore } from '../src/modules/bills/stores/receipt_store';
import { splitSharesOf } from '../src/modules/bills/utils/split_shares';
import { FriendStore } from '../src/modules/friends/stores/friend_store';
import { MemoryFriendsRepository } from '../src/modules/friends/stores/memory_friends_repository';
import { setPlatform } from '../src/platform/platform';
import { FixedTextMeasurement } from '../src/platform/text_measurement/fixed_text_measurement';
import { restorePlatform, useTestPlatform } from '../test/harness';
import {
  LARGE_BILL_FRIENDS,
  LARGE_BILL_ITEMS,
  largeBillData,
  largeBillFriends,
} from './large_bill';

const ITEMS = LARGE_BILL_ITEMS;
const FRIENDS = LARGE_BILL_FRIENDS;
const WARM_UP_RUNS = 100;
const RUNS = 500;

async function largeBill(): Promise<{ store: ReceiptStore; friendIds: number[] }> {
  setPlatform({ textMeasurement: new FixedTextMeasurement() });
  const friends = largeBillFriends();
  const friendStore = new FriendStore(new MemoryFriendsRepository(friends));
  await friendStore.loadFriends();
  locator.registerSingleton(FriendStore, friendStore);

  const store = new ReceiptStore();
  store.setReceiptData(largeBillData());
  for (let position = 0; position < ITEMS; position++) store.assignAllPeopleToItem(position);
  return { store, friendIds: friends.map((friend) => friend.id) };
}

/** Milliseconds per run: median and 95th percentile over RUNS runs after a warm-up. */
function time(run: () => void): { median: number; p95: number } {
  for (let i = 0; i < WARM_UP_RUNS; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return { median: samples[RUNS >> 1], p95: samples[Math.floor(RUNS * 0.95)] };
}

function show(label: string, { median, p95 }: { median: number; p95: number }): void {
  console.log(`${label.padEnd(58)} median ${median.toFixed(3)} ms   p95 ${p95.toFixed(3)} ms`);
}

// biome-ignore lint/correctness/useHookAtTopLevel: the test harness's set-up, not a React hook
await useTestPlatform();
const { store, friendIds } = await largeBill();
let checksum = 0;
const oneFriend = time(() => {
  checksum += store.calculatePersonBill(friendIds[0]);
});
const everyFriend = time(() => {
  for (const id of friendIds) checksum += store.calculatePersonBill(id);
});
const everyFriendAtOnce = time(() => {
  for (const amount of store.calculatePersonBills(friendIds).values()) checksum += amount;
});
const everyFriendInCents = time(() => {
  for (const cents of splitSharesOf(store, friendIds, USD).people.values()) checksum += cents / 100;
});
const image = time(() => store.calculateImageDimensions());

console.log(`Bill: ${ITEMS} items, ${FRIENDS} selected friends, every item shared by all`);
show('calculatePersonBill, one friend', oneFriend);
show(`calculatePersonBill, all ${FRIENDS} friends one by one`, everyFriend);
show(`calculatePersonBills, all ${FRIENDS} at once (one bill-screen redraw)`, everyFriendAtOnce);
show(`splitSharesOf, all ${FRIENDS} in whole cents (the chips' amounts)`, everyFriendInCents);
show('calculateImageDimensions (fixed text metrics)', image);
console.log(`Image ${store.imageWidth} x ${store.imageHeight}; checksum ${checksum.toFixed(2)}`);
restorePlatform();
