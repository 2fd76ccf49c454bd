// The bar that adds a friend: the colour the next friend gets, then the name field, which adds
// on the keyboard's submit.
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import type { FriendStore } from '../stores/friend_store';
import { ColorCircle } from './color_circle';

export interface FriendAddBarProps {
  friendStore: FriendStore;
  inputRef: RefObject<HTMLInputElement | null>;
  name: string;
  onNameChange: (name: string) => void;
  onSubmit: () => void;
}

export const FriendAddBar = observer(function FriendAddBar({
  friendStore,
  inputRef,
  name,
  onNameChange,
  onSubmit,
}: FriendAddBarProps) {
  // Read through the list so the circle is redrawn when a friend comes or goes.
  void friendStore.friends.length;
  return (
    <form
      className="friend-add-bar"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: 54,
        padding: '0 16px',
        borderRadius: 16,
        background: '#ffffff',
      }}
    >
      <ColorCircle diameter={24} color={friendStore.nextFriendColor} />
      <input
        ref={inputRef}
        type="text"
        aria-label="Add friend"
        placeholder="Add friend"
        enterKeyHint="done"
        autoComplete="off"
        value={name}
        onChange={(event) => onNameChange(event.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 'none',
          outline: 'none',
          padding: 0,
          background: 'transparent',
          fontSize: 16,
        }}
      />
    </form>
  );
});
