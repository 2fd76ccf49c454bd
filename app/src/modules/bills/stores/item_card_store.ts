// Which item, if any, the bill screen shows enlarged over everything with all its people.
import { defineStore } from '../../../common/stores/define_store';
import type { BillRecord } from './bill_records';

export class ItemStoreBase {
  isOverlayVisible = false;
  selectedItem: BillRecord | null = null;

  showOverlay(item: BillRecord): void {
    this.selectedItem = item;
    this.isOverlayVisible = true;
  }

  hideOverlay(): void {
    this.selectedItem = null;
    this.isOverlayVisible = false;
  }
}

export const ItemCardStore = defineStore(ItemStoreBase, {
  name: 'ItemStoreBase',
  observables: ['isOverlayVisible', 'selectedItem'],
  actions: ['showOverlay', 'hideOverlay'],
});
export type ItemCardStore = InstanceType<typeof ItemCardStore>;
