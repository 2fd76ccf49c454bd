// A friend on an item card: the friend's lettered circle with a small minus badge; a tap anywhere
// in the 42 x 42 box takes the friend off the item.
import type { Friend } from '../../../common/models/friends/friend';
import { cssColor } from '../../app/theme/color_scheme';
import { ColorCircle, friendInitial } from './color_circle';
import { MARKER_CIRCLE, MarkerBox } from './marker_box';

const BADGE = 16;
const BADGE_COLOR = 0xffdedede;
const MINUS_ICON = 12;

export interface ColorCircleWithMinusProps {
  friend: Friend;
  onTap: () => void;
}

export function ColorCircleWithMinus({ friend, onTap }: ColorCircleWithMinusProps) {
  const minus = (
    <span
      style={{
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
  );
  return (
    <MarkerBox
      label={`Remove ${friend.name}`}
      className="color-circle-with-minus"
      onTap={onTap}
      circle={
        <ColorCircle
          diameter={MARKER_CIRCLE}
          color={friend.color}
          text={friendInitial(friend.name)}
          fontSize={16}
        />
      }
      badge={minus}
    />
  );
}
