/*
 * Checks that a saved split survives the trip to its map and row forms and back, and that
 * unreadable fields are refused. The tests share one record and never change it: those that need
 * other values spread its map form into a new object, override some keys and pass that to
 * `fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { History, readItemAssignments } from './history';

/**
 * The bytes include both ends of the allowed range, 0 and 255. The final null is the assignments;
 * the currency is left to its default, null.
 */
const history = new History(
  7,
  new Uint8Array([0, 137, 255]),
  '[]',
  '[{}]',
  '[]',
  12,
  1727004400000,
  null,
  '[]',
  null,
);

describe('History', () => {
  it('reads the friends on each item from the assignments text', () => {
    const text = '[[{"name":"Ana","color":"ffb3ea31"},{"name":"Ben","color":"ffb38cff"}],[]]';
    // `fromJson` parses the assignments only to check them and keeps the text itself, so the
    // string must come back unchanged.
    const read = History.fromJson({ ...history.toJson(), item_assignments: text });
    expect(read.itemAssignments).toBe(text);
    expect(readItemAssignments(text)).toEqual([
      [
        { name: 'Ana', color: 0xffb3ea31 },
        { name: 'Ben', color: 0xffb38cff },
      ],
      [],
    ]);
  });

  it('writes the image as a list of byte values and reads it back into bytes', () => {
    const json = history.toJson();
    expect(json).toEqual({
      id: 7,
      image_blob: [0, 137, 255],
      items: '[]',
      additional_charges: '[{}]',
      additional_discounts: '[]',
      total: 12,
      created_at: 1727004400000,
      deleted_at: null,
      friends_list: '[]',
      location: null,
      item_assignments: null,
      currency: null,
    });
    // `toEqual` on objects ignores key order, so the key lists are compared as arrays to hold both
    // forms to the same order.
    expect(Object.keys(json)).toEqual(Object.keys(history.toRow()));
    expect(History.fromJson(json)).toEqual(history);
    expect(History.fromJson(history.toRow()).imageBlob).toEqual(new Uint8Array([0, 137, 255]));
  });

  it('truncates integers, takes any number as the total and reads a missing location and missing assignments as none', () => {
    // Taking the two keys out makes them undefined instead of null, as in a row that lacks the
    // columns.
    const {
      location: _,
      item_assignments: __,
      ...row
    } = {
      ...history.toJson(),
      id: 3.9,
      created_at: 5.5,
      deleted_at: 8.2,
    };
    const read = History.fromJson(row);
    expect([read.id, read.createdAt, read.deletedAt, read.location, read.itemAssignments]).toEqual([
      3,
      5,
      8,
      null,
      null,
    ]);
  });

  // Each message is only a part of the full error text, since `toThrow` with a string looks for a
  // substring. An empty image list passes the byte checks and is refused by a separate length
  // check.
  it.each([
    ['image_blob', 'abc', 'image_blob is not a list of bytes'],
    ['image_blob', [1, 256], 'image_blob[1] is not a byte: 256'],
    ['items', null, 'items is not text'],
    ['total', '12', 'total is not a number'],
    ['location', 5, 'location is not text'],
    ['image_blob', [], 'image_blob is empty'],
    ['friends_list', 'not json', 'friends_list cannot be read: SyntaxError'],
    ['friends_list', '{}', 'friends_list cannot be read: TypeError: friends_list is not a list'],
    ['friends_list', '[{"name":"Ana"}]', 'friends_list cannot be read: TypeError: color is not'],
    ['friends_list', '[{"name":3,"color":"ffb3ea31"}]', 'cannot be read: TypeError: name is not'],
    ['friends_list', '[{"name":"Ana","color":"red"}]', 'cannot be read: SyntaxError: Invalid'],
    ['item_assignments', '{}', 'item_assignments cannot be read: TypeError: item_assignments is'],
    ['item_assignments', '[[],{}]', 'TypeError: item_assignments[1] is not a list'],
    ['item_assignments', '[[{"name":"Ana"}]]', 'cannot be read: TypeError: color is not'],
  ])('refuses a %s of %j', (key, value, message) => {
    expect(() => History.fromJson({ ...history.toJson(), [key]: value })).toThrow(message);
  });
});
