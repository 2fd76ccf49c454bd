// Where a bill is split: the items as a row of cards, the charges and discounts, the total and
// one chip per selected friend with what that friend pays. Friends are dragged onto cards; the
// editors, the friends screen and the share screen are one tap away. The screen is built anew on
// every arrival, so it carries the item row's offset out to the editors and gets it back.
import { autorun, reaction } from 'mobx';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { GuideStore } from '../../../common/stores/guide_store';
import { AppButton, AppButtonType } from '../../../common/widgets/app_button';
import { CircularIconButton } from '../../../common/widgets/circular_icon_button';
import { InkWell } from '../../../common/widgets/ink_well';
import { NavigationButton } from '../../../common/widgets/navigation_button';
import { locator } from '../../../di/locator';
import type { AppNavigator } from '../../app/router/app_navigator';
import { useNavigator } from '../../app/router/navigator_context';
import { themeColor } from '../../app/theme/color_scheme';
import { FriendStore } from '../../friends/stores/friend_store';
import { Pax } from '../../friends/widgets/pax';
import { FullSizeImagePage } from '../../images/pages/full_size_image_page';
import type { BillRecord } from '../stores/bill_records';
import { ItemCardStore } from '../stores/item_card_store';
import { ReceiptStore } from '../stores/receipt_store';
import { AddItemPlaceholder } from '../widgets/add_item_placeholder';
import { AnimatedTotal } from '../widgets/animated_total';
import { FriendsGuide, SplitGuide } from '../widgets/bill_guides';
import { Charges } from '../widgets/charges';
import { FriendChips } from '../widgets/friend_chips';
import { ItemCard, isShownItem } from '../widgets/item_card';
import { ItemOverlay } from '../widgets/item_overlay';
import { ReceiptThumbnail } from '../widgets/receipt_thumbnail';
import { ReceiptTotalCheck } from '../widgets/receipt_total_check';
import { SplitDragAndDrop } from '../widgets/split_drag_and_drop';
import '../widgets/bill_widgets.css';

const CARD_WIDTH = 232;
const ROW_HEIGHT = 272;
/** The part of a card above its people opens the item's editor. */
const CARD_EDIT_AREA_HEIGHT = 122;
const BACK_QUESTION = 'Clear current contents and back to home?';

export interface BillPageProps {
  /** The item row's offset to restore, as the editors and the friends screen bring it back. */
  scrollPosition?: number;
}

