// What the split's picture shows, worked out from the bill, the friends and the currency: every
// text and marker, in order. The share screen draws it on the page, and the picture saved and
// shared is drawn from it; two equal pictures are the same drawing.
import type { Friend } from '../../../common/models/friends/friend';
import type { Currency } from '../../../common/utils/numbers/currency';
import { moneyText } from '../../../common/utils/numbers/money_text';
import { numberValue } from '../../../common/utils/numbers/real';
import { friendInitial } from '../../friends/widgets/color_circle';
import type { ReceiptStoreBase } from '../stores/receipt_store';
import { allocateMinorUnits, majorAmount, minorUnitsOf } from '../utils/minor_units';
import { splitSharesOf } from '../utils/split_shares';
import { billPictureColors } from './bill_picture_colors';

/** A friend's marker under an item: a circle in the friend's colour with the initial. */
export interface PictureMarker {
  /** ARGB. */
  color: number;
  /** Empty for a friend no longer in the friends list, drawn as a grey circle. */
  initial: string;
}

export interface PictureItem {
  name: string;
  price: string;
  /** Nobody has the item yet: it is drawn in red. */
  unassigned: boolean;
  /** "Shared by all" in place of the markers. */
  sharedByAll: boolean;
  markers: PictureMarker[];
}

export interface PictureRow {
  name: string;
  amount: string;
}

export interface PictureChip {
  friend: Friend;
  /** What the friend pays, in whole units of the currency. */
  amount: number;
  amountText: string;
}

export interface BillPicture {
  width: number;
  /** The height worked out for the bill; the picture grows beyond it only when its rows do. */
  minHeight: number;
  items: PictureItem[];
  /** The charges, then the discounts. */
  charges: PictureRow[];
  total: string;
  /** The money nobody has, as money text; null while everything is someone's. */
  unassigned: string | null;
  chips: PictureChip[];
}

const UNKNOWN_FRIEND: PictureMarker = { color: billPictureColors.unknownFriend, initial: '' };

/**
 * The picture of the bill in the store, split among the selected friends. Each line's amount is
 * rounded so that the lines make the total as shown, as the chips and the "Not assigned" row do:
 * in a currency without decimals, a bill of fractions does not add up to a yen more than its total.
 */
export function billPictureOf(
  receipt: ReceiptStoreBase,
  friends: readonly Friend[],
  currency: Currency,
): BillPicture {
  const selected = friends.filter((friend) => friend.isSelected);
  const money = (units: number) => moneyText(majorAmount(units, currency), currency);
  const pricedItems = receipt.items.flatMap((item, position) => {
    const price = numberValue(item.price, 'price');
    return price === 0 ? [] : [{ item, position, price }];
  });
  const chargeRecords = [...receipt.additionalCharges, ...receipt.additionalDiscounts];
  const lineUnits = allocateMinorUnits(
    [
      ...pricedItems.map(({ price }) => price),
      ...chargeRecords.map((charge) => numberValue(charge.amount, 'amount')),
    ],
    minorUnitsOf(receipt.total, currency),
    currency,
  );
  const shares = splitSharesOf(
    receipt,
    selected.map((friend) => friend.id),
    currency,
  );

  const items = pricedItems.map(({ item, position }, index): PictureItem => {
    const people = receipt.itemAssignments.get(position)?.slice() ?? [];
    return {
      name: item.name == null ? '' : String(item.name),
      price: money(lineUnits[index]),
      unassigned: people.length === 0,
      sharedByAll: selected.length > 0 && people.length === selected.length,
      markers: people.map((id) => {
        const friend = friends.find((candidate) => candidate.id === id);
        return friend
          ? { color: friend.color, initial: friendInitial(friend.name) }
          : UNKNOWN_FRIEND;
      }),
    };
  });
  const charges = chargeRecords.map((charge, index) => ({
    name: String(charge.name ?? ''),
    amount: money(lineUnits[pricedItems.length + index]),
  }));
  return {
    width: receipt.imageWidth,
    minHeight: receipt.imageHeight,
    items,
    charges,
    total: moneyText(receipt.total, currency),
    unassigned: shares.unassigned === 0 ? null : money(shares.unassigned),
    chips: selected.map((friend) => {
      const units = shares.people.get(friend.id) ?? 0;
      return { friend, amount: majorAmount(units, currency), amountText: money(units) };
    }),
  };
}
