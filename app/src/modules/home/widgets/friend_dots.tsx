// The friends of a saved split as a row of lettered circles: seven at most, then one white circle
// counting the rest (eight exactly are all drawn).
import { readFriendsList, type SplitFriend } from '../../../common/models/history/history';
import { ColorCircle, friendInitial } from '../../friends/widgets/color_circle';

const SHOWN = 7;
const DIAMETER = 24;
const GAP = 4;

export type FriendDot =
  { kind: 'friend'; letter: string; color: number } | { kind: 'more'; text: string };

/** The dots for a saved split's `friends_list` text (a JSON list of {name, color}). */
export function friendDotsOf(friendsList: string): FriendDot[] {
  const friends = readFriendsList(friendsList);
  const dot = ({ name, color }: SplitFriend): FriendDot => ({
    kind: 'friend',
    letter: friendInitial(name),
    color,
  });
  if (friends.length <= SHOWN + 1) return friends.map(dot);
  return [
    ...friends.slice(0, SHOWN).map(dot),
    { kind: 'more', text: `+${friends.length - SHOWN}` },
  ];
}

export function FriendDots({ dots }: { dots: readonly FriendDot[] }) {
  return (
    <div className="friend-dots" style={{ display: 'flex', flexWrap: 'wrap', gap: GAP }}>
      {dots.map((dot, index) =>
        dot.kind === 'friend' ? (
          <ColorCircle
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are redrawn whole, in list order
            key={index}
            diameter={DIAMETER}
            color={dot.color}
            text={dot.letter}
            fontSize={12}
          />
        ) : (
          <ColorCircle
            key="more"
            diameter={DIAMETER}
            color={0xffffffff}
            text={dot.text}
            textColor={0xff000000}
            fontSize={12}
            fontWeight={400}
          />
        ),
      )}
    </div>
  );
}
