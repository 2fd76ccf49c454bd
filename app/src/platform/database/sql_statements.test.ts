/*
 * Checks the exact SQL text and argument list of the three builders, then the input they must
 * refuse. No database is involved: the builders are plain functions, so a refusal shows as a
 * TypeError thrown while the statement is being built, before SQLite could see it.
 */
import { describe, expect, it } from 'vitest';
import { insertStatement, queryStatement, updateStatement } from './sql_statements';

describe('statements', () => {
  it('binds every value and keeps names as given', () => {
    const bytes = new Uint8Array([1, 2]);
    expect(
      insertStatement('friends', { name: "O'Brien", color: 'ff00ff00', image: bytes }),
    ).toEqual({
      sql: 'INSERT INTO friends (name, color, image) VALUES (?, ?, ?)',
      args: ["O'Brien", 'ff00ff00', bytes],
    });
    // The arguments follow the placeholders from left to right: the SET values 5 and null first,
    // then the 2 for the condition.
    expect(
      updateStatement(
        'friends',
        { deleted_at: 5, name: null },
        { where: 'id = ?', whereArgs: [2] },
      ),
    ).toEqual({
      sql: 'UPDATE friends SET deleted_at = ?, name = ? WHERE id = ?',
      args: [5, null, 2],
    });
    // The limit is bound like any other value, so the text holds a placeholder and the 1 arrives
    // as an argument.
    expect(queryStatement('history', { orderBy: 'created_at DESC', limit: 1 })).toEqual({
      sql: 'SELECT * FROM history ORDER BY created_at DESC LIMIT ?',
      args: [1],
    });
    expect(queryStatement('friends', { where: 'deleted_at IS NULL' })).toEqual({
      sql: 'SELECT * FROM friends WHERE deleted_at IS NULL',
      args: [],
    });
    expect(
      queryStatement('history', { columns: ['id', 'total'], where: 'id = ?', whereArgs: [3] }),
    ).toEqual({
      sql: 'SELECT id, total FROM history WHERE id = ?',
      args: [3],
    });
  });

  // Each case pairs the words for the test's title with a function, so that the throw happens
  // inside the expect call and not while this table is built.
  it.each([
    ['a table name with SQL in it', () => queryStatement('friends; DROP TABLE friends')],
    ['a quoted column name', () => insertStatement('friends', { '"name"': 'x' })],
    ['SQL for a column to read', () => queryStatement('history', { columns: ['id, image_blob'] })],
    ['no columns', () => insertStatement('friends', {})],
    [
      'a value written into the condition',
      () => queryStatement('friends', { where: "name = 'x'" }),
    ],
    [
      'too few arguments',
      () => queryStatement('friends', { where: 'id = ? OR id = ?', whereArgs: [1] }),
    ],
    ['arguments without a condition', () => queryStatement('friends', { whereArgs: [1] })],
    ['an ordering with SQL in it', () => queryStatement('friends', { orderBy: 'id; DELETE' })],
    ['a fractional limit', () => queryStatement('friends', { limit: 1.5 })],
    ['a value SQLite cannot hold', () => insertStatement('friends', { total: Number.NaN })],
    ['a truth value', () => insertStatement('friends', { is_selected: true as never })],
  ])('refuses %s', (_, build) => {
    expect(build).toThrow(TypeError);
  });
});
