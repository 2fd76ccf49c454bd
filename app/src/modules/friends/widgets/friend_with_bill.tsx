// A friend's chip: the lettered circle, the name and what the friend pays now. On the bill screen
// the circle is the handle that is dragged onto an item card, and a toggle: tapped, or pressed
// with Enter or Space, it chooses the friend, whose items are then tapped one by one.
import { useDraggable } from '@dnd-kit/core';
import type { KeyboardEvent, ReactNode } from 'react';
import type { Friend } from '../../../common/models/friends/friend';
import { moneyText } from '../../../common/utils/numbers/money_text';
import { oneLineEllipsis } from '../../../common/widgets/one_line';
import { cssColor } from '../../app/theme/color_scheme';
import { useBillCurrency } from '../../bills/widgets/use_bill_currency';
import { calculateWidgetWidth } from '../utils/friend_with_bill_utils';
import { ColorCircle, friendInitial } from './color_circle';

export const CHIP_HEIGHT = 58;
export const CHIP_SPACING = 8;
const CIRCLE = 36;
const DEFAULT_BACKGROUND = 0x80ffffff;

/** What a dragged chip carries to the card it is dropped on. */
export interface FriendDragData {
  friend: Friend;
}

export interface FriendWithBillProps {
  friend: Friend;
  /** ARGB fill; white at 50 % when absent. */
  backgroundColor?: number;
  isDraggable?: boolean;
  /** The width of the row the chips are laid out in: a chip fills at most it, at least half a row. */
  rowWidth: number;
  /** What the friend pays, in whole cents as the split gives them (the parent works out all at once). */
  amount: number;
  /** Whether the friend is the one whose items are being chosen (draggable chips only). */
  chosen?: boolean;
  /** The circle was tapped or pressed; `byKeyboard` when pressed with Enter or Space. */
  onChoose?: (byKeyboard: boolean) => void;
}

/** Not an observer: the parent gives the amount and draws the chip again when it changes. */
export function FriendWithBill({
  friend,
  backgroundColor = DEFAULT_BACKGROUND,
  isDraggable = false,
  rowWidth,
  amount: value,
  chosen = false,
  onChoose,
}: FriendWithBillProps) {
  const currency = useBillCurrency();
  const amount = moneyText(value, currency);
  const width = calculateWidgetWidth(friend.name, amount, rowWidth, (rowWidth - CHIP_SPACING) / 2);
  const circle = (
    <ColorCircle
      diameter={CIRCLE}
      color={friend.color}
      text={friendInitial(friend.name)}
      fontSize={16}
    />
  );
  return (
    <div
      className={chosen ? 'friend-with-bill friend-with-bill-chosen' : 'friend-with-bill'}
      data-friend-id={friend.id}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width,
        height: CHIP_HEIGHT,
        padding: '8px 16px',
        borderRadius: 100,
        background: chosen ? '#ffffff' : cssColor(backgroundColor),
      }}
    >
      {isDraggable ? (
        <DragHandle friend={friend} chosen={chosen} onChoose={onChoose}>
          {circle}
        </DragHandle>
      ) : (
        circle
      )}
      <div style={{ flex: 1, minWidth: 0, letterSpacing: 0 }}>
        <div
          className="friend-with-bill-name"
          style={{ ...oneLineEllipsis, fontSize: 13, lineHeight: '18px' }}
        >
          {friend.name}
        </div>
        <div
          className="friend-with-bill-amount"
          style={{ ...oneLineEllipsis, fontSize: 16, fontWeight: 600, lineHeight: '24px' }}
        >
          {amount}
        </div>
      </div>
    </div>
  );
}

function DragHandle({
  friend,
  chosen,
  onChoose,
  children,
}: {
  friend: Friend;
  chosen: boolean;
  onChoose?: (byKeyboard: boolean) => void;
  children: ReactNode;
}) {
  const data: FriendDragData = { friend };
  const { setNodeRef, listeners, attributes } = useDraggable({ id: `friend-${friend.id}`, data });
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onChoose?.(true);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the circle is drawn, and a <button> would bring its own box
    <span
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      role="button"
      tabIndex={0}
      // A toggle first: screen readers say "pressed", not the drag library's "draggable".
      aria-roledescription={undefined}
      aria-pressed={chosen}
      aria-label={`Choose items for ${friend.name}`}
      onClick={() => onChoose?.(false)}
      onKeyDown={onKeyDown}
      className="friend-drag-handle tap-target"
      // The handle never pans the page: a touch that starts on it is always a drag.
      style={{
        display: 'flex',
        flex: 'none',
        borderRadius: '50%',
        touchAction: 'none',
        cursor: 'grab',
      }}
    >
      {children}
    </span>
  );
}
