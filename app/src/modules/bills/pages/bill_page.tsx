// Where a bill is split: the items as a row of cards, the charges and discounts, the total and
// one chip per selected friend with what that friend pays. Friends are dragged onto cards; the
// editors, the friends screen and the share screen are one tap away. The screen is built anew on
// every arrival, so it carries the item row's offset out to the editors and gets it back.
// Without dragging, a friend's circle is tapped (or pressed with Enter) and then the friend's items.
import { action, autorun, computed, observable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import type { Friend } from '../../../common/models/friends/friend';
import { GuideStore } from '../../../common/stores/guide_store';
import { moneyText } from '../../../common/utils/numbers/money_text';
import { showDoubleCheckBottomSheet } from '../../../common/widgets/double_check_bottom_sheet';
import { focusInPlace } from '../../../common/widgets/focus/focusable';
import { leaveAfterConfirmation } from '../../../common/widgets/navigation_button';
import { useOverlayContext } from '../../../common/widgets/overlay/overlay_context';
import { locator } from '../../../di/locator';
import type { AppNavigator } from '../../app/router/app_navigator';
import { useNavigator } from '../../app/router/navigator_context';
import { useBackInterception } from '../../app/router/use_back_interception';
import { useReturnArguments } from '../../app/router/use_return_arguments';
import { themeColor } from '../../app/theme/color_scheme';
import { FriendStore } from '../../friends/stores/friend_store';
import { Pax } from '../../friends/widgets/pax';
import { FullSizeImagePage } from '../../images/pages/full_size_image_page';
import { BillDraftKeeper } from '../stores/bill_draft_keeper';
import { ItemCardStore } from '../stores/item_card_store';
import { ItemChoiceStore } from '../stores/item_choice_store';
import { ReceiptStore } from '../stores/receipt_store';
import { majorAmount } from '../utils/minor_units';
import { splitSharesOf } from '../utils/split_shares';
import { AnimatedTotal } from '../widgets/animated_total';
import { FriendsGuide, isSplitGuideShown, SplitGuide } from '../widgets/bill_guides';
import { BillTopBar, billBackQuestion } from '../widgets/bill_top_bar';
import { Charges } from '../widgets/charges';
import { FriendChips } from '../widgets/friend_chips';
import {
  focusFirstChoice,
  ItemChoiceBar,
  ItemChoiceNews,
  ItemChoiceProvider,
} from '../widgets/item_choice';
import { ItemOverlay } from '../widgets/item_overlay';
import { ItemRow } from '../widgets/item_row';
import { ReceiptTotalCheck } from '../widgets/receipt_total_check';
import { SplitDragAndDrop } from '../widgets/split_drag_and_drop';
import { UnassignedLine } from '../widgets/unassigned_line';

// A scroll is written to the draft once the row has been still this long, not on every frame.
const OFFSET_SETTLE_MILLIS = 150;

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
      draft: locator.get(BillDraftKeeper),
    };
    // Friends deselected elsewhere leave every item before a card is drawn.
    created.receipt.cleanupItemAssignments();
    return { ...created, choice: new ItemChoiceStore(created.receipt) };
  });
  const { receipt, friends, choice, draft } = stores;
  const pageRef = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();
  const overlay = useOverlayContext();
  const rowRef = useRef<HTMLDivElement>(null);
  const [receiptVersion, setReceiptVersion] = useState(0);
  // Bumped by the reaction on the assignments; the chips read it, so only they draw again.
  const [amountsRedraws] = useState(() => observable.box(0, { name: 'BillPage.amountsRedraws' }));
  // What each selected friend pays in whole units of the currency and what nobody was given, for
  // the chips and the line.
  const [split] = useState(() =>
    computed(
      () => {
        amountsRedraws.get();
        const ids = friends.friends.filter((friend) => friend.isSelected).map((f) => f.id);
        return splitSharesOf(receipt, ids, receipt.billCurrency);
      },
      { name: 'BillPage.split' },
    ),
  );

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
      action(() => amountsRedraws.set(amountsRedraws.get() + 1)),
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
  }, [receipt, friends, amountsRedraws]);

  useEffect(() => {
    draft.setItemRowOffset(scrollPosition ?? 0);
    draft.keep();
    return keepItemRowOffset(rowRef.current, draft);
  }, [draft, scrollPosition]);

  // The system's back asks what the back control asks, and both leave the bill behind.
  useBackInterception(() =>
    leaveAfterConfirmation(overlay, billBackQuestion(receipt), () => {
      draft.drop();
      navigator.go('/home');
    }),
  );

  const rowOffset = () => rowRef.current?.scrollLeft ?? 0;
  // The back action from the editors, the friends or the share screen finds the row where it was.
  useReturnArguments(() => ({ scrollPosition: rowOffset() }));
  // Money still given to nobody is asked about once more before the split is shared.
  const done = () => {
    const unassigned = split.get().unassigned;
    if (unassigned === 0) {
      navigator.go('/shareBill');
      return;
    }
    const currency = receipt.billCurrency;
    void showDoubleCheckBottomSheet(
      overlay,
      `Share with ${moneyText(majorAmount(unassigned, currency), currency)} not assigned?`,
      () => navigator.go('/shareBill'),
      'Nobody pays for the marked items yet',
      { confirmText: 'Share', cancelText: 'Assign' },
    );
  };
  const openReceiptImage = () => openFullSizeImage(navigator, receipt.receiptLink);
  const dropFriend = (position: number, friendId: number) => {
    receipt.assignPersonToItem(position, friendId);
    return String(receipt.items[position]?.name ?? '');
  };
  const chooseFriend = (friend: Friend, byKeyboard: boolean) => {
    choice.toggleFriend(friend);
    if (byKeyboard && choice.chosenFriend) focusFirstChoice(rowRef.current);
  };
  // Back on the circle of the friend whose items were chosen, to go on to the next friend.
  const stopChoosing = () => {
    const friend = choice.chosenFriend;
    choice.stopChoosing();
    if (friend) focusInPlace(friendHandle(pageRef.current, friend.id));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === 'Escape' && choice.chosenFriend) {
      event.preventDefault();
      stopChoosing();
    }
  };

  return (
    <ItemChoiceProvider store={choice}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: Escape anywhere on the screen ends the choosing */}
      <div
        ref={pageRef}
        className="bill-page"
        onKeyDown={onKeyDown}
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
        <BillScreenBody>
          <header style={{ flex: 'none' }}>
            <BillTopBar
              receipt={receipt}
              onOpenReceipt={openReceiptImage}
              onDone={done}
              onLeave={() => draft.drop()}
            />
          </header>
          <main className="bill-page-main">
            <ItemRow
              rowRef={rowRef}
              items={receipt.items}
              itemsVersion={receiptVersion}
              initialScrollLeft={scrollPosition}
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
            <div
              className="bill-total-row"
              style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px' }}
            >
              <div className="bill-total">
                <AnimatedTotal key={receipt.total} receiptStore={receipt} />
              </div>
              <Pax onTap={() => navigator.go('/friends', { scrollPosition: rowOffset() })} />
            </div>
            <UnassignedLine split={split} />
            <ReceiptTotalCheck receiptStore={receipt} onTap={openReceiptImage} />
            <FriendsGuide />
            <ItemChoiceBar onDone={stopChoosing} />
            <div style={{ height: 10, flex: 'none' }} />
            <SplitDragAndDrop onDrop={dropFriend}>
              <FriendChips split={split} onChoose={chooseFriend} />
            </SplitDragAndDrop>
          </main>
        </BillScreenBody>
        <ItemChoiceNews />
        <ItemOverlay />
        <SplitGuide />
      </div>
    </ItemChoiceProvider>
  );
}

