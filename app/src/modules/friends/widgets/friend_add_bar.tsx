// The bar that adds a friend: the colour the next friend gets, the name field, and "Add", which
// adds the name as the keyboard's submit does.
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { useFillColor } from '../../app/theme/contrast_look';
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
  const addFill = useFillColor('secondaryButton');
  const nameGiven = name.trim() !== '';
  return (
    <form
      className="friend-add-bar field-box"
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
        padding: '0 4px 0 16px',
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
      {/* Held back until there is a name to add, as the keyboard's submit adds none. */}
      <button
        type="submit"
        className="friend-add-button"
        disabled={!nameGiven}
        // A tap on it must not take the keyboard away before the name is read.
        onPointerDown={(event) => event.preventDefault()}
        style={{
          flex: 'none',
          minWidth: 64,
          height: 44,
          padding: '0 16px',
          border: 'none',
          borderRadius: 12,
          background: nameGiven ? addFill : '#f4f4f4',
          color: nameGiven ? '#ffffff' : '#6e6e6e',
          fontSize: 16,
          fontWeight: 600,
          cursor: nameGiven ? 'pointer' : 'default',
        }}
      >
        Add
      </button>
    </form>
  );
});
