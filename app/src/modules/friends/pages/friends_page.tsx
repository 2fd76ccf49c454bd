// The friends list: add a friend by name, tap a row to take the friend into the split or out of
// it, delete a friend with the row's bin or by swiping it to the left (and have them back with
// Undo for a few seconds).
import { observer } from 'mobx-react-lite';
import { Fragment, type MouseEvent, useEffect, useRef, useState } from 'react';
import { MAX_FRIENDS } from '../../../common/utils/constants/constants';
import { NavigationButton } from '../../../common/widgets/navigation_button';
import { useOverlayContext } from '../../../common/widgets/overlay/overlay_context';
import { ScreenTitle } from '../../../common/widgets/screen_title';
import { locator } from '../../../di/locator';
import { themeColor } from '../../app/theme/color_scheme';
import { FriendStore } from '../stores/friend_store';
import { FriendAddBar } from '../widgets/friend_add_bar';
import { FriendRow } from '../widgets/friend_row';
import { type FriendDeletion, useFriendDeletion } from './friend_deletion';
import { useToast } from './friends_toast';

export interface FriendsPageProps {
  /** The bill screen's scroll offset, when it opened this screen; back returns it there. */
  scrollPosition?: number;
}

export function FriendsPage({ scrollPosition }: FriendsPageProps) {
  const [friendStore] = useState(() => locator.get(FriendStore));
  const [name, setName] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  const overlay = useOverlayContext();
  const showToast = useToast(overlay);
  const deletion = useFriendDeletion(friendStore, overlay);

  useEffect(() => {
    // The keyboard comes up on an empty list.
    if (friendStore.friends.length === 0) inputRef.current?.focus();
    return () => friendStore.resetCurrentlySwipedFriendId();
  }, [friendStore]);

  const onNameChange = (text: string) => {
    setName(text);
    friendStore.setNameInput(text);
  };

  const addFriend = () => {
    const trimmed = name.trim();
    if (trimmed === '') return;
    // A friend just deleted no longer counts towards the 20.
    deletion.settle();
    if (friendStore.friendsCount >= MAX_FRIENDS) {
      showToast('You can add a maximum of 20 people');
    } else {
      void friendStore.addFriend(trimmed, friendStore.nextFriendColor);
      onNameChange('');
    }
    inputRef.current?.blur();
  };

  const back =
    scrollPosition === undefined ? (
      <NavigationButton route="home" iconAsset="assets/svg/arrow-left.svg" />
    ) : (
      <NavigationButton
        route="bill"
        iconAsset="assets/svg/arrow-left.svg"
        extra={{ scrollPosition }}
      />
    );

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: only takes the keyboard focus away, as on a phone
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div className="friends-page" onClick={unfocusOutsideControls} style={pageStyle}>
      <header style={{ flex: 'none', display: 'flex', alignItems: 'flex-end', gap: 16 }}>
        {back}
        <ScreenTitle style={{ marginBottom: 16 }}>Friends</ScreenTitle>
      </header>
      <main style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <FriendAddBar
          friendStore={friendStore}
          inputRef={inputRef}
          name={name}
          onNameChange={onNameChange}
          onSubmit={addFriend}
        />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', marginTop: 16 }}>
          <FriendList
            friendStore={friendStore}
            deletion={deletion}
            onRefused={() => showToast('You can select a maximum of 16 people')}
          />
        </div>
      </main>
    </div>
  );
}

const FriendList = observer(function FriendList({
  friendStore,
  deletion,
  onRefused,
}: {
  friendStore: FriendStore;
  deletion: FriendDeletion;
  onRefused: () => void;
}) {
  const friends = friendStore.friends.filter((friend) => friend.id !== deletion.pendingId);
  const swipedId = friendStore.currentlySwipedFriendId;
  if (friends.length === 0) return null;
  return (
    <ul aria-label="Friends" style={listStyle}>
      {friends.map((friend, index) => (
        <Fragment key={friend.id}>
          {index > 0 && <li aria-hidden="true" style={dividerStyle} />}
          <li>
            <FriendRow
              friend={friend}
              swiped={friend.id === swipedId}
              onTap={async () => {
                // A friend just deleted no longer counts towards the 16.
                deletion.settle();
                if (!(await friendStore.toggleSelection(friend.id))) onRefused();
              }}
              onSwipe={(open) => {
                // Every move of a drag asks; only a change is passed on.
                const next = open ? friend.id : null;
                if (swipedId !== next) friendStore.setCurrentlySwipedFriendId(next);
              }}
              onDelete={() => deletion.remove(friend)}
            />
          </li>
        </Fragment>
      ))}
    </ul>
  );
});

function unfocusOutsideControls(event: MouseEvent<HTMLElement>) {
  const target = event.target as Element;
  // closest also finds a control around the clicked element, such as the button around an icon.
  // Without this a click on the name field would take away the focus it had just given. A control
  // with another role has to be added here.
  if (target.closest('input, button, [role="button"], [role="checkbox"]')) return;
  (document.activeElement as HTMLElement | null)?.blur();
}

/**
 * The column has a fixed height, so the list scrolls inside it while the title and add bar stay
 * put. paddingTop must follow padding, whose top of 0 it replaces.
 */
const pageStyle = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  padding:
    '0 calc(16px + var(--safe-area-right)) calc(16px + var(--safe-area-bottom)) calc(16px + var(--safe-area-left))',
  paddingTop: 'var(--safe-area-top)',
  background: themeColor.primary,
} as const;

/**
 * The hidden overflow cuts the rows to the rounded corners.
 */
const listStyle = {
  listStyle: 'none',
  margin: 0,
  padding: 0,
  borderRadius: 16,
  overflow: 'hidden',
  background: '#ffffff',
} as const;

const dividerStyle = { height: 1, background: 'rgba(0, 0, 0, 0.08)' } as const;
