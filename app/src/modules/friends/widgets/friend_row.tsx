// One friend on the friends screen: a tap selects or deselects them; a swipe to the left slides
// the row over to uncover "Delete".
import type { CSSProperties } from 'react';
import type { Friend } from '../../../common/models/friends/friend';
import { assetUrl } from '../../../common/widgets/asset_url';
import { keyboardTap } from '../../../common/widgets/keyboard_tap';
import { useFillColor } from '../../app/theme/contrast_look';
import { ColorCircle } from './color_circle';
import { useRowGestures } from './row_gestures';

/** The width of the red "Delete" area, and how far a swiped row moves. */
export const DELETE_WIDTH = 83;
const SWIPE_STEP_PX = 2;

export interface FriendRowProps {
  friend: Friend;
  swiped: boolean;
  onTap: () => void;
  /** The row asks to be open (true) or closed (false). */
  onSwipe: (open: boolean) => void;
  onDelete: () => void;
}

export function FriendRow({ friend, swiped, onTap, onSwipe, onDelete }: FriendRowProps) {
  const gestures = useRowGestures({
    onTap,
    onDragUpdate: (deltaX) => {
      if (deltaX < -SWIPE_STEP_PX) onSwipe(true);
      else if (deltaX > SWIPE_STEP_PX) onSwipe(false);
    },
    onDragEnd: (velocityX) => {
      if (velocityX > SWIPE_STEP_PX) onSwipe(false);
    },
  });

  const deleteGestures = useRowGestures({ onTap: onDelete });
  const deleteFill = useFillColor('deleteRow');

  return (
    <div className="friend-row" style={{ position: 'relative', overflow: 'hidden' }}>
      <div style={backgroundStyle}>
        <button
          type="button"
          className="friend-row-delete"
          aria-label={`Delete ${friend.name}`}
          // Keyboard and screen-reader users reach Delete without a swipe; it opens the row.
          onFocus={() => onSwipe(true)}
          {...deleteGestures}
          style={{ ...deleteStyle, background: deleteFill }}
        >
          Delete
        </button>
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: the row holds a picture and text beside its box */}
      <div
        role="checkbox"
        aria-checked={friend.isSelected}
        tabIndex={0}
        className="friend-row-content"
        data-swiped={swiped}
        onKeyDown={keyboardTap(onTap)}
        {...gestures}
        style={{
          ...contentStyle,
          transform: swiped ? `translateX(-${DELETE_WIDTH}px)` : 'translateX(0)',
        }}
      >
        <ColorCircle diameter={24} color={friend.color} />
        <span style={nameStyle}>{friend.name}</span>
        <img
          src={assetUrl(
            friend.isSelected
              ? 'assets/svg/checkbox-checked.svg'
              : 'assets/svg/checkbox-unchecked.svg',
          )}
          alt=""
          width={22}
          height={22}
          style={{ flex: 'none' }}
        />
      </div>
    </div>
  );
}

const backgroundStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  justifyContent: 'flex-end',
  background: '#ffffff',
};

const deleteStyle: CSSProperties = {
  width: DELETE_WIDTH,
  height: '100%',
  border: 'none',
  padding: 0,
  color: '#ffffff',
  fontSize: 16,
  fontWeight: 500,
  cursor: 'pointer',
};

const contentStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  height: 56,
  padding: '0 16px',
  background: '#ffffff',
  cursor: 'pointer',
  outlineOffset: -2,
  // Vertical moves scroll the list; sideways ones come to the row.
  touchAction: 'pan-y',
  transition: 'transform 200ms ease',
};

const nameStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  fontSize: 16,
};
