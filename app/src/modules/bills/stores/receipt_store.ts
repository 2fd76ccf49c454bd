// The one bill being edited: its items, charges, discounts, receipt link and totals; who shares
// which item and what each person pays; and the size of the share image drawn from it.
import { type IObservableArray, type ObservableMap, observable } from 'mobx';
import { LogService } from '../../../common/services/implementations/log_service';
import { defineStore } from '../../../common/stores/define_store';
import { moneyText } from '../../../common/utils/numbers/money_text';
import {
  doubleText,
  isRecordInteger,
  isRecordNumber,
  numberValue,
  real,
} from '../../../common/utils/numbers/real';
import { locator } from '../../../di/locator';
import { platform } from '../../../platform/platform';
import type { ParagraphLayout } from '../../../platform/text_measurement/text_measurement';
import { FriendStore } from '../../friends/stores/friend_store';
import { calculateTotalHeight } from '../../friends/utils/friend_with_bill_utils';
import { CurrencyStore } from '../../settings/stores/currency_store';
import { majorAmount } from '../utils/minor_units';
import { splitSharesOf } from '../utils/split_shares';
import { isTipRecord, TIP_NAME } from '../utils/tip_suggestions';
import { type BillRecord, emptyReceiptData, isBillRecord, type ReceiptData } from './bill_records';

const IMAGE_SAVED_NOTICE_MILLIS = 2000;

// The share image: a fixed width, and a height added up from fixed parts and the bill.
const IMAGE_WIDTH = 393;
const IMAGE_FIXED_HEIGHT = 282;
/** The "Not assigned" row under the total, while some of the bill is nobody's. */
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

type Assignees = IObservableArray<number>;

function assignees(ids: number[] = []): Assignees {
  return observable.array(ids, { deep: false });
}

function observableRecords(records: BillRecord[] = []): IObservableArray<BillRecord> {
  // Shallow: the list is observed, the records in it are shared by reference and replaced whole.
  return observable.array(records, { deep: false });
}

function recordList(data: ReceiptData, key: string): BillRecord[] {
  const value = data[key];
  if (!Array.isArray(value)) throw new TypeError(`${key} is not a list: ${value}`);
  return value.map((element, index) => {
    if (!isBillRecord(element)) throw new TypeError(`${key}[${index}] is not a record`);
    return element;
  });
}

function sum(records: readonly BillRecord[], field: string): number {
  let total = 0.0;
  // forEach: an observable list's iterator costs several times more, and this runs per item.
  records.forEach((record) => {
    total += numberValue(record[field], field);
  });
  return total;
}

function replaceAt(list: IObservableArray<BillRecord>, index: number, record: BillRecord): void {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`Index out of range: ${index} (length ${list.length})`);
  }
  list[index] = record;
}

export class ReceiptStoreBase {
  items = observableRecords();
  additionalCharges = observableRecords();
  additionalDiscounts = observableRecords();
  total = 0.0;
  oldTotal = 0.0;
  receiptLink: string | null = null;
  /**
   * The total printed on the receipt, as the recognition service read it; null for bills that
   * did not come from a recognised picture. Set with the rest of the bill and only read when the
   * bill screen is built, so it needs no atom (and stays out of the text form).
   */
  printedTotal: number | null = null;
  /** True while the bill is one the service read from a picture without finding its total. */
  printedTotalMissing = false;
  /**
   * The saved split this bill is kept as, once it was saved or shared (or loaded from one): a
   * second save updates that entry. A new bill starts without one. Like the printed total it is
   * read only when saving, so it needs no atom.
   */
  historyId: number | null = null;
  /** Item position to the ids of the friends sharing that item. */
  itemAssignments: ObservableMap<number, Assignees> = observable.map({}, { deep: false });
  imageWidth = 0;
  imageHeight = 0;
  isImageSavedVisible = false;

  get validItemsCount(): number {
    return this.items.filter((item) => !isZero(item.price)).length;
  }

  get assignedItemsCount(): number {
    return this._assignedValidItems().filter((people) => people.length > 0).length;
  }

  get sharedByAllCount(): number {
    const lists = this._assignedValidItems();
    // A bill nobody is assigned to yet needs no friend store.
    if (lists.length === 0) return 0;
    const selected = this._friendStore.selectedFriendsCount;
    if (selected < 1) return 0;
    return lists.filter((people) => people.length === selected).length;
  }

  get _friendStore(): FriendStore {
    return locator.get(FriendStore);
  }

