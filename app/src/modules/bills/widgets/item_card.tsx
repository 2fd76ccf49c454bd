// One bill item as a card: its price and name, who pays for it and the "By all" control. Friends
// dragged from their chips are dropped anywhere on it.
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';
import { recordAmountText } from '../../../common/utils/numbers/money_text';
import { numberValue, type RecordNumber } from '../../../common/utils/numbers/real';
import { CheckIcon } from '../../../common/widgets/check_icon';
import { keyboardTap } from '../../../common/widgets/keyboard_tap';
import { oneLineEllipsis } from '../../../common/widgets/one_line';
import { screenReaderOnly } from '../../../common/widgets/screen_reader_only';
import { locator } from '../../../di/locator';
import { cssColor } from '../../app/theme/color_scheme';
import { useEdgeColor, useTextColor } from '../../app/theme/contrast_look';
import { FriendStore } from '../../friends/stores/friend_store';
import { ColorCircle } from '../../friends/widgets/color_circle';
import { ColorCircleWithMinus } from '../../friends/widgets/color_circle_with_minus';
import { MARKER_CIRCLE, MarkerBox } from '../../friends/widgets/marker_box';
import type { BillRecord } from '../stores/bill_records';
import { ItemCardStore } from '../stores/item_card_store';
import { ReceiptStore } from '../stores/receipt_store';
import { isUnassigned } from '../utils/split_shares';
import { useBillCurrency } from './use_bill_currency';
import './bill_widgets.css';

const EMPTY_CIRCLE_COLOR = 0xfff4f4f4;
/** With more people than this, the card shows the first few and a "+n" box. */
const MOST_PEOPLE_SHOWN = 8;
const SHOWN_BEFORE_MORE = 7;

export interface ItemCardProps {
  /**
   * Has to be the very object held in the receipt store's items: the card finds its position by
   * identity, so an equal copy would not be found.
   */
  item: BillRecord;
  /** 16 when absent. */
  outerPadding?: number | null;
  /** Spacing between people and around the divider; 8 when absent. */
  innerPadding?: number | null;
  /** The enlarged form: every person shown. */
  overlay?: boolean;
}

