// The bill screen's way to give a friend items without dragging (stores/item_choice_store.ts):
// while a friend is chosen, every item card is one button that gives the item to the friend or
// takes it back, a bar says whose items are being chosen, and a live region tells each step.
import { observer } from 'mobx-react-lite';
import { createContext, type ReactNode, useContext } from 'react';
import { screenReaderOnly } from '../../../common/widgets/screen_reader_only';
import type { ItemChoiceStore } from '../stores/item_choice_store';
import './bill_widgets.css';

const ItemChoiceContext = createContext<ItemChoiceStore | null>(null);

export function ItemChoiceProvider({
  store,
  children,
}: {
  store: ItemChoiceStore;
  children: ReactNode;
}) {
  return <ItemChoiceContext.Provider value={store}>{children}</ItemChoiceContext.Provider>;
}

/** The bill screen's choice store; null outside a bill screen (the share image's chips). */
export function useItemChoice(): ItemChoiceStore | null {
  return useContext(ItemChoiceContext);
}

/** While a friend is chosen: the whole card as one button for the item at `position`. */
export const ItemChoiceButton = observer(function ItemChoiceButton({
  position,
  itemName,
}: {
  position: number;
  itemName: string;
}) {
  const choice = useItemChoice();
  const friend = choice?.chosenFriend;
  if (!choice || !friend) return null;
  return (
    <button
      type="button"
      className="item-choice"
      aria-pressed={choice.hasItem(position)}
      aria-label={`${itemName || 'Item'} for ${friend.name}`}
      onClick={() => choice.toggleItem(position)}
    />
  );
});

/** Whose items are being chosen, and the way to stop. */
export const ItemChoiceBar = observer(function ItemChoiceBar({ onDone }: { onDone: () => void }) {
  const friend = useItemChoice()?.chosenFriend;
  if (!friend) return null;
  return (
    <div className="item-choice-bar">
      <span className="item-choice-bar-text">{friend.name}: choose the items</span>
      <button type="button" className="item-choice-done tap-target" onClick={onDone}>
        Done
      </button>
    </div>
  );
});

/** Reads out each step of the choosing. */
export const ItemChoiceNews = observer(function ItemChoiceNews() {
  const announcement = useItemChoice()?.announcement;
  return (
    <span className="item-choice-news" aria-live="polite" style={screenReaderOnly}>
      {announcement && <span key={announcement.serial}>{announcement.text}</span>}
    </span>
  );
});

/**
 * Puts the focus on the first item once a friend has been chosen with the keyboard, the row
 * scrolling to it: in the next frame, when the cards have become buttons.
 */
export function focusFirstChoice(row: HTMLElement | null): void {
  requestAnimationFrame(() => row?.querySelector<HTMLElement>('.item-choice')?.focus());
}