  setReceiptData(data: ReceiptData): void {
    LogService.i('Setting receipt data');
    this.items = observableRecords(recordList(data, 'items'));
    this.additionalCharges = observableRecords(recordList(data, 'additional_charges'));
    this.additionalDiscounts = observableRecords(recordList(data, 'additional_discounts'));
    const location = data.location ?? null;
    if (location !== null && typeof location !== 'string') {
      throw new TypeError(`location is not text: ${location}`);
    }
    this.receiptLink = location;
    this.printedTotal = isRecordNumber(data.total) ? numberValue(data.total) : null;
    this.historyId = null;
    this.printedTotalMissing = false;
    this.calculateTotal();
    this.itemAssignments.clear();
    // The guests of a saved split opened for editing belong to that bill only.
    if (locator.isRegistered(FriendStore)) this._friendStore.clearGuests();
  }

  /** A bill the recognition service read, noting when it found no total on the receipt. */
  setRecognisedReceiptData(data: ReceiptData): void {
    this.setReceiptData(data);
    this.printedTotalMissing = this.printedTotal === null;
  }

  setEmptyReceiptData(): void {
    this.setReceiptData(emptyReceiptData);
    // The empty bill's 0 is a starting total, not one printed on a receipt.
    this.printedTotal = null;
  }

  addItem(item: BillRecord): void {
    LogService.i('Adding new item.');
    item.key = this._getMaxKey() + 1;
    this.items.push(item);
    this.calculateTotal();
  }

  updateItem(index: number, item: BillRecord): void {
    LogService.i(`Updating item with index ${index}.`);
    replaceAt(this.items, index, item);
    this.calculateTotal();
  }

  updateCharge(index: number, charge: BillRecord): void {
    LogService.i(`Updating charge with index ${index}.`);
    replaceAt(this.additionalCharges, index, charge);
    this.calculateTotal();
  }

  updateDiscount(index: number, discount: BillRecord): void {
    LogService.i(`Updating discount with index ${index}.`);
    replaceAt(this.additionalDiscounts, index, discount);
    this.calculateTotal();
  }

  /**
   * Adds the tip as one more charge, or changes the one the bill has (a receipt may print its
   * own); a tip of 0 takes it off the bill. It is spread over the items as every charge is.
   */
  setTip(amount: number): void {
    LogService.i('Setting tip.');
    const index = this.additionalCharges.findIndex(isTipRecord);
    if (amount === 0) {
      if (index >= 0) this.additionalCharges.splice(index, 1);
    } else if (index >= 0) {
      const { key } = this.additionalCharges[index];
      replaceAt(this.additionalCharges, index, { key, name: TIP_NAME, amount: real(amount) });
    } else {
      const keys = this.additionalCharges.map((charge) => numberValue(charge.key, 'key'));
      const key = Math.max(0, ...keys) + 1;
      this.additionalCharges.push({ key, name: TIP_NAME, amount: real(amount) });
    }
    this.calculateTotal();
  }

  /** The bill's tip charge, if it has one. */
  tipCharge(): BillRecord | undefined {
    return this.additionalCharges.find(isTipRecord);
  }

  /** What the items add up to, which the usual tips are shares of. */
  itemsSum(): number {
    return sum(this.items, 'price');
  }

  calculateTotal(): void {
    this.oldTotal = this.total;
    const itemSum = sum(this.items, 'price');
    const chargeSum = sum(this.additionalCharges, 'amount');
    const discountSum = sum(this.additionalDiscounts, 'amount');
    this.total = itemSum + chargeSum + discountSum;
  }

  updateOldTotal(): void {
    this.oldTotal = this.total;
  }

  setReceiptLink(link: string | null): void {
    this.receiptLink = link;
  }

  setHistoryId(id: number | null): void {
    this.historyId = id;
  }

  showImageSaved(): void {
    this.isImageSavedVisible = true;
    // Timers are never cancelled: the first to end hides the notice, later ones change nothing.
    setTimeout(() => {
      this.isImageSavedVisible = false;
    }, IMAGE_SAVED_NOTICE_MILLIS);
  }

  assignPersonToItem(position: number, friendId: number): void {
    let people = this.itemAssignments.get(position);
    if (!people) {
      people = assignees();
      this.itemAssignments.set(position, people);
    }
    if (!people.includes(friendId)) people.push(friendId);
    people.sort((a, b) => b - a);
  }

  removePersonFromItem(position: number, friendId: number): void {
    this.itemAssignments.get(position)?.remove(friendId);
  }