/** The screen under its two layers, out of reach while either of them is shown. */
const BillScreenBody = observer(function BillScreenBody({ children }: { children: ReactNode }) {
  const [stores] = useState(() => ({
    itemCard: locator.get(ItemCardStore),
    guide: locator.get(GuideStore),
    receipt: locator.get(ReceiptStore),
    friends: locator.get(FriendStore),
  }));
  const covered = stores.itemCard.isOverlayVisible || isSplitGuideShown(stores);
  return (
    <div inert={covered} className="bill-screen-body">
      {children}
    </div>
  );
});

/** Follows the item row's scrolling into the draft, once it comes to rest; returns the stop. */
function keepItemRowOffset(row: HTMLElement | null, draft: BillDraftKeeper): () => void {
  if (!row) return () => {};
  let timer: number | undefined;
  const settle = () => draft.setItemRowOffset(row.scrollLeft);
  const onScroll = () => {
    window.clearTimeout(timer);
    timer = window.setTimeout(settle, OFFSET_SETTLE_MILLIS);
  };
  row.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    window.clearTimeout(timer);
    row.removeEventListener('scroll', onScroll);
  };
}

function friendHandle(page: HTMLElement | null, friendId: number): HTMLElement | null {
  return (
    page?.querySelector<HTMLElement>(`[data-friend-id="${friendId}"] .friend-drag-handle`) ?? null
  );
}

/** Shows the receipt picture full size over this screen, which stays as it is underneath. */
function openFullSizeImage(navigator: AppNavigator, imageUrl: string | null): void {
  if (imageUrl === null) return;
  navigator.pushPage({ content: <FullSizeImagePage imageUrl={imageUrl} />, name: 'fullSizeImage' });
}
