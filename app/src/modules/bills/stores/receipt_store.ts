// The one bill being edited: its items, charges, discounts, receipt link and totals; who shares
// which item and what each person pays; and the size of the share image drawn from it.
import { type IObservableArray, type ObservableMap, observable } from 'mobx';
import type { Friend } from '../../../common/models/friends/friend';
import { LogService } from '../../../common/services/implementations/log_service';
import { defineStore } from '../../../common/stores/define_store';
import type { Currency } from '../../../common/utils/numbers/currency';
import {
  doubleText,
  isRecordInteger,
  isRecordNumber,
  numberValue,
} from '../../../common/utils/numbers/real';
import { locator } from '../../../di/locator';
import { FriendStore } from '../../friends/stores/friend_store';
import { CurrencyStore } from '../../settings/stores/currency_store';
import { chargeSums, chargesPart, isZero, personAmounts, sumOf } from '../utils/person_amounts';
import {
  chipsHeight,
  IMAGE_WIDTH,
  itemNamesHeight,
  shareImageHeights,
} from '../utils/share_image_height';
import { splitSharesOf } from '../utils/split_shares';
import { isTipRecord, withTip } from '../utils/tip_suggestions';
import {
  type BillRecord,
  emptyReceiptData,
  firstPositions,
  isBillRecord,
  type ReceiptData,
} from './bill_records';

const IMAGE_SAVED_NOTICE_MILLIS = 2000;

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
  /**
   * The currency of the saved split this bill is kept as, fixed once it was saved (or opened from
   * one); null while the bill is new, when it is in the currency chosen in Settings.
   */
  currency: Currency | null = null;
  /** Item position to the ids of the friends sharing that item. */
  itemAssignments: ObservableMap<number, Assignees> = observable.map({}, { deep: false });
  /**
   * Friends who left the split while they shared items with everyone, with those items' positions.
   * Only the clean-up reads it, so it needs no atom.
   */
  _byAllLeavers = new Map<number, number[]>();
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
    this.currency = null;
    this.printedTotalMissing = false;
    this.calculateTotal();
    this.itemAssignments.clear();
    this._byAllLeavers.clear();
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
    const charges = withTip(this.additionalCharges, amount);
    if (charges !== this.additionalCharges) this.additionalCharges.replace([...charges]);
    this.calculateTotal();
  }

  /** The bill's tip charge, if it has one. */
  tipCharge(): BillRecord | undefined {
    return this.additionalCharges.find(isTipRecord);
  }

  /** What the items add up to, which the usual tips are shares of. */
  itemsSum(): number {
    return sumOf(this.items, 'price');
  }

  calculateTotal(): void {
    this.oldTotal = this.total;
    const itemSum = sumOf(this.items, 'price');
    const chargeSum = sumOf(this.additionalCharges, 'amount');
    const discountSum = sumOf(this.additionalDiscounts, 'amount');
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

  setCurrency(currency: Currency | null): void {
    this.currency = currency;
  }

  /** The currency the bill is shown in: its saved split's own, or the one chosen. */
  get billCurrency(): Currency {
    return this.currency ?? locator.get(CurrencyStore).currency;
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
    this._byAllLeavers.clear();
    this.itemAssignments.replace(entries.map(([position, ids]) => [position, assignees([...ids])]));
  }

  clearAssignmentsFromItem(position: number): void {
    this.itemAssignments.delete(position);
  }

  assignAllPeopleToItem(position: number): void {
    this.itemAssignments.set(position, assignees(this._selectedFriendIds()));
  }

  /**
   * Takes friends who no longer take part off their items. A friend taken off an item that all
   * the friends taking part shared ("By all") is put back on it when she takes part again, as long
   * as it is still everyone else's.
   */
  cleanupItemAssignments(): void {
    const selectedIds = this._selectedFriendIds();
    const selected = new Set(selectedIds);
    this._bringBackByAllLeavers(selectedIds);
    for (const [position, people] of this.itemAssignments) {
      const kept = people.filter((id) => selected.has(id));
      // Item cards run this on every draw: an untouched list must not notify.
      if (kept.length === people.length) continue;
      if (kept.length === selected.size) {
        for (const id of people) if (!selected.has(id)) this._noteByAllLeaver(id, position);
      }
      people.replace(kept);
    }
  }

  _noteByAllLeaver(friendId: number, position: number): void {
    const positions = this._byAllLeavers.get(friendId) ?? [];
    this._byAllLeavers.set(friendId, [...positions, position]);
  }

  _bringBackByAllLeavers(selectedIds: readonly number[]): void {
    const returning = new Map<number, number[]>();
    for (const [id, positions] of this._byAllLeavers) {
      if (!selectedIds.includes(id)) continue;
      this._byAllLeavers.delete(id);
      for (const position of positions)
        returning.set(position, [...(returning.get(position) ?? []), id]);
    }
    for (const [position, ids] of returning) {
      const people = this.itemAssignments.get(position);
      const others = selectedIds.filter((id) => !ids.includes(id));
      if (!people || !others.every((id) => people.includes(id))) continue;
      people.replace(selectedIds.filter((id) => ids.includes(id) || people.includes(id)));
    }
  }

  /** What the friend pays: each of their items split evenly, with its part of charges and discounts. */
  calculatePersonBill(friendId: number): number {
    return this.calculatePersonBills([friendId]).get(friendId) ?? 0.0;
  }

  /** What each of the friends pays (the bill screen's chips), each as for that friend alone. */
  calculatePersonBills(friendIds: readonly number[]): Map<number, number> {
    return personAmounts(this, friendIds);
  }

  /** The item's part of all charges and discounts, in proportion to its price. */
  _getChargesDiscountsForItem(price: number): number {
    return chargesPart(price, chargeSums(this));
  }

  calculateImageDimensions(): void {
    const selected = this._selectedFriends();
    const currency = this.billCurrency;
    const shares = splitSharesOf(
      this,
      selected.map((friend) => friend.id),
      currency,
    );
    const { bottom, people, names, total } = shareImageHeights(this, selected, shares, currency);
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
    return itemNamesHeight(this.items);
  }

  calculateBottomBillHeight(): number {
    const selected = this._selectedFriends();
    const shares = splitSharesOf(
      this,
      selected.map((friend) => friend.id),
      this.billCurrency,
    );
    return chipsHeight(selected, shares, this.billCurrency);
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

  _selectedFriends(): Friend[] {
    return this._friendStore.friends.filter((friend) => friend.isSelected);
  }

  _selectedFriendIds(): number[] {
    return this._selectedFriends().map((friend) => friend.id);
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

export const ReceiptStore = defineStore(ReceiptStoreBase, {
  name: 'ReceiptStoreBase',
  observables: [
    'items',
    'additionalCharges',
    'additionalDiscounts',
    'total',
    'oldTotal',
    'receiptLink',
    'currency',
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
    'setCurrency',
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
    // Follows the chosen currency, another store's, for a new bill.
    'billCurrency',
    '_getChargesDiscountsForItem',
    '_noteByAllLeaver',
    '_bringBackByAllLeavers',
    'calculateItemNamesHeight',
    'calculateBottomBillHeight',
    '_assignedValidItems',
    '_selectedFriends',
    '_selectedFriendIds',
    '_getMaxKey',
    'tipCharge',
    'itemsSum',
  ],
});
export type ReceiptStore = InstanceType<typeof ReceiptStore>;