export function BillPage({ scrollPosition }: BillPageProps) {
  const [stores] = useState(() => {
    const created = {
      guide: locator.get(GuideStore),
      receipt: locator.get(ReceiptStore),
      friends: locator.get(FriendStore),
      itemCard: locator.get(ItemCardStore),
    };
    // Friends deselected elsewhere leave every item before a card is drawn.
    created.receipt.cleanupItemAssignments();
    return created;
  });
  const { receipt, friends } = stores;
  const navigator = useNavigator();
  const rowRef = useRef<HTMLDivElement>(null);
  const [receiptVersion, setReceiptVersion] = useState(0);
  const [assignmentsVersion, setAssignmentsVersion] = useState(0);

  useLayoutEffect(() => {
    if (scrollPosition !== undefined && rowRef.current) rowRef.current.scrollLeft = scrollPosition;
  }, [scrollPosition]);

  useEffect(() => {
    const _receiptDisposer = autorun(
      () => {
        if (receipt.items.length > 0 && receipt.total !== 0) setReceiptVersion((v) => v + 1);
      },
      { name: 'BillPage: items and total' },
    );
    // The chips' amounts are read untracked: any change of who shares what draws them again.
    const _itemAssignmentsDisposer = reaction(
      () =>
        [...receipt.itemAssignments.entries()].map(([position, ids]) => [position, ids.slice()]),
      () => setAssignmentsVersion((v) => v + 1),
      { name: 'BillPage: item assignments' },
    );
    // Cards draw only selected friends: when the selection changes under the screen (the list
    // arriving from storage), the others leave the items first.
    const selectionDisposer = reaction(
      () => friends.friends.filter((friend) => friend.isSelected).map((friend) => friend.id),
      () => receipt.cleanupItemAssignments(),
      { name: 'BillPage: selected friends', equals: (a, b) => a.join() === b.join() },
    );
    void friends.loadFriends();
    return () => {
      _receiptDisposer();
      _itemAssignmentsDisposer();
      selectionDisposer();
    };
  }, [receipt, friends]);

  const rowOffset = () => rowRef.current?.scrollLeft ?? 0;
  const openReceiptImage = () => openFullSizeImage(navigator, receipt.receiptLink);
  const hasAssignments = receipt.itemAssignments.size > 0;

  return (
    <div
      className="bill-page"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        paddingTop: 'var(--safe-area-top)',
        paddingBottom: 'var(--safe-area-bottom)',
        background: themeColor.primary,
      }}
    >
      <SplitDragAndDrop onDrop={(position, id) => receipt.assignPersonToItem(position, id)}>
        <div
          style={{
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'space-between',
            padding: '0 16px',
          }}
        >
          <NavigationButton
            route="home"
            confirmMessage={hasAssignments ? BACK_QUESTION : undefined}
          />
          {/* Lined up with the back control's circle, 16 above the strip's bottom. */}
          <div style={{ display: 'flex', paddingBottom: 16 }}>
            {receipt.receiptLink !== null && (
              <ReceiptThumbnail url={receipt.receiptLink} onTap={openReceiptImage} />
            )}
          </div>
          <div style={{ display: 'flex', paddingBottom: 16 }}>
            <AppButton
              type={AppButtonType.inkwell}
              onTap={() => navigator.go('/shareBill')}
              label="Done, share the split"
              style={{ borderRadius: '50%' }}
            >
              <CircularIconButton
                iconSize={24}
                diameter={48}
                iconAsset="assets/svg/check_small.svg"
              />
            </AppButton>
          </div>
        </div>
        <ItemRow
          rowRef={rowRef}
          receipt={receipt}
          receiptVersion={receiptVersion}
          onOpenItem={(item, index) =>
            navigator.go('/editItem', { item, index, scrollPosition: rowOffset() })
          }
          onAddItem={() =>
            navigator.go('/createItem', { receiptStore: receipt, scrollPosition: rowOffset() })
          }
        />
        <div style={{ height: 8, flex: 'none' }} />
        <Charges />
        <div style={{ height: 12, flex: 'none' }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <AnimatedTotal receiptStore={receipt} />
          </div>
          <Pax onTap={() => navigator.go('/friends', { scrollPosition: rowOffset() })} />
        </div>
        <ReceiptTotalCheck receiptStore={receipt} onTap={openReceiptImage} />
        <FriendsGuide />
        <div style={{ height: 10, flex: 'none' }} />
        <FriendChips amountsVersion={assignmentsVersion} />
      </SplitDragAndDrop>
      <ItemOverlay />
      <SplitGuide />
    </div>
  );
}

interface ItemRowProps {
  rowRef: React.RefObject<HTMLDivElement | null>;
  receipt: ReceiptStore;
  /** Changes when the items may have; the row reads them untracked. */
  receiptVersion: number;
  onOpenItem: (item: BillRecord, index: number) => void;
  onAddItem: () => void;
}

/** Drawn again only by the screen's reaction on the items, not when the chips' amounts change. */
const ItemRow = memo(
  function ItemRow({ rowRef, receipt, onOpenItem, onAddItem }: ItemRowProps) {
    const items = receipt.items.slice();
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
        {items.map((item, index) =>
          isShownItem(item) ? (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: an item's position is its identity for the whole bill
              key={index}
              style={{ position: 'relative', flex: 'none', width: CARD_WIDTH, height: ROW_HEIGHT }}
            >
              <ItemCard item={item} />
              <InkWell
                onTap={() => onOpenItem(item, index)}
                label={`Edit ${String(item.name ?? '')}`}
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
          ) : null,
        )}
        <div style={{ flex: 'none', width: CARD_WIDTH, height: ROW_HEIGHT }}>
          <AddItemPlaceholder onTap={onAddItem} />
        </div>
      </div>
    );
  },
  (before, after) => before.receiptVersion === after.receiptVersion,
);

/** Shows the receipt picture full size over this screen, which stays as it is underneath. */
function openFullSizeImage(navigator: AppNavigator, imageUrl: string | null): void {
  if (imageUrl === null) return;
  navigator.pushPage({ content: <FullSizeImagePage imageUrl={imageUrl} />, name: 'fullSizeImage' });
}
