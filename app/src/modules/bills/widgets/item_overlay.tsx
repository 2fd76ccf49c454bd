// One item enlarged over the dimmed bill screen with every person who shares it. A tap on the
// dimmed area closes it; the card's own controls work as on the row.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { locator } from '../../../di/locator';
import { ItemCardStore } from '../stores/item_card_store';
import { ItemCard } from './item_card';

export const ItemOverlay = observer(function ItemOverlay() {
  const [itemCardStore] = useState(() => locator.get(ItemCardStore));
  const item = itemCardStore.selectedItem;
  if (!itemCardStore.isOverlayVisible || !item) return null;
  return (
    <div
      className="item-overlay"
      role="dialog"
      aria-modal="true"
      aria-label="Everyone on this item"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        aria-label="Close"
        className="item-overlay-barrier"
        onClick={() => itemCardStore.hideOverlay()}
        style={{
          position: 'absolute',
          inset: 0,
          border: 'none',
          padding: 0,
          background: 'rgba(0, 0, 0, 0.8)',
          cursor: 'default',
        }}
      />
      <div style={{ position: 'relative', width: 274, height: 428 }}>
        <ItemCard item={item} outerPadding={24} innerPadding={16} overlay />
      </div>
    </div>
  );
});
