// The share image: the bill as one tall white card, drawn from the bill and friend stores at the
// size the bill store worked out for it (imageWidth by imageHeight).
import { observer } from 'mobx-react-lite';
import { type Ref, useLayoutEffect, useState } from 'react';
import type { Friend } from '../../../common/models/friends/friend';
import type { Currency } from '../../../common/utils/numbers/currency';
import { moneyText } from '../../../common/utils/numbers/money_text';
import { numberValue } from '../../../common/utils/numbers/real';
import { assetUrl } from '../../../common/widgets/asset_url';
import { locator } from '../../../di/locator';
import type { LineFont } from '../../../platform/text_measurement/text_measurement';
import { useTextColor } from '../../app/theme/contrast_look';
import { FriendStore } from '../../friends/stores/friend_store';
import { ColorCircle, friendInitial } from '../../friends/widgets/color_circle';
import { CHIP_SPACING, FriendWithBill } from '../../friends/widgets/friend_with_bill';
import { useCurrency } from '../../settings/widgets/use_currency';
import type { BillRecord } from '../stores/bill_records';
import { ReceiptStore } from '../stores/receipt_store';
import { centsAmount, splitCentsOf } from '../utils/split_cents';

/** The fonts to wait for before the image is first drawn: names are measured and drawn in them. */
export const BILL_IMAGE_FONTS: readonly LineFont[] = [
  { family: 'Poppins', size: 16, weight: 400 },
  { family: 'Poppins', size: 16, weight: 600 },
];

const PADDING = 16;
const GAP = 16;
const CONTENT_WIDTH = 361;
const TRANSPARENT = 0x00000000;
const MARKER_DIAMETER = 24;
const MARKER_SPACING = 6;
const MARKER_ROW_WIDTH = 234;
const UNKNOWN_FRIEND_GREY = 0xff9e9e9e;

// The item name is laid out as the bill store measured it: Poppins 16, line height 1.375, 230
// wide, two lines at most.
const nameStyle = {
  width: 230,
  fontSize: 16,
  fontWeight: 400,
  lineHeight: 1.375,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
} as const;

// Charge and total rows are 20 high, so that the fixed part of the card (header, dividers, gaps,
// three charge rows and the total) is the 282 the height is worked out with.
const rowStyle = {
  display: 'flex',
  justifyContent: 'space-between',
  fontSize: 16,
  lineHeight: '20px',
  whiteSpace: 'nowrap',
} as const;

export const BillImage = observer(function BillImage({ ref }: { ref?: Ref<HTMLDivElement> }) {
  const [receiptStore] = useState(() => locator.get(ReceiptStore));
  const [friendStore] = useState(() => locator.get(FriendStore));
  const selected = friendStore.friends.filter((friend) => friend.isSelected);
  const chargeColor = useTextColor('quietNote');
  const currency = useCurrency();
  // Every drawing is followed by working the size out again; a changed size draws it once more.
  useLayoutEffect(() => receiptStore.calculateImageDimensions());
  return (
    <div
      ref={ref}
      className="bill-image"
      style={{
        width: receiptStore.imageWidth,
        // The last section takes what is left; a bill taller than its worked-out height (more
        // charge rows than it counts) grows rather than cut its chips off.
        minHeight: receiptStore.imageHeight,
        padding: PADDING,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        color: '#000000',
        fontFamily: "'Poppins', sans-serif",
        letterSpacing: 0,
      }}
    >
      <Picture asset="assets/svg/image_header.svg" width={361} height={82} />
      <div style={{ height: GAP, flex: 'none' }} />
      {receiptStore.items.map((item, position) =>
        numberValue(item.price, 'price') === 0 ? null : (
          <ItemBlock
            // biome-ignore lint/suspicious/noArrayIndexKey: an item is its place in the bill
            key={position}
            item={item}
            people={receiptStore.itemAssignments.get(position)?.slice() ?? []}
            selectedCount={selected.length}
            friends={friendStore.friends}
            currency={currency}
          />
        ),
      )}
      <Picture asset="assets/svg/bill_divider2.svg" width={361} height={12} />
      <div style={{ height: GAP, flex: 'none' }} />
      {[...receiptStore.additionalCharges, ...receiptStore.additionalDiscounts].map(
        (charge, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their list order
          <div key={index} style={{ ...rowStyle, color: chargeColor }}>
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {String(charge.name ?? '')}
            </span>
            <span>{moneyText(numberValue(charge.amount, 'amount'), currency)}</span>
          </div>
        ),
      )}
      <div style={{ ...rowStyle, fontWeight: 600 }}>
        <span>Total</span>
        <span>{moneyText(receiptStore.total, currency)}</span>
      </div>
      <div style={{ height: GAP, flex: 'none' }} />
      <Picture asset="assets/svg/bill_divider1.svg" width={361} height={12} />
      <div style={{ height: GAP, flex: 'none' }} />
      <FriendChips
        friends={selected}
        cents={
          splitCentsOf(
            receiptStore,
            selected.map((friend) => friend.id),
          ).people
        }
      />
    </div>
  );
});

