/*
 * Checks how a friends list's JSON text becomes dots, mainly around the length where the tail
 * folds into a count.
 */
import { describe, expect, it } from 'vitest';
import { friendDotsOf } from './friend_dots';

const friends = (count: number) =>
  JSON.stringify(
    Array.from({ length: count }, (_, at) => ({
      name: `${String.fromCharCode(65 + at)}na`,
      color: '00b3ea31',
    })),
  );

describe('friendDotsOf', () => {
  // Eight friends still get a letter each; at nine the row drops back to seven letters, so the
  // count reads 9 - 7 = 2 and "+1" never appears.
  it.each([
    [0, ''],
    [7, 'ABCDEFG'],
    [8, 'ABCDEFGH'],
    [9, 'ABCDEFG +2'],
    [10, 'ABCDEFG +3'],
  ])('draws %i friends as "%s"', (count, drawn) => {
    const text = friendDotsOf(friends(count))
      .map((dot) => (dot.kind === 'friend' ? dot.letter : ` ${dot.text}`))
      .join('');
    expect(text).toBe(drawn);
  });

  // The emoji is two UTF-16 units, so taking one unit would split it; the colour's leading 00
  // comes out as ff.
  it('reads colours as fully opaque and takes a whole first character', () => {
    expect(friendDotsOf('[{"name":"😀 Joy","color":"00b3ea31"}]')).toEqual([
      { kind: 'friend', letter: '😀', color: 0xffb3ea31 },
    ]);
  });
});
