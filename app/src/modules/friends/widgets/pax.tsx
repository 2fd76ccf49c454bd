// The friends button: how many friends take part in the split; a tap runs the caller's action.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { assetUrl } from '../../../common/widgets/asset_url';
import { InkWell } from '../../../common/widgets/ink_well';
import { locator } from '../../../di/locator';
import { FriendStore } from '../stores/friend_store';

export interface PaxProps {
  onTap: () => void;
}

export const Pax = observer(function Pax({ onTap }: PaxProps) {
  const [friendStore] = useState(() => locator.get(FriendStore));
  const count = friendStore.selectedFriendsCount;
  return (
    // The pill is 32 high; the tap surface around it 44, reaching past it unseen.
    <InkWell
      onTap={onTap}
      label={`Friends, ${count} selected`}
      className="pax"
      style={{ display: 'inline-flex', padding: '6px 0', margin: '-6px 0', borderRadius: 50 }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          padding: '4px 12px',
          borderRadius: 50,
          background: '#ffffff',
        }}
      >
        <img
          src={assetUrl('assets/svg/users.svg')}
          alt=""
          width={20}
          height={20}
          draggable={false}
        />
        <span style={{ fontSize: 16, fontWeight: 600, lineHeight: '24px', letterSpacing: 0 }}>
          {count}
        </span>
      </span>
    </InkWell>
  );
});
