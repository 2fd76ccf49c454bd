// The one bill being edited: its items, charges, discounts, receipt link and totals.
import { type IObservableArray, type ObservableMap, observable } from 'mobx';
import { LogService } from '../../../common/services/implementations/log_service';
import { defineStore } from '../../../common/stores/define_store';
import { isRecordInteger, isRecordNumber, numberValue } from '../../../common/utils/numbers/real';
import { type BillRecord, emptyReceiptData, isBillRecord, type ReceiptData } from './bill_records';

const IMAGE_SAVED_NOTICE_MILLIS = 2000;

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
  for (const record of records) total += numberValue(record[field], field);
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
  itemAssignments: ObservableMap<number, IObservableArray<number>> = observable.map(
    {},
    { deep: false },
  );
  imageWidth = 0;
  imageHeight = 0;
  isImageSavedVisible = false;

  get validItemsCount(): number {
    return this.items.filter((item) => !isZero(item.price)).length;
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
    this.calculateTotal();
    this.itemAssignments.clear();
  }

  setEmptyReceiptData(): void {
    this.setReceiptData(emptyReceiptData);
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

  showImageSaved(): void {
    this.isImageSavedVisible = true;
    // Timers are never cancelled: the first to end hides the notice, later ones change nothing.
    setTimeout(() => {
      this.isImageSavedVisible = false;
    }, IMAGE_SAVED_NOTICE_MILLIS);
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

function isZero(value: unknown): boolean {
  return isRecordNumber(value) && numberValue(value) === 0;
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
  computeds: ['validItemsCount'],
  actions: [
    'setReceiptData',
    'setEmptyReceiptData',
    'addItem',
    'updateItem',
    'updateCharge',
    'updateDiscount',
    'calculateTotal',
    'updateOldTotal',
    'setReceiptLink',
    'showImageSaved',
  ],
});
export type ReceiptStore = InstanceType<typeof ReceiptStore>;