  /** Puts back who shares which item, as it was kept: each list in its own order. */
  setItemAssignments(entries: readonly (readonly [number, readonly number[]])[]): void {
    this.itemAssignments.replace(entries.map(([position, ids]) => [position, assignees([...ids])]));
  }

  clearAssignmentsFromItem(position: number): void {
    this.itemAssignments.delete(position);
  }

  assignAllPeopleToItem(position: number): void {
    this.itemAssignments.set(position, assignees(this._selectedFriendIds()));
  }

  cleanupItemAssignments(): void {
    const selected = new Set(this._selectedFriendIds());
    for (const people of this.itemAssignments.values()) {
      const kept = people.filter((id) => selected.has(id));
      // Item cards run this on every draw: an untouched list must not notify.
      if (kept.length !== people.length) people.replace(kept);
    }
  }

  /** What the friend pays: each of their items split evenly, with its part of charges and discounts. */
  calculatePersonBill(friendId: number): number {
    return this.calculatePersonBills([friendId]).get(friendId) ?? 0.0;
  }

  /**
   * What each of the friends pays, in one walk over the items for all of them (the bill screen's
   * chips): each amount is added up item by item in the bill's order, as for one friend alone,
   * so it is the very same number.
   */
  calculatePersonBills(friendIds: readonly number[]): Map<number, number> {
    const amounts = new Map(friendIds.map((id) => [id, 0.0]));
    // The sums every item's part is taken from, added up once rather than once per item.
    const sums = this._chargeSums();
    this.items.forEach((item, position) => {
      const list = this.itemAssignments.get(position);
      if (!list) return;
      // Several friends ask a plain copy of the list, which is quicker than the list itself.
      const people = amounts.size > 1 ? list.slice() : list;
      let share: number | undefined;
      for (const [id, amount] of amounts) {
        if (!people.includes(id)) continue;
        // Only items of the friends asked about are read, so only they can fail on a bad price.
        if (share === undefined) {
          const price = numberValue(item.price, 'price');
          share = (price + chargesPart(price, sums)) / people.length;
        }
        amounts.set(id, amount + share);
      }
    });
    return amounts;
  }

  /** The item's part of all charges and discounts, in proportion to its price. */
  _getChargesDiscountsForItem(price: number): number {
    return chargesPart(price, this._chargeSums());
  }

  _chargeSums(): ChargeSums {
    const charges = sum(this.additionalCharges, 'amount');
    const discounts = sum(this.additionalDiscounts, 'amount');
    return { charges, discounts, itemSum: this.total - charges - discounts };
  }

  calculateImageDimensions(): void {
    const bottom = this.calculateBottomBillHeight();
    const selected = this._friendStore.selectedFriendsCount;
    const positions = firstPositions(this.items);
    let people = 0;
    for (const item of this.items) {
      const assigned = this.itemAssignments.get(positions.get(item)!)?.length ?? 0;
      people += peopleRowHeight(assigned, selected);
    }
    const names = this.calculateItemNamesHeight();
    const total = bottom + IMAGE_FIXED_HEIGHT + this._unassignedRowHeight() + people + names;
    LogService.i(
      `Bottom Bill Height: ${doubleText(bottom)}; Assignee Height: ${doubleText(people)}; ` +
        `Item Names Height: ${doubleText(names)}; Total Height: ${doubleText(total)}`,
    );
    this.setImageDimensions(total);
  }

  setImageDimensions(total: number): void {
    this.imageWidth = IMAGE_WIDTH;
    this.imageHeight = total;
  }

  calculateItemNamesHeight(): number {
    let height = this.validItemsCount * ITEM_BLOCK_HEIGHT;
    for (const item of this.items) {
      if (isZero(item.price)) continue;
      const name = item.name == null ? '' : String(item.name);
      const measured = platform.textMeasurement.paragraphHeight(name, ITEM_NAME_LAYOUT);
      const twoLines = measured / NAME_LINE_HEIGHT > TWO_LINE_THRESHOLD;
      height += twoLines ? TWO_LINE_NAME_HEIGHT : ONE_LINE_NAME_HEIGHT;
    }
    return height;
  }

  _unassignedRowHeight(): number {
    const { currency } = locator.get(CurrencyStore);
    const { unassigned } = splitSharesOf(this, this._selectedFriendIds(), currency);
    return unassigned === 0 ? 0 : UNASSIGNED_ROW_HEIGHT;
  }

