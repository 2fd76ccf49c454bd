// One friend on the friends screen: a tap selects or deselects them; the bin at the end of the
// row deletes them, as a swipe to the left does once it has slid the row over to uncover
// "Delete".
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
        {/* The bin is the control screen readers and keyboards use; this one is for the swipe. */}
        <button
          type="button"
          className="friend-row-delete"
          aria-hidden="true"
          tabIndex={-1}
          {...deleteGestures}
          style={{ ...deleteStyle, background: deleteFill }}
        >
          Delete
        </button>
      </div>
      <div
        className="friend-row-slide"
        style={{
          ...slideStyle,
          transform: swiped ? `translateX(-${DELETE_WIDTH}px)` : 'translateX(0)',
        }}
      >
        {/* biome-ignore lint/a11y/useSemanticElements: the row holds a picture and text beside its box */}
        <div
          role="checkbox"
          aria-checked={friend.isSelected}
          tabIndex={0}
          className="friend-row-content"
          data-swiped={swiped}
          onKeyDown={keyboardTap(onTap)}
          {...gestures}
          style={contentStyle}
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
        <button
          type="button"
          className="friend-row-bin"
          aria-label={`Delete ${friend.name}`}
          onClick={onDelete}
          style={binStyle}
        >
          <img src={assetUrl('assets/svg/delete.svg')} alt="" width={20} height={20} />
        </button>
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

const slideStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  height: 56,
  background: '#ffffff',
  transition: 'transform 200ms ease',
};

const contentStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  height: '100%',
  padding: '0 4px 0 16px',
  cursor: 'pointer',
  outlineOffset: -2,
  // Vertical moves scroll the list; sideways ones come to the row.
  touchAction: 'pan-y',
};

const binStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 44,
  height: 44,
  marginRight: 6,
  padding: 0,
  border: 'none',
  borderRadius: '50%',
  background: 'transparent',
  cursor: 'pointer',
  outlineOffset: -2,
};

const nameStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  fontSize: 16,
};