function Picture({ asset, width, height }: { asset: string; width: number; height: number }) {
  return (
    <img
      src={assetUrl(asset)}
      alt=""
      width={width}
      height={height}
      draggable={false}
      style={{ display: 'block', flex: 'none', width, height }}
    />
  );
}

interface ItemBlockProps {
  item: BillRecord;
  people: readonly number[];
  selectedCount: number;
  friends: readonly Friend[];
  currency: Currency;
}

function ItemBlock({ item, people, selectedCount, friends, currency }: ItemBlockProps) {
  const unassignedColor = useTextColor('unassignedItem');
  const sharedByAllColor = useTextColor('sharedByAll');
  const color = people.length === 0 ? unassignedColor : '#000000';
  const sharedByAll = selectedCount > 0 && people.length === selectedCount;
  return (
    <div className="bill-image-item" style={{ flex: 'none', marginBottom: GAP }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', color }}>
        <span style={nameStyle}>{item.name == null ? '' : String(item.name)}</span>
        <span
          style={{
            width: 130,
            textAlign: 'right',
            fontSize: 16,
            fontWeight: 600,
            lineHeight: 1.375,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {moneyText(numberValue(item.price, 'price'), currency)}
        </span>
      </div>
      <div style={{ height: 4 }} />
      {sharedByAll ? (
        <div style={{ height: 22, fontSize: 16, lineHeight: '22px', color: sharedByAllColor }}>
          Shared by all
        </div>
      ) : (
        <div
          style={{
            width: MARKER_ROW_WIDTH,
            display: 'flex',
            flexWrap: 'wrap',
            gap: MARKER_SPACING,
          }}
        >
          {people.map((id, index) => {
            const friend = friends.find((candidate) => candidate.id === id);
            return (
              <ColorCircle
                // biome-ignore lint/suspicious/noArrayIndexKey: markers keep assignment order
                key={index}
                diameter={MARKER_DIAMETER}
                color={friend?.color ?? UNKNOWN_FRIEND_GREY}
                text={friend ? friendInitial(friend.name) : ''}
                fontSize={12}
              />
            );
          })}
        </div>
      )}
    </div>
  );
}

function FriendChips({
  friends,
  cents,
}: {
  friends: readonly Friend[];
  /** What each friend pays, in cents. */
  cents: ReadonlyMap<number, number>;
}) {
  return (
    <div
      className="bill-image-chips"
      style={{
        flex: 1,
        display: 'flex',
        flexWrap: 'wrap',
        alignContent: 'flex-start',
        gap: CHIP_SPACING,
      }}
    >
      {friends.map((friend) => (
        <FriendWithBill
          key={friend.id}
          friend={friend}
          backgroundColor={TRANSPARENT}
          rowWidth={CONTENT_WIDTH}
          amount={centsAmount(cents.get(friend.id) ?? 0)}
        />
      ))}
    </div>
  );
}
