// The share image's size, worked out from the bill before it is drawn: a fixed width, and a height
// added up from fixed parts, each priced item's name and people, the "Not assigned" row while some
// of the bill is nobody's, and the chips of the friends taking part.
import type { Friend } from '../../../common/models/friends/friend';
import type { Currency } from '../../../common/utils/numbers/currency';
import { moneyText } from '../../../common/utils/numbers/money_text';
import { platform } from '../../../platform/platform';
import type { ParagraphLayout } from '../../../platform/text_measurement/text_measurement';
import { calculateTotalHeight } from '../../friends/utils/friend_with_bill_utils';
import { type BillRecord, firstPositions } from '../stores/bill_records';
import { majorAmount } from './minor_units';
import { isZero, type PlainBill } from './person_amounts';
import type { SplitShares } from './split_shares';

export const IMAGE_WIDTH = 393;
const IMAGE_FIXED_HEIGHT = 282;
/** The "Not assigned" row under the total. */
const UNASSIGNED_ROW_HEIGHT = 20;
const CHIP_ROW_WIDTH = 361;
const ITEM_BLOCK_HEIGHT = 21;
const ONE_LINE_NAME_HEIGHT = 22;
const TWO_LINE_NAME_HEIGHT = 43;
const NAME_LINE_HEIGHT = 22;
// Above this many name lines the name counts as two; the margin absorbs rounding in layout.
const TWO_LINE_THRESHOLD = 1.05;
const ITEM_NAME_LAYOUT: ParagraphLayout = {
  font: { family: 'Poppins', size: 16, weight: 400 },
  lineHeight: 1.375,
  maxWidth: 230,
  maxLines: 2,
};
const SHARED_BY_ALL_ROW_HEIGHT = 22;
const ONE_MARKER_ROW_HEIGHT = 24;
const TWO_MARKER_ROWS_HEIGHT = 54;
const MARKERS_PER_ROW = 8;

/** The parts of the height that the log names, and the height itself. */
export interface ShareImageHeights {
  /** The chips. */
  bottom: number;
  /** The people under the items. */
  people: number;
  /** The items' names and blocks. */
  names: number;
  total: number;
}

/** The height for the bill split among `selected` (in the chips' order) as `shares` has it. */
export function shareImageHeights(
  bill: PlainBill,
  selected: readonly Friend[],
  shares: SplitShares,
  currency: Currency,
): ShareImageHeights {
  const bottom = chipsHeight(selected, shares, currency);
  const people = peopleHeight(bill, selected.length);
  const names = itemNamesHeight(bill.items);
  const unassigned = shares.unassigned === 0 ? 0 : UNASSIGNED_ROW_HEIGHT;
  return {
    bottom,
    people,
    names,
    total: bottom + IMAGE_FIXED_HEIGHT + unassigned + people + names,
  };
}

/** Each priced item's block and its name, of one line or two. */
export function itemNamesHeight(items: readonly BillRecord[]): number {
  let height = 0;
  for (const item of items) {
    if (isZero(item.price)) continue;
    const name = item.name == null ? '' : String(item.name);
    const measured = platform.textMeasurement.paragraphHeight(name, ITEM_NAME_LAYOUT);
    const twoLines = measured / NAME_LINE_HEIGHT > TWO_LINE_THRESHOLD;
    height += ITEM_BLOCK_HEIGHT + (twoLines ? TWO_LINE_NAME_HEIGHT : ONE_LINE_NAME_HEIGHT);
  }
  return height;
}

/** The chips, sized by each friend's name and amount in whole units (cents, or yen). */
export function chipsHeight(
  selected: readonly Friend[],
  shares: SplitShares,
  currency: Currency,
): number {
  const names = selected.map((friend) => friend.name);
  const amounts = selected.map((friend) =>
    moneyText(majorAmount(shares.people.get(friend.id) ?? 0, currency), currency),
  );
  return calculateTotalHeight(names, amounts, CHIP_ROW_WIDTH);
}

/** The people rows of the priced items: a removed item is not in the picture, whoever has it. */
function peopleHeight(bill: PlainBill, selected: number): number {
  const positions = firstPositions(bill.items);
  let height = 0;
  for (const item of bill.items) {
    if (isZero(item.price)) continue;
    const assigned = bill.itemAssignments.get(positions.get(item)!)?.length ?? 0;
    height += peopleRowHeight(assigned, selected);
  }
  return height;
}

function peopleRowHeight(assigned: number, selected: number): number {
  if (assigned === 0) return 0;
  if (assigned === selected) return SHARED_BY_ALL_ROW_HEIGHT;
  return assigned > MARKERS_PER_ROW ? TWO_MARKER_ROWS_HEIGHT : ONE_MARKER_ROW_HEIGHT;
}