  calculateBottomBillHeight(): number {
    const selected = this._friendStore.friends.filter((friend) => friend.isSelected);
    const names = selected.map((friend) => friend.name);
    // The chips show whole units (cents, or yen), which may be one wider or narrower than the
    // exact amounts.
    const { currency } = locator.get(CurrencyStore);
    const units = splitSharesOf(
      this,
      selected.map((friend) => friend.id),
      currency,
    ).people;
    const amounts = selected.map((friend) =>
      moneyText(majorAmount(units.get(friend.id) ?? 0, currency), currency),
    );
    return calculateTotalHeight(names, amounts, CHIP_ROW_WIDTH);
  }

  /** The people lists of the items with a price, each item found at its first position. */
  _assignedValidItems(): Assignees[] {
    const positions = firstPositions(this.items);
    const lists: Assignees[] = [];
    for (const item of this.items) {
      if (isZero(item.price)) continue;
      const people = this.itemAssignments.get(positions.get(item)!);
      if (people) lists.push(people);
    }
    return lists;
  }

  _selectedFriendIds(): number[] {
    return this._friendStore.friends.filter((friend) => friend.isSelected).map((f) => f.id);
  }

  _getMaxKey(): number {
    let max = 0;
    for (const item of this.items) {
      if (!isRecordInteger(item.key)) throw new TypeError(`key is not an integer: ${item.key}`);
      max = Math.max(max, item.key);
    }
    return max;
  }
}

/**
 * Below this the item prices add up to nothing: far under a cent, far over the rounding error of
 * adding up a bill's prices.
 */
const ITEM_SUM_EPSILON = 1e-9;

/** C, D and S of the shares: the charges, the discounts (negative) and the item prices. */
interface ChargeSums {
  charges: number;
  discounts: number;
  itemSum: number;
}

function chargesPart(price: number, { charges, discounts, itemSum }: ChargeSums): number {
  // With no item prices left to divide by, no item carries any part (0 / 0 would be NaN). Prices
  // that cancel out leave a crumb of floating point, which counts as none too.
  if (Math.abs(itemSum) < ITEM_SUM_EPSILON) return 0.0;
  return (charges + discounts) * (price / itemSum);
}

function isZero(value: unknown): boolean {
  return isRecordNumber(value) && numberValue(value) === 0;
}

/** Each record's first position in the list: a record held twice is found where it first stands. */
function firstPositions(items: readonly BillRecord[]): Map<BillRecord, number> {
  const positions = new Map<BillRecord, number>();
  items.forEach((item, position) => {
    if (!positions.has(item)) positions.set(item, position);
  });
  return positions;
}

function peopleRowHeight(assigned: number, selected: number): number {
  if (assigned === 0) return 0;
  if (assigned === selected) return SHARED_BY_ALL_ROW_HEIGHT;
  return assigned > MARKERS_PER_ROW ? TWO_MARKER_ROWS_HEIGHT : ONE_MARKER_ROW_HEIGHT;
}

export const ReceiptStore = defineStore(ReceiptStoreBase, {
  name: 'ReceiptStoreBase',
  observables: [
    'items',
    'additionalCharges',
    'additionalDiscounts',
    'total',
    'oldTotal',
    'receiptLink',
    'itemAssignments',
    'imageWidth',
    'imageHeight',
    'isImageSavedVisible',
  ],
  reals: ['total', 'oldTotal', 'imageWidth', 'imageHeight'],
  computeds: ['validItemsCount', 'assignedItemsCount', 'sharedByAllCount'],
  actions: [
    'setReceiptData',
    'setRecognisedReceiptData',
    'setEmptyReceiptData',
    'addItem',
    'updateItem',
    'updateCharge',
    'updateDiscount',
    'setTip',
    'calculateTotal',
    'updateOldTotal',
    'setReceiptLink',
    'setHistoryId',
    'showImageSaved',
    'assignPersonToItem',
    'removePersonFromItem',
    'setItemAssignments',
    'clearAssignmentsFromItem',
    'assignAllPeopleToItem',
    'cleanupItemAssignments',
    'calculatePersonBill',
    'calculatePersonBills',
    'calculateImageDimensions',
    'setImageDimensions',
  ],
  // Read inside the actions and measurements above, or called by them.
  plain: [
    '_friendStore',
    '_getChargesDiscountsForItem',
    '_chargeSums',
    'calculateItemNamesHeight',
    'calculateBottomBillHeight',
    '_unassignedRowHeight',
    '_assignedValidItems',
    '_selectedFriendIds',
    '_getMaxKey',
    'tipCharge',
    'itemsSum',
  ],
});
export type ReceiptStore = InstanceType<typeof ReceiptStore>;
