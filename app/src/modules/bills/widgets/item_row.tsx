// The bill's items as a horizontal row of cards, ending with the "Add item" card. Each card's slot
// takes dropped friends for its item; its top part opens the item's editor. While a friend is
// chosen, each card is one button that gives the item to the friend (item_choice.tsx).
import { observer } from 'mobx-react-lite';
import { type CSSProperties, memo, type RefObject, useLayoutEffect } from 'react';
import { InkWell } from '../../../common/widgets/ink_well';
import type { BillRecord } from '../stores/bill_records';
import { AddItemPlaceholder } from './add_item_placeholder';
import { ItemCard, isShownItem } from './item_card';
import { ItemChoiceButton, useItemChoice } from './item_choice';
import { DROP_POSITION_ATTRIBUTE } from './split_drag_and_drop';
import './bill_widgets.css';

const CARD_WIDTH = 232;
const ROW_HEIGHT = 272;
/** The part of a card above its people opens the item's editor. */
const CARD_EDIT_AREA_HEIGHT = 122;

export interface ItemRowProps {
  rowRef: RefObject<HTMLDivElement | null>;
  items: readonly BillRecord[];
  /** Changes when the items may have: the row reads them untracked and draws again only then. */
  itemsVersion: number;
  /** The offset to open at. */
  initialScrollLeft?: number;
  onOpenItem: (item: BillRecord, index: number) => void;
  onAddItem: () => void;
}

export const ItemRow = memo(
  function ItemRow({ rowRef, items, initialScrollLeft, onOpenItem, onAddItem }: ItemRowProps) {
    // Before the first paint, so the row never shows its start first.
    // biome-ignore lint/correctness/useExhaustiveDependencies: the offset to open at is used once
    useLayoutEffect(() => {
      if (rowRef.current && initialScrollLeft !== undefined) {
        rowRef.current.scrollLeft = initialScrollLeft;
      }
    }, []);
    const slot = { flex: 'none', width: CARD_WIDTH, height: ROW_HEIGHT } as const;
    return (
      <div
        ref={rowRef}
        className="item-row"
        style={{
          display: 'flex',
          flex: 'none',
          height: ROW_HEIGHT,
          padding: '0 12px',
          overflowX: 'auto',
          overflowY: 'hidden',
          overscrollBehaviorX: 'contain',
        }}
      >
        {items.map((item, position) =>
          isShownItem(item) ? (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: an item's position is its identity for the whole bill
              key={position}
              className="item-row-slot"
              {...{ [DROP_POSITION_ATTRIBUTE]: position }}
              style={{ ...slot, position: 'relative' }}
            >
              <ItemSlotContent item={item} position={position} onOpenItem={onOpenItem} />
            </div>
          ) : null,
        )}
        <AddItemSlot style={slot} onAddItem={onAddItem} />
      </div>
    );
  },
  // The handlers only reach the navigator and the row's offset, which never change.
  (before, after) => before.itemsVersion === after.itemsVersion,
);

/** A card with its editor's tap area; both out of reach while a friend's items are chosen. */
const ItemSlotContent = observer(function ItemSlotContent({
  item,
  position,
  onOpenItem,
}: {
  item: BillRecord;
  position: number;
  onOpenItem: (item: BillRecord, index: number) => void;
}) {
  const choosing = useItemChoice()?.chosenFriend != null;
  const name = String(item.name ?? '');
  return (
    <>
      <div inert={choosing} style={{ height: '100%' }}>
        <ItemCard item={item} />
        <InkWell
          onTap={() => onOpenItem(item, position)}
          label={`Edit ${name}`}
          className="item-card-edit"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: CARD_EDIT_AREA_HEIGHT,
            borderRadius: '16px 16px 0 0',
          }}
        />
      </div>
      <ItemChoiceButton position={position} itemName={name} />
    </>
  );
});

const AddItemSlot = observer(function AddItemSlot({
  style,
  onAddItem,
}: {
  style: CSSProperties;
  onAddItem: () => void;
}) {
  const choosing = useItemChoice()?.chosenFriend != null;
  return (
    <div inert={choosing} style={style}>
      <AddItemPlaceholder onTap={onAddItem} />
    </div>
  );
});
