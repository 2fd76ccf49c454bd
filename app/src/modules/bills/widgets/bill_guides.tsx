// The bill screen's two hints: the friends guide while nobody takes part yet, and the one-time
// split guide over the whole screen once there are items and friends.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { GuideState } from '../../../common/repositories/interfaces/guide_repository';
import { GuideStore } from '../../../common/stores/guide_store';
import { assetUrl } from '../../../common/widgets/asset_url';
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
  const { guide, receipt, friends } = stores;
  const shown =
    receipt.items.length > 0 &&
    friends.selectedFriendsCount > 0 &&
    guide.splitGuideState === GuideState.notViewed;
  if (!shown) return null;
  return (
    // The dimming lies over everything, so it takes every tap and nothing under it reacts.
    <div
      className="split-guide"
      role="dialog"
      aria-label="How to split"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.3)' }}
    >
      <img
        src={assetUrl('assets/png/guide_drag.png')}
        alt="Drag a friend onto an item"
        draggable={false}
        style={{ position: 'absolute', left: 38, top: 324, width: 100 }}
      />
      <InkWell
        onTap={() => void guide.setSplitGuideViewed()}
        label="Got it"
        style={{ position: 'absolute', top: 400, right: 24, width: 282 }}
      >
        <img
          src={assetUrl('assets/svg/guide_pop.svg')}
          alt=""
          draggable={false}
          style={{ display: 'block', width: 282 }}
        />
      </InkWell>
    </div>
  );
});
