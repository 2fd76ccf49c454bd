// The bill screen's two hints: the friends guide while nobody takes part yet, and the one-time
// split guide over the whole screen once there are items and friends.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { GuideState } from '../../../common/repositories/interfaces/guide_repository';
import { GuideStore } from '../../../common/stores/guide_store';
import { assetUrl } from '../../../common/widgets/asset_url';
import { useDialogFocus } from '../../../common/widgets/focus/dialog_focus';
import { InkWell } from '../../../common/widgets/ink_well';
import { locator } from '../../../di/locator';
import { FriendStore } from '../../friends/stores/friend_store';
import { ReceiptStore } from '../stores/receipt_store';

export const FriendsGuide = observer(function FriendsGuide() {
  const [friendStore] = useState(() => locator.get(FriendStore));
  if (friendStore.selectedFriendsCount > 0) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: 36 }}>
      <img
        className="friends-guide"
        src={assetUrl('assets/png/guide_friends.png')}
        alt="Add the friends you are splitting with"
        draggable={false}
        style={{ width: '55%', objectFit: 'cover' }}
      />
    </div>
  );
});

export const SplitGuide = observer(function SplitGuide() {
  const [stores] = useState(() => ({
    guide: locator.get(GuideStore),
    receipt: locator.get(ReceiptStore),
    friends: locator.get(FriendStore),
  }));
  if (!isSplitGuideShown(stores)) return null;
  return <SplitGuideDialog onDismiss={() => void stores.guide.setSplitGuideViewed()} />;
});

// The card's height for its width of 282.
const POP_HEIGHT = 147;

/**
 * The dimming lies over everything, so it takes every tap, and the keyboard stays on "Got it":
 * nothing under it reacts. On a short screen (a large text size) the pictures move up to stay in
 * view.
 */
function SplitGuideDialog({ onDismiss }: { onDismiss: () => void }) {
  const dialogRef = useRef<HTMLDivElement>(null);
  const gotItRef = useRef<HTMLDivElement>(null);
  useDialogFocus(dialogRef, { onEscape: onDismiss, initialFocus: gotItRef });
  return (
    <div
      ref={dialogRef}
      className="split-guide"
      role="dialog"
      aria-modal="true"
      aria-label="How to split"
      tabIndex={-1}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.3)', outline: 'none' }}
    >
      <img
        src={assetUrl('assets/png/guide_drag.png')}
        alt="Drag a friend onto an item"
        draggable={false}
        style={{
          position: 'absolute',
          left: 38,
          top: `min(324px, calc(100% - ${POP_HEIGHT + 16 + 60}px))`,
          width: 100,
        }}
      />
      <InkWell
        ref={gotItRef}
        onTap={onDismiss}
        label="Got it"
        style={{
          position: 'absolute',
          top: `min(400px, calc(100% - ${POP_HEIGHT + 16}px))`,
          right: 24,
          width: 282,
          maxWidth: 'calc(100% - 48px)',
        }}
      >
        <img
          src={assetUrl('assets/svg/guide_pop.svg')}
          alt=""
          draggable={false}
          style={{ display: 'block', width: '100%' }}
        />
      </InkWell>
    </div>
  );
}

/** The one-time split guide shows once there are items and friends, until it is dismissed. */
export function isSplitGuideShown({
  guide,
  receipt,
  friends,
}: {
  guide: GuideStore;
  receipt: ReceiptStore;
  friends: FriendStore;
}): boolean {
  return (
    receipt.items.length > 0 &&
    friends.selectedFriendsCount > 0 &&
    guide.splitGuideState === GuideState.notViewed
  );
}
