import { restorePlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { firendColorList } from '../../../common/utils/constants/constants';
import { real } from '../../../common/utils/numbers/real';
import { locator } from '../../../di/locator';
import { setPlatform } from '../../../platform/platform';
import { browserTextMeasurement } from '../../../platform/text_measurement/browser_text_measurement';
import { type StagedSplit, stageBillImage } from '../testing/bill_image_stage';
import { ReceiptStore } from './receipt_store';

beforeEach(async () => {
  await useTestPlatform();
  setPlatform({ textMeasurement: browserTextMeasurement });
});
afterEach(() => {
  document.body.replaceChildren();
  restorePlatform();
});

const people = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ name: `Friend ${i + 1}`, color: firendColorList[i] }));
const upTo = (count: number) => Array.from({ length: count }, (_, i) => i);

/** A bill with the three charge rows every bill starts with. */
function split(
  items: [string, number][],
  friends: StagedSplit['friends'],
  assignments: StagedSplit['assignments'],
): StagedSplit {
  return {
    receipt: {
      items: items.map(([name, price], i) => ({ key: i + 1, name, price: real(price) })),
      additional_charges: [
        { key: 1, name: 'Service Charge', amount: real(1.5) },
        { key: 2, name: 'GST', amount: 0 },
      ],
      additional_discounts: [{ key: 1, name: 'Discount', amount: real(-2) }],
      location: null,
    },
    friends,
    assignments,
  };
}

// The height worked out beforehand must hold what the card draws: nothing pushed below it (the
// card would grow past it). The rule counts each item block a pixel taller than it is drawn (21
// against a 4 and a 16 gap) and a two-line name a pixel shorter (43 against 2 x 22), so the foot
// of the card keeps one blank pixel per item with a one-line name, and no more.
it.each([
  ['two friends sharing one short item', split([['Pasta', 12]], people(2), [[0, [0, 1]]]), 1],
  [
    'names of one and two lines, and an item with nobody',
    split(
      [
        ['Pasta', 12],
        ['Grilled halloumi with roasted peppers and a side of sourdough', 9],
        ['Tea', 2],
      ],
      people(1),
      [[0, [0]]],
    ),
    2,
  ],
  [
    'nine of twelve friends on one item, the others on another',
    split(
      [
        ['Platter', 90],
        ['Cake', 18],
      ],
      people(12),
      [
        [0, upTo(9)],
        [1, [9, 10, 11]],
      ],
    ),
    2,
  ],
  ['an item shared by all twelve', split([['Hotpot', 120]], people(12), [[0, upTo(12)]]), 1],
  [
    'a name whose chip takes a whole row',
    split(
      [['Pizza', 20]],
      [{ name: 'Maximilian Alexander Konstantin', color: 0xff01bda4 }, ...people(2)],
      [[0, [0, 1, 2]]],
    ),
    1,
  ],
  ['an empty bill with nobody selected', split([], [], []), 0],
])('draws %s within the worked-out height', async (_, staged, blank) => {
  const root = document.body.appendChild(document.createElement('div'));
  const card = await stageBillImage(staged, root);
  expect(card.offsetHeight).toBe(locator.get(ReceiptStore).imageHeight);
  const chips = card.querySelector('.bill-image-chips') as HTMLElement;
  const lastChip = chips.lastElementChild?.getBoundingClientRect();
  const drawnBottom = lastChip?.bottom ?? chips.getBoundingClientRect().top;
  const padding = 16;
  expect(Math.round(card.getBoundingClientRect().bottom - padding - drawnBottom)).toBe(blank);
});
