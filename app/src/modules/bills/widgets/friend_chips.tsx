// The chips of the selected friends, in the friend store's order, wrapped into lines and
// scrolling when they do not fit.
import type { IComputedValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Friend } from '../../../common/models/friends/friend';
import { useElementSize } from '../../../common/widgets/use_element_size';
import { locator } from '../../../di/locator';
import { FriendStore } from '../../friends/stores/friend_store';
import { CHIP_SPACING, FriendWithBill } from '../../friends/widgets/friend_with_bill';
import { majorAmount } from '../utils/minor_units';
import type { SplitShares } from '../utils/split_shares';
import { useItemChoice } from './item_choice';
import { useBillCurrency } from './use_bill_currency';
import './bill_widgets.css';

const SIDE_PADDING = 16;

export interface FriendChipsProps {
  /** What each selected friend pays, in whole units; worked out again whenever they may change. */
  split: IComputedValue<SplitShares>;
  /** A chip's circle was tapped or pressed (Enter or Space: `byKeyboard`). */
  onChoose: (friend: Friend, byKeyboard: boolean) => void;
}

export const FriendChips = observer(function FriendChips({ split, onChoose }: FriendChipsProps) {
  const amounts = split.get().people;
  const currency = useBillCurrency();
  const chosenId = useItemChoice()?.chosenFriend?.id;
  const [friendStore] = useState(() => locator.get(FriendStore));
  const [ref, size] = useElementSize<HTMLDivElement>();
  const rowWidth = size ? size.width - 2 * SIDE_PADDING : 0;
  const selected = friendStore.friends.filter((friend) => friend.isSelected);
  return (
    <div
      ref={ref}
      className="friend-chips"
      style={{
        flex: '1 1 0',
        // One line of chips at least: a short screen (a large text size) scrolls the whole bill.
        minHeight: 58 + 16,
        overflowY: 'auto',
        padding: `0 ${SIDE_PADDING}px 16px`,
        display: 'flex',
        flexWrap: 'wrap',
        alignContent: 'flex-start',
        gap: CHIP_SPACING,
      }}
    >
      {rowWidth > 0 &&
        selected.map((friend) => (
          <FriendWithBill
            key={friend.id}
            friend={friend}
            isDraggable
            rowWidth={rowWidth}
            amount={majorAmount(amounts.get(friend.id) ?? 0, currency)}
            chosen={friend.id === chosenId}
            onChoose={(byKeyboard) => onChoose(friend, byKeyboard)}
          />
        ))}
    </div>
  );
});