export const ItemCard = observer(function ItemCard({
  item,
  outerPadding,
  innerPadding,
  overlay = false,
}: ItemCardProps) {
  const [stores] = useState(() => ({
    receipt: locator.get(ReceiptStore),
    friends: locator.get(FriendStore),
    itemCard: locator.get(ItemCardStore),
  }));
  const { receipt, friends, itemCard } = stores;
  const outer = outerPadding ?? 16;
  const inner = innerPadding ?? 8;
  // Positions never change while a bill is edited; a record no longer in the bill gets -1.
  const position = receipt.items.indexOf(item);
  const people = receipt.itemAssignments.get(position);
  const peopleIds = people ? people.slice() : [];
  const byAll = people !== undefined && people.length === friends.selectedFriendsCount;
  const toggleByAll = () => {
    if (byAll) receipt.clearAssignmentsFromItem(position);
    else receipt.assignAllPeopleToItem(position);
  };

  const shownIds =
    overlay || peopleIds.length <= MOST_PEOPLE_SHOWN
      ? peopleIds
      : peopleIds.slice(0, SHOWN_BEFORE_MORE);
  const hiddenCount = peopleIds.length - shownIds.length;
  const name = item.name == null ? '' : String(item.name);
  // An item nobody pays for is marked in red, as the share image draws it.
  const unassigned = isUnassigned(people);
  const unassignedColor = useTextColor('unassignedItem');
  const nameColor = useTextColor('itemName');
  const dragHintColor = useTextColor('dragHint');
  const currency = useBillCurrency();

  return (
    <div
      className={unassigned ? 'item-card item-card-unassigned' : 'item-card'}
      data-item-key={String(item.key)}
      style={{ width: '100%', height: '100%', padding: '0 4px' }}
    >
      <div
        style={{
          height: '100%',
          padding: outer,
          borderRadius: 16,
          background: '#ffffff',
          boxShadow: unassigned ? `inset 0 0 0 2px ${unassignedColor}` : undefined,
          overflow: 'hidden',
          letterSpacing: 0,
        }}
      >
        <div
          className="item-card-price"
          style={{
            height: 40,
            fontSize: 36,
            fontWeight: 600,
            lineHeight: 1,
            color: unassigned ? unassignedColor : undefined,
            ...oneLineEllipsis,
          }}
        >
          {recordAmountText(item.price as RecordNumber, currency)}
          {unassigned && <span style={screenReaderOnly}>, not assigned</span>}
        </div>
        <div
          className="item-card-name"
          style={{
            height: 44,
            marginTop: 8,
            fontSize: 16,
            lineHeight: '22px',
            color: nameColor,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflowWrap: 'anywhere',
          }}
        >
          {name}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            height: 24,
            marginTop: 16,
            fontSize: 16,
            lineHeight: '24px',
          }}
        >
          <span style={{ fontWeight: 600 }}>Pay by</span>
          <ByAllControl checked={byAll} onToggle={toggleByAll} itemName={name} />
        </div>
        <div style={{ height: 2 * inner, display: 'flex', alignItems: 'center' }}>
          <div style={{ height: 1, width: '100%', background: 'rgba(0, 0, 0, 0.06)' }} />
        </div>
        {peopleIds.length === 0 ? (
          <>
            <div style={{ paddingTop: 6, display: 'flex' }}>
              <ColorCircle diameter={MARKER_CIRCLE} color={EMPTY_CIRCLE_COLOR} />
            </div>
            <div
              style={{
                marginTop: 16,
                textAlign: 'center',
                fontSize: 13,
                lineHeight: '20px',
                color: dragHintColor,
              }}
            >
              Drag the person to here
            </div>
          </>
        ) : (
          <div
            className="item-card-people"
            style={{ display: 'flex', flexWrap: 'wrap', gap: inner }}
          >
            {shownIds.map((id) => {
              const friend = friends.getFriendById(id);
              return (
                friend && (
                  <ColorCircleWithMinus
                    key={id}
                    friend={friend}
                    onTap={() => receipt.removePersonFromItem(position, id)}
                  />
                )
              );
            })}
            {hiddenCount > 0 && (
              <MorePeople count={hiddenCount} onTap={() => itemCard.showOverlay(item)} />
            )}
          </div>
        )}
      </div>
    </div>
  );
});

function ByAllControl({
  checked,
  onToggle,
  itemName,
}: {
  checked: boolean;
  onToggle: () => void;
  itemName: string;
}) {
  const textColor = useTextColor('byAll');
  // The empty box's edge shows it apart from the white card; the ticked box is filled in a shade
  // of the theme's colour that does, under a white tick.
  const emptyEdge = useEdgeColor('emptyBox');
  const tickedFill = useEdgeColor('tickedBox');
  return (
    // biome-ignore lint/a11y/useSemanticElements: drawn to the card's look; role and state are given
    <span
      role="checkbox"
      aria-checked={checked}
      aria-label={`By all: ${itemName}`}
      tabIndex={0}
      className="by-all tap-target"
      onClick={onToggle}
      onKeyDown={keyboardTap(onToggle)}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 6, cursor: 'pointer' }}
    >
      {/* Its colours are the style sheet's (bill_widgets.css), which forced colours redraw. */}
      <span
        className="by-all-box"
        style={
          {
            '--box-fill': checked ? tickedFill : cssColor(EMPTY_CIRCLE_COLOR),
            '--box-edge': checked ? tickedFill : emptyEdge,
          } as CSSProperties
        }
      >
        {checked && <CheckIcon size={14} />}
      </span>
      <span style={{ color: textColor }}>By all</span>
    </span>
  );
}

function MorePeople({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <MarkerBox
      label={`+${count}: show all ${count + SHOWN_BEFORE_MORE} people`}
      className="item-card-more"
      onTap={onTap}
      circle={
        <ColorCircle
          diameter={MARKER_CIRCLE}
          color={EMPTY_CIRCLE_COLOR}
          text={`+${count}`}
          textColor={0xff000000}
          fontSize={16}
          fontWeight={400}
        />
      }
    />
  );
}

/** Whether an item is shown on the bill: removed items (price 0) are not. */
export function isShownItem(item: BillRecord): boolean {
  // Only an exact 0 hides an item; a negative price is still shown. The row skips hidden items but
  // keeps their positions, so the assignments of later items stay in place.
  return numberValue(item.price, 'price') !== 0;
}
