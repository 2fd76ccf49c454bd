// How long the split engine takes on a large bill: 16 selected friends, 200 items, every item
// shared by all. Prints figures; it asserts nothing. Text metrics are the fixed fake (no browser
// text engine in Node), so the image figure covers the arithmetic and bookkeeping, not layout.
//   npm run bench -w app

import { Friend } from '../src/common/models/friends/friend';
import { real } from '../src/common/utils/numbers/real';
import { locator } from '../src/di/locator';
import { ReceiptStore } from '../src/modules/bills/stores/receipt_store';
import { FriendStore } from '../src/modules/friends/stores/friend_store';
import { MemoryFriendsRepository } from '../src/modules/friends/stores/memory_friends_repository';
import { setPlatform } from '../src/platform/platform';
import { FixedTextMeasurement } from '../src/platform/text_measurement/fixed_text_measurement';
import { restorePlatform, useTestPlatform } from '../test/harness';

const FRIENDS = 16;
const ITEMS = 200;
const WARM_UP_RUNS = 100;
const RUNS = 500;

async function largeBill(): Promise<{ store: ReceiptStore; friendIds: number[] }> {
  setPlatform({ textMeasurement: new FixedTextMeasurement() });
  const friends = Array.from(
    { length: FRIENDS },
    (_, i) => new Friend(i + 1, `Friend ${i + 1}`, 0xfffdd91f, i, null, true),
  );
  const friendStore = new FriendStore(new MemoryFriendsRepository(friends));
  await friendStore.loadFriends();
  locator.registerSingleton(FriendStore, friendStore);

  const store = new ReceiptStore();
  store.setReceiptData({
    items: Array.from({ length: ITEMS }, (_, i) => ({
      key: i + 1,
      name: i % 3 === 0 ? `Long dish name number ${i} with a side of something` : `Dish ${i}`,
      price: real(1 + (i % 37) * 0.35),
    })),
    additional_charges: [
      { key: 1, name: 'Service Charge', amount: real(42.5) },
      { key: 2, name: 'GST', amount: real(31.15) },
    ],
    additional_discounts: [{ key: 1, name: 'Discount', amount: real(-12) }],
    location: null,
  });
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
const image = time(() => store.calculateImageDimensions());

console.log(`Bill: ${ITEMS} items, ${FRIENDS} selected friends, every item shared by all`);
show('calculatePersonBill, one friend', oneFriend);
show(`calculatePersonBill, all ${FRIENDS} friends (one bill-screen redraw)`, everyFriend);
show('calculateImageDimensions (fixed text metrics)', image);
console.log(`Image ${store.imageWidth} x ${store.imageHeight}; checksum ${checksum.toFixed(2)}`);
restorePlatform();
