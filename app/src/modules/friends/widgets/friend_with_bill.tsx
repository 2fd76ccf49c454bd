// A friend's chip: the lettered circle, the name and what the friend pays now. On the bill screen
// the circle is the handle that is dragged onto an item card.
import { useDraggable } from '@dnd-kit/core';
import type { ReactNode } from 'react';
import type { Friend } from '../../../common/models/friends/friend';
import { moneyText } from '../../../common/utils/numbers/money_text';
import { oneLineEllipsis } from '../../../common/widgets/one_line';
import { locator } from '../../../di/locator';
import { cssColor } from '../../app/theme/color_scheme';
import { ReceiptStore } from '../../bills/stores/receipt_store';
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
  /** What the friend pays, when the parent has worked it out for all its chips at once. */
  amount?: number;
}

/**
 * Not an observer: the amount is read untracked, so the chip shows a new amount when its parent
 * draws it again.
 */
export function FriendWithBill({
  friend,
  backgroundColor = DEFAULT_BACKGROUND,
  isDraggable = false,
  rowWidth,
  amount: givenAmount,
}: FriendWithBillProps) {
  const amount = moneyText(givenAmount ?? locator.get(ReceiptStore).calculatePersonBill(friend.id));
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
      className="friend-with-bill"
      data-friend-id={friend.id}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width,
        height: CHIP_HEIGHT,
        padding: '8px 16px',
        borderRadius: 100,
        background: cssColor(backgroundColor),
      }}
    >
      {isDraggable ? <DragHandle friend={friend}>{circle}</DragHandle> : circle}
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

function DragHandle({ friend, children }: { friend: Friend; children: ReactNode }) {
  const data: FriendDragData = { friend };
  const { setNodeRef, listeners, attributes } = useDraggable({ id: `friend-${friend.id}`, data });
  return (
    // biome-ignore lint/a11y/useSemanticElements: the circle is drawn, and a <button> would bring its own box
    <span
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      role="button"
      tabIndex={0}
      aria-label={`Drag ${friend.name} onto an item`}
      className="friend-drag-handle"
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
