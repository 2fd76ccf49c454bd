// A friend on an item card: the friend's lettered circle with a small minus badge; a tap anywhere
// in the 42 x 42 box takes the friend off the item.
import type { Friend } from '../../../common/models/friends/friend';
import { keyboardTap } from '../../../common/widgets/keyboard_tap';
import { cssColor } from '../../app/theme/color_scheme';
import { ColorCircle, friendInitial } from './color_circle';

const BOX = 42;
const CIRCLE = 36;
const BADGE = 16;
const BADGE_COLOR = 0xffdedede;
const MINUS_ICON = 12;

export interface ColorCircleWithMinusProps {
  friend: Friend;
  onTap: () => void;
}

export function ColorCircleWithMinus({ friend, onTap }: ColorCircleWithMinusProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a <button> would add the browser's own box and focus look to a drawn marker
    <span
      role="button"
      tabIndex={0}
      aria-label={`Remove ${friend.name}`}
      className="color-circle-with-minus"
      onClick={onTap}
      onKeyDown={keyboardTap(onTap)}
      style={{
        position: 'relative',
        display: 'inline-block',
        flex: 'none',
        width: BOX,
        height: BOX,
        cursor: 'pointer',
      }}
    >
      <span style={{ position: 'absolute', left: 0, bottom: 0, display: 'flex' }}>
        <ColorCircle
          diameter={CIRCLE}
          color={friend.color}
          text={friendInitial(friend.name)}
          fontSize={16}
        />
      </span>
      <span
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: BADGE,
          height: BADGE,
          borderRadius: '50%',
          background: cssColor(BADGE_COLOR),
        }}
      >
        <svg width={MINUS_ICON} height={MINUS_ICON} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M19 13H5v-2h14v2z" fill="#000" />
        </svg>
      </span>
    </span>
  );
}
