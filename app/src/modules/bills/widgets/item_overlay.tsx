// One item enlarged over the dimmed bill screen with every person who shares it. A tap on the
// dimmed area or Escape closes it; the card's own controls work as on the row, and the keyboard
// stays among them while it is open.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useDialogFocus } from '../../../common/widgets/focus/dialog_focus';
import { locator } from '../../../di/locator';
import type { BillRecord } from '../stores/bill_records';
import { ItemCardStore } from '../stores/item_card_store';
import { ItemCard } from './item_card';

export const ItemOverlay = observer(function ItemOverlay() {
  const [itemCardStore] = useState(() => locator.get(ItemCardStore));
  const item = itemCardStore.selectedItem;
  if (!itemCardStore.isOverlayVisible || !item) return null;
  return <ItemOverlayDialog item={item} onClose={() => itemCardStore.hideOverlay()} />;
});

function ItemOverlayDialog({ item, onClose }: { item: BillRecord; onClose: () => void }) {
  const dialogRef = useRef<HTMLDivElement>(null);
  useDialogFocus(dialogRef, { onEscape: onClose });
  return (
    <div
      ref={dialogRef}
      className="item-overlay"
      role="dialog"
      aria-modal="true"
      aria-label="Everyone on this item"
      tabIndex={-1}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        outline: 'none',
      }}
    >
      <button
        type="button"
        aria-label="Close"
        className="item-overlay-barrier"
        onClick={onClose}
        style={{
          position: 'absolute',
          inset: 0,
          border: 'none',
          padding: 0,
          background: 'rgba(0, 0, 0, 0.8)',
          cursor: 'default',
        }}
      />
      {/* On a small screen (a large text size) the card scrolls within the screen, leaving some of
          the dimmed area to tap; a narrow card grows to hold everyone rather than cut them off. */}
      <div
        style={{
          position: 'relative',
          width: 274,
          maxWidth: 'calc(100% - 32px)',
          maxHeight: 'calc(100% - 32px)',
          overflowY: 'auto',
        }}
      >
        <div style={{ display: 'grid', minHeight: 428 }}>
          <ItemCard item={item} outerPadding={24} innerPadding={16} overlay />
        </div>
      </div>
    </div>
  );
}
