// The share image on the share screen: the split's picture as one tall white card, drawn from the
// bill and friend stores at the size the bill store worked out for it (imageWidth by imageHeight).
// The PNG saved and shared is drawn from the same picture (bill_picture_drawing).
import { observer } from 'mobx-react-lite';
import { type Ref, useLayoutEffect, useState } from 'react';
import { assetUrl } from '../../../common/widgets/asset_url';
import { locator } from '../../../di/locator';
import { cssColor } from '../../app/theme/color_scheme';
import { useReadableColor } from '../../app/theme/contrast_look';
import { FriendStore } from '../../friends/stores/friend_store';
import { ColorCircle } from '../../friends/widgets/color_circle';
import { CHIP_SPACING, FriendWithBill } from '../../friends/widgets/friend_with_bill';
import { ReceiptStore } from '../stores/receipt_store';
import { billPictureOf, type PictureChip, type PictureItem, type PictureRow } from './bill_picture';
import { billPictureColors } from './bill_picture_colors';
import { useBillCurrency } from './use_bill_currency';

const PADDING = 16;
const GAP = 16;
const CONTENT_WIDTH = 361;
const TRANSPARENT = 0x00000000;
const MARKER_DIAMETER = 24;
const MARKER_SPACING = 6;
const MARKER_ROW_WIDTH = 234;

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

/** One of the picture's colours as the screen's look shows it on the white card. */
function usePictureColor(name: keyof typeof billPictureColors): string {
  return useReadableColor(billPictureColors[name], billPictureColors.background);
}

export const BillImage = observer(function BillImage({ ref }: { ref?: Ref<HTMLDivElement> }) {
  const [receiptStore] = useState(() => locator.get(ReceiptStore));
  const [friendStore] = useState(() => locator.get(FriendStore));
  const picture = billPictureOf(receiptStore, friendStore.friends, useBillCurrency());
  const chargeColor = usePictureColor('charge');
  const unassignedColor = usePictureColor('unassigned');
  // Every drawing is followed by working the size out again; a changed size draws it once more.
  useLayoutEffect(() => receiptStore.calculateImageDimensions());
  return (
    <div
      ref={ref}
      className="bill-image"
      style={{
        width: picture.width,
        // The last section takes what is left; a bill taller than its worked-out height (more
        // charge rows than it counts) grows rather than cut its chips off.
        minHeight: picture.minHeight,
        padding: PADDING,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(billPictureColors.background),
        color: usePictureColor('text'),
        fontFamily: "'Poppins', sans-serif",
        letterSpacing: 0,
      }}
    >
      <Picture asset="assets/svg/image_header.svg" width={361} height={82} />
      <div style={{ height: GAP, flex: 'none' }} />
      {picture.items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an item is its place in the bill
        <ItemBlock key={index} item={item} />
      ))}
      <Picture asset="assets/svg/bill_divider2.svg" width={361} height={12} />
      <div style={{ height: GAP, flex: 'none' }} />
      {picture.charges.map((charge, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their list order
        <Row key={index} row={charge} color={chargeColor} />
      ))}
      <Row row={{ name: 'Total', amount: picture.total }} weight={600} />
      {picture.unassigned !== null && (
        <Row
          row={{ name: 'Not assigned', amount: picture.unassigned }}
          color={unassignedColor}
          className="bill-image-unassigned"
        />
      )}
      <div style={{ height: GAP, flex: 'none' }} />
      <Picture asset="assets/svg/bill_divider1.svg" width={361} height={12} />
      <div style={{ height: GAP, flex: 'none' }} />
      <FriendChips chips={picture.chips} />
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

function Row({
  row,
  color,
  weight,
  className,
}: {
  row: PictureRow;
  color?: string;
  weight?: number;
  className?: string;
}) {
  return (
    <div className={className} style={{ ...rowStyle, color, fontWeight: weight }}>
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.name}</span>
      <span>{row.amount}</span>
    </div>
  );
}

function ItemBlock({ item }: { item: PictureItem }) {
  const unassignedColor = usePictureColor('unassigned');
  const textColor = usePictureColor('text');
  const sharedByAllColor = usePictureColor('sharedByAll');
  return (
    <div className="bill-image-item" style={{ flex: 'none', marginBottom: GAP }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          color: item.unassigned ? unassignedColor : textColor,
        }}
      >
        <span style={nameStyle}>{item.name}</span>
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
          {item.price}
        </span>
      </div>
      <div style={{ height: 4 }} />
      {item.sharedByAll ? (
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
          {item.markers.map((marker, index) => (
            <ColorCircle
              // biome-ignore lint/suspicious/noArrayIndexKey: markers keep assignment order
              key={index}
              diameter={MARKER_DIAMETER}
              color={marker.color}
              text={marker.initial}
              fontSize={12}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function FriendChips({ chips }: { chips: readonly PictureChip[] }) {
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
      {chips.map(({ friend, amount }) => (
        <FriendWithBill
          key={friend.id}
          friend={friend}
          backgroundColor={TRANSPARENT}
          rowWidth={CONTENT_WIDTH}
          amount={amount}
        />
      ))}
    </div>
  );
}
