/*
 * Builds a split's picture from one sample receipt shared by two friends and checks that its money
 * texts agree with each other. Before each test a fresh receipt store is filled with the sample,
 * with nobody assigned by the test yet; the test then assigns people and passes the store, the
 * friends and a currency to `billPictureOf`. The expectations read the finished texts back into
 * numbers, so they cover rounding and formatting together. The last test goes one step further and
 * lays the picture out to compare heights.
 */
import { restorePlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Friend } from '../../../common/models/friends/friend';
import { currencyByCode, USD } from '../../../common/utils/numbers/currency';
import { real } from '../../../common/utils/numbers/real';
import { locator } from '../../../di/locator';
import { setPlatform } from '../../../platform/platform';
import { FixedTextMeasurement } from '../../../platform/text_measurement/fixed_text_measurement';
import { FriendStore } from '../../friends/stores/friend_store';
import { MemoryFriendsRepository } from '../../friends/stores/memory_friends_repository';
import { CurrencyStore } from '../../settings/stores/currency_store';
import { ReceiptStore } from '../stores/receipt_store';
import { billPictureOf } from './bill_picture';
import { layOutBillPicture } from './bill_picture_layout';

/**
 * The yen has no decimals, so every fraction in the sample has to be rounded away and a rounding
 * that does not add up shows as a whole yen.
 */
const JPY = currencyByCode('JPY')!;

// The first sample receipt as the service reads it: $90.15 in all.
const SAMPLE = {
  items: [17, 14, real(12.5), real(8.4), real(18.9), real(6.5)].map((price, index) => ({
    key: index + 1,
    name: [
      'Nasi Lemak Ayam',
      'Chicken Satay',
      'Char Kway Teow',
      'Iced Lemon Tea',
      'Beef Rendang',
      'Cendol',
    ][index],
    price,
  })),
  additional_charges: [
    { key: 1, name: 'Service Charge', amount: real(7.73) },
    { key: 2, name: 'GST 6%', amount: real(5.12) },
  ],
  additional_discounts: [{ key: 1, name: 'Discount', amount: 0 }],
  location: null,
};

/** The amount a money text stands for: "¥17" is 17, "-$5.00" is -5. */
const amountOf = (text: string) => Number(text.replace(/[^\d.-]/g, ''));
/**
 * An empty text counts as 0, because `Number('')` is 0. Dollar amounts are added as floating point
 * numbers, so their sums need a tolerance, while whole yen can be compared exactly.
 */
const sum = (texts: string[]) => texts.reduce((total, text) => total + amountOf(text), 0);

describe('billPictureOf', () => {
  let receipt: ReceiptStore;
  let friends: FriendStore;

  beforeEach(async () => {
    await useTestPlatform();
    // Replaces only the text measurement of the test platform, so it has to come after
    // `useTestPlatform`.
    setPlatform({ textMeasurement: new FixedTextMeasurement() });
    locator.registerSingleton(CurrencyStore, new CurrencyStore(USD));
    // Both friends have to count as selected: `billPictureOf` makes chips for selected friends
    // only, and compares their number with an item's people to decide on `sharedByAll`.
    const people = [
      new Friend(1, 'Ada', 0xfffdd91f, 1, null, true),
      new Friend(2, 'Ben', 0xfffb7472, 2, null, true),
    ];
    friends = new FriendStore(new MemoryFriendsRepository(people));
    await friends.loadFriends();
    locator.registerSingleton(FriendStore, friends);
    receipt = new ReceiptStore();
    receipt.setReceiptData(SAMPLE);
  });
  afterEach(restorePlatform);

  it('in yen adds up: the lines make the total, and so do the chips with what nobody has', () => {
    receipt.assignAllPeopleToItem(0);
    const picture = billPictureOf(receipt, friends.friends, JPY);
    // Each rounded alone, ¥17 + 14 + 13 + 8 + 19 + 7 and ¥8 + 5 + 0 would make ¥91.
    const lines = [
      ...picture.items.map((item) => item.price),
      ...picture.charges.map((row) => row.amount),
    ];
    // The pattern also rules out a minus sign, so the discount of 0 has to read "¥0".
    expect(lines.every((line) => /^¥\d+$/.test(line))).toBe(true);
    expect([picture.total, sum(lines)]).toEqual(['¥90', 90]);
    const chips = picture.chips.map((chip) => chip.amountText);
    // A null `unassigned` means that nothing is left over, hence the fallback to zero.
    expect(sum([...chips, picture.unassigned ?? '¥0'])).toBe(90);
  });

  it('shows what nobody has as a row of its own in dollars, and no row once all is given', () => {
    receipt.assignAllPeopleToItem(0);
    const some = billPictureOf(receipt, friends.friends, USD);
    // Only the $17.00 item has people. With its part of the $12.85 in charges it comes to about
    // $19.83 of the $90.15, which leaves roughly $70.32 before rounding to cents.
    expect(some.unassigned).toBe('$70.33');
    expect(sum([...some.chips.map((chip) => chip.amountText), some.unassigned ?? ''])).toBeCloseTo(
      90.15,
      9,
    );
    expect(some.items.map((item) => item.price)).toEqual([
      '$17.00',
      '$14.00',
      '$12.50',
      '$8.40',
      '$18.90',
      '$6.50',
    ]);

    // Position 0 was given to everybody above, so the loop starts at 1.
    for (let position = 1; position < SAMPLE.items.length; position++)
      receipt.assignAllPeopleToItem(position);
    const none = billPictureOf(receipt, friends.friends, JPY);
    expect(none.unassigned).toBeNull();
    expect(none.items.every((item) => item.sharedByAll && !item.unassigned)).toBe(true);
  });

  it('leaves no empty band for a removed item that still has its people', () => {
    const measurement = new FixedTextMeasurement();
    // The extra item costs 0, so `billPictureOf` drops it whether or not it has people. The
    // store's own height still reaches the layout as `minHeight`, which is why the dimensions are
    // worked out after the assignments and the final height is compared.
    const heightWith = (people: number[]) => {
      receipt.setReceiptData({
        ...SAMPLE,
        items: [...SAMPLE.items, { key: 7, name: 'Gone', price: 0 }],
      });
      receipt.assignAllPeopleToItem(0);
      // Positions count from 0, so the length of the sample's items, 6, is the position of the
      // added seventh item.
      for (const id of people) receipt.assignPersonToItem(SAMPLE.items.length, id);
      receipt.calculateImageDimensions();
      const picture = billPictureOf(receipt, friends.friends, USD);
      return layOutBillPicture(picture, measurement.lineWidth.bind(measurement)).height;
    };
    expect(heightWith([1, 2])).toBe(heightWith([]));
  });
});
