/*
 * Checks that showing and hiding an item change the visibility and the item together, as seen by a
 * reaction that reads both.
 */
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ItemCardStore } from './item_card_store';

describe('ItemCardStore', () => {
  it('shows an item enlarged and hides it again, each in one change', () => {
    const store = new ItemCardStore();
    const item = { key: 3, name: 'Pizza', price: 18 };
    const seen: unknown[] = [];
    // Returns a new array on each run, so a half-made change such as [false, item] would be
    // recorded too.
    const dispose = reaction(
      () => [store.isOverlayVisible, store.selectedItem],
      (value) => seen.push(value),
    );
    store.showOverlay(item);
    expect(String(store)).toBe(
      'isOverlayVisible: true,\nselectedItem: {key: 3, name: Pizza, price: 18}\n    ',
    );
    store.hideOverlay();
    dispose();
    expect(seen).toEqual([
      [true, item],
      [false, null],
    ]);
    expect(String(store)).toBe('isOverlayVisible: false,\nselectedItem: null\n    ');
  });
});
