import { describe, expect, it } from 'vitest';
import { Friend } from '../../../common/models/friends/friend';
import { readFriendsList } from '../../../common/models/history/history';
import { readAssignmentIds, writeItemAssignments } from './split_assignments';

const ana = new Friend(4, 'Ana', 0xffb3ea31, 0, null, true);
const ben = new Friend(2, 'Ben', 0xffb38cff, 0, null, true);

describe('item assignments of a saved split', () => {
  it('name each item’s people by name and colour and find them again under new ids', () => {
    // Item 1 has nobody, item 2 was never given anyone, 9 is no friend of the split.
    const assignments = new Map([
      [0, [4, 2]],
      [1, []],
      [3, [2, 9]],
    ]);
    const text = writeItemAssignments(4, assignments, [ana, ben]);
    expect(text).toBe(
      '[[{"name":"Ana","color":"ffb3ea31"},{"name":"Ben","color":"ffb38cff"}],[],[],[{"name":"Ben","color":"ffb38cff"}]]',
    );
    const friends = readFriendsList(
      '[{"name":"Ana","color":"ffb3ea31"},{"name":"Ben","color":"ffb38cff"}]',
    );
    // Ana is a guest now (-1), Ben kept his id under another number.
    expect(readAssignmentIds(text, friends, [-1, 7])).toEqual([[-1, 7], [], [], [7]]);
  });
});
