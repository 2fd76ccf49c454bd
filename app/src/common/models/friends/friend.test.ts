/*
 * Checks that a friend survives the trip to its map form and back, and how loosely stored values
 * are read. An is_selected other than 1 counts as not selected, a fractional id is truncated and a
 * missing deletion time becomes null.
 */
import { describe, expect, it } from 'vitest';
import { colorFromJson, colorToJson, Friend } from './friend';

describe('Friend', () => {
  it('round-trips its map form with the colour as text', () => {
    const friend = new Friend(3, 'Ana', 0xfffdd91f, 1_700_000_000_000_000, null, true);
    const json = friend.toJson();
    expect(json).toEqual({
      id: 3,
      name: 'Ana',
      color: 'fffdd91f',
      created_at: 1_700_000_000_000_000,
      deleted_at: null,
      is_selected: 1,
    });
    // Fixes the key order as well, which toEqual leaves open.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'color',
      'created_at',
      'deleted_at',
      'is_selected',
    ]);
    expect(Friend.fromJson(json)).toEqual(friend);
  });

  it.each([
    [2, false],
    [1, true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('reads is_selected %s as %s', (isSelected, expected) => {
    const row = { id: 1.9, name: 'B', color: 'ffb3ea31', created_at: 5, is_selected: isSelected };
    const friend = Friend.fromJson(row);
    expect(friend.isSelected).toBe(expected);
    expect(friend.id).toBe(1);
    expect(friend.deletedAt).toBeNull();
  });

  // The low 32 bits are kept and alpha is then forced to ff: '1ffb3ea31' loses its leading 1,
  // while '00b3ea31' and the six-digit 'b3ea31' both become 0xffb3ea31.
  it.each([
    ['ffb3ea31', 0xffb3ea31],
    ['00b3ea31', 0xffb3ea31],
    ['7fB3EA31', 0xffb3ea31],
    ['b3ea31', 0xffb3ea31],
    ['1ffb3ea31', 0xffb3ea31],
  ])('reads the colour text %s fully opaque', (value, color) => {
    expect(colorFromJson(value)).toBe(color);
  });

  it('writes colours with eight lowercase digits and refuses text that is not base 16', () => {
    expect(colorToJson(0xff0000ff)).toBe('ff0000ff');
    expect(colorToJson(0x00000001)).toBe('00000001');
    expect(() => colorFromJson('not a colour')).toThrow(SyntaxError);
    expect(() => Friend.fromJson({ id: 1, name: 'x', created_at: 1 })).toThrow('color is not text');
  });
});
