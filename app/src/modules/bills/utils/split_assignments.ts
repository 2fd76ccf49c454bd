// Who had which item, kept with a saved split: for each item the friends on it by name and colour,
// as the split's friends list names them, and found again among that list's friends when the
// split is opened for editing.
import type { Friend } from '../../../common/models/friends/friend';
import {
  readItemAssignments,
  type SplitFriend,
  splitFriendJson,
} from '../../../common/models/history/history';

/** Item position to the ids of the friends sharing it, as the bill store keeps them. */
export type Assignments = ReadonlyMap<number, readonly number[]>;

/**
 * The assignments text of a bill of `itemCount` items: one list per item, in item order, of the
 * people on it who are among `friends` (the split's friends; others are not part of the split).
 */
export function writeItemAssignments(
  itemCount: number,
  assignments: Assignments,
  friends: readonly Friend[],
): string {
  const byId = new Map(friends.map((friend) => [friend.id, friend]));
  const lists = Array.from({ length: itemCount }, (_, position) =>
    (assignments.get(position) ?? []).flatMap((id) => {
      const friend = byId.get(id);
      return friend ? [splitFriendJson(friend)] : [];
    }),
  );
  return JSON.stringify(lists);
}

/**
 * Each item's people as friend ids, from an assignments text and the split's friends with the ids
 * they were given (`ids[i]` for `splitFriends[i]`). A person the friends list does not name (a
 * text written by hand) is left out.
 */
export function readAssignmentIds(
  text: string,
  splitFriends: readonly SplitFriend[],
  ids: readonly number[],
): number[][] {
  const idOf = (person: SplitFriend) => {
    const index = splitFriends.findIndex(
      ({ name, color }) => name === person.name && color >>> 0 === person.color >>> 0,
    );
    return index < 0 ? [] : [ids[index]];
  };
  return readItemAssignments(text).map((people) => people.flatMap(idOf));
}
