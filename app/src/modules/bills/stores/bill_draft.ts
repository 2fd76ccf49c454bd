// The working bill as a draft text: the bill with its printed total and receipt link, who shares
// which item, who takes part (the bill's guests too), where the item row was scrolled to, the saved
// split it is kept as and that split's currency. Written with the record JSON, so that a typed 12.0
// comes back a real and a recognised 12 an integer.
import { colorFromJson, colorToJson, Friend } from '../../../common/models/friends/friend';
import {
  type RecordJsonValue,
  readRecordJson,
  writeRecordJson,
} from '../../../common/utils/json/record_json';
import {
  isRecordInteger,
  isRecordNumber,
  numberValue,
  real,
} from '../../../common/utils/numbers/real';
import { isPlainObject } from '../../../common/utils/objects/plain_object';
import type { GuestPlace } from '../../friends/stores/friend_store';
import type { BillRecord, ReceiptData } from './bill_records';

export interface BillDraft {
  /** The whole bill as it enters the bill store (items, charges, discounts, location, total). */
  receipt: ReceiptData;
  /** Item position and the ids of the friends sharing it, in the order they are listed. */
  itemAssignments: [number, number[]][];
  selectedFriendIds: number[];
  /** The item row's horizontal offset in pixels. */
  scrollPosition: number;
  /** The saved split this bill is kept as; null until it is first saved or shared. */
  historyId: number | null;
  /** The code of the saved split's own currency; null for a bill in the chosen one. */
  currency: string | null;
  /** The friends of a saved split deleted since, on this bill only, in their places. */
  guests: GuestPlace[];
}

export interface DraftBill {
  items: readonly BillRecord[];
  additionalCharges: readonly BillRecord[];
  additionalDiscounts: readonly BillRecord[];
  receiptLink: string | null;
  printedTotal: number | null;
}

export function writeBillDraft(bill: DraftBill, draft: Omit<BillDraft, 'receipt'>): string {
  return writeRecordJson({
    items: bill.items,
    additional_charges: bill.additionalCharges,
    additional_discounts: bill.additionalDiscounts,
    location: bill.receiptLink,
    total: bill.printedTotal === null ? null : real(bill.printedTotal),
    item_assignments: draft.itemAssignments,
    selected_friend_ids: draft.selectedFriendIds,
    scroll_position: real(draft.scrollPosition),
    history_id: draft.historyId,
    currency: draft.currency,
    guests: draft.guests.map(({ guest, afterId }) => ({
      id: guest.id,
      name: guest.name,
      color: colorToJson(guest.color),
      after_id: afterId,
    })),
  });
}

/** Reads a draft text back; a text of any other shape fails with the field that is wrong. */
export function readBillDraft(text: string): BillDraft {
  const json = readRecordJson(text);
  if (!isPlainObject(json)) throw new TypeError('the draft is not an object');
  const { items, additional_charges, additional_discounts, location, total } = json;
  if (location !== null && typeof location !== 'string') {
    throw new TypeError(`location is not text: ${location}`);
  }
  if (total !== null && !isRecordNumber(total)) throw new TypeError(`total is not a number`);
  return {
    // The bill store checks the records themselves as it takes them.
    receipt: { items, additional_charges, additional_discounts, location, total },
    itemAssignments: listField(json.item_assignments, 'item_assignments').map((entry, index) => {
      const field = `item_assignments[${index}]`;
      const [position, ids, ...rest] = listField(entry, field);
      if (rest.length > 0) throw new TypeError(`${field} is not a position and a list`);
      return [integer(position, `${field}[0]`), integers(ids, `${field}[1]`)];
    }),
    selectedFriendIds: integers(json.selected_friend_ids, 'selected_friend_ids'),
    scrollPosition: offset(json.scroll_position),
    historyId: json.history_id === null ? null : integer(json.history_id, 'history_id'),
    // Drafts kept before the currency and guests were have neither.
    currency:
      json.currency === undefined || json.currency === null
        ? null
        : textOf(json.currency, 'currency'),
    guests: json.guests === undefined ? [] : listField(json.guests, 'guests').map(guestPlace),
  };
}

function guestPlace(value: RecordJsonValue, index: number): GuestPlace {
  const field = `guests[${index}]`;
  if (!isPlainObject(value)) throw new TypeError(`${field} is not an object`);
  const id = integer(value.id, `${field}.id`);
  // Guests have ids below 0, which no stored friend has.
  if (id >= 0) throw new TypeError(`${field}.id is not a guest's: ${id}`);
  const name = textOf(value.name, `${field}.name`);
  const color = colorFromJson(textOf(value.color, `${field}.color`));
  const afterId = value.after_id === null ? null : integer(value.after_id, `${field}.after_id`);
  return { guest: new Friend(id, name, color, 0, null, true), afterId };
}

function textOf(value: RecordJsonValue | undefined, field: string): string {
  if (typeof value !== 'string') throw new TypeError(`${field} is not text: ${value}`);
  return value;
}

function listField(value: RecordJsonValue | undefined, field: string): RecordJsonValue[] {
  if (!Array.isArray(value)) throw new TypeError(`${field} is not a list`);
  return value;
}

function integer(value: RecordJsonValue | undefined, field: string): number {
  if (!isRecordInteger(value)) throw new TypeError(`${field} is not an integer: ${value}`);
  return value;
}

function integers(value: RecordJsonValue | undefined, field: string): number[] {
  return listField(value, field).map((id, index) => integer(id, `${field}[${index}]`));
}

function offset(value: RecordJsonValue | undefined): number {
  if (!isRecordNumber(value)) throw new TypeError(`scroll_position is not a number: ${value}`);
  const pixels = numberValue(value);
  if (!Number.isFinite(pixels) || pixels < 0) {
    throw new TypeError(`scroll_position is out of range: ${pixels}`);
  }
  return pixels;
}
