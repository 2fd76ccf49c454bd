// Builds the statement texts for insert, update and query. Names are checked against a strict
// pattern and values only ever travel as bound arguments.
import type { QueryOptions, Row, SqlValue, WhereOptions } from './database';

export interface Statement {
  sql: string;
  args: SqlValue[];
}

/**
 * Anchored at both ends, so spaces, quotes, dots and semicolons are refused, and with them
 * qualified names such as "main.friends".
 */
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
/**
 * One column with at most one direction, in either letter case and after exactly one space.
 */
const ORDER_TERM = /^[A-Za-z_][A-Za-z0-9_]*(?: (?:ASC|DESC))?$/i;

export function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new TypeError(`Invalid SQL name: ${JSON.stringify(name)}`);
  return name;
}

/**
 * Refuses undefined, booleans, bigints, NaN and the infinities. SQLite would turn a bound NaN into
 * NULL, so the error keeps such a value from vanishing unnoticed.
 */
export function sqlValue(value: unknown, what: string): SqlValue {
  if (value === null || typeof value === 'string' || value instanceof Uint8Array) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new TypeError(`${what} cannot be stored in SQLite: ${String(value)}`);
}

export function statement(sql: string, args: readonly unknown[] = []): Statement {
  return { sql, args: args.map((arg, index) => sqlValue(arg, `Argument ${index + 1}`)) };
}

/**
 * Columns and arguments both come from the same list, which keeps each value at the position of
 * its placeholder.
 */
export function insertStatement(table: string, values: Row): Statement {
  const columns = columnsOf(values);
  const placeholders = columns.map(() => '?').join(', ');
  return {
    sql: `INSERT INTO ${identifier(table)} (${columns.join(', ')}) VALUES (${placeholders})`,
    args: columns.map((column) => sqlValue(values[column], column)),
  };
}

export function updateStatement(table: string, values: Row, options: WhereOptions = {}): Statement {
  const columns = columnsOf(values);
  const assignments = columns.map((column) => `${column} = ?`).join(', ');
  const where = whereClause(options);
  return {
    sql: `UPDATE ${identifier(table)} SET ${assignments}${where.sql}`,
    args: [...columns.map((column) => sqlValue(values[column], column)), ...where.args],
  };
}

export function queryStatement(table: string, options: QueryOptions = {}): Statement {
  const where = whereClause(options);
  const columns = options.columns === undefined ? '*' : options.columns.map(identifier).join(', ');
  let sql = `SELECT ${columns} FROM ${identifier(table)}${where.sql}`;
  // This array is always a new one, from whereClause or from the map in statement, so pushing the
  // limit leaves the caller's whereArgs unchanged.
  const args = where.args;
  if (options.orderBy !== undefined) sql += ` ORDER BY ${orderBy(options.orderBy)}`;
  if (options.limit !== undefined) {
    // Zero is allowed and gives no rows. A negative number is refused because SQLite reads it as
    // no limit at all.
    if (!Number.isSafeInteger(options.limit) || options.limit < 0) {
      throw new TypeError(`Invalid limit: ${options.limit}`);
    }
    sql += ' LIMIT ?';
    args.push(options.limit);
  }
  return { sql, args };
}

/**
 * An empty row is refused because it would give an INSERT or UPDATE without columns, which is not
 * valid in the form built here.
 */
function columnsOf(values: Row): string[] {
  const columns = Object.keys(values);
  if (columns.length === 0) throw new TypeError('No column values given');
  return columns.map(identifier);
}

function whereClause({ where, whereArgs = [] }: WhereOptions): Statement {
  if (where === undefined) {
    if (whereArgs.length > 0) throw new TypeError('Where arguments given without a where clause');
    return { sql: '', args: [] };
  }
  // A quote or a statement break in a condition means a value was written into the text.
  if (/['"`;]/.test(where)) throw new TypeError(`Values belong in whereArgs: ${where}`);
  // Splitting gives one piece more than there are marks: "id = ? OR id = ?" falls into three
  // pieces, so two arguments are expected.
  const placeholders = where.split('?').length - 1;
  if (placeholders !== whereArgs.length) {
    throw new TypeError(
      `The where clause has ${placeholders} placeholders for ${whereArgs.length} arguments`,
    );
  }
  // The leading space belongs to the clause, so callers can append it directly, and an absent
  // condition adds nothing.
  return statement(` WHERE ${where}`, whereArgs);
}

/**
 * Checks each comma-separated term by itself: "id DESC,name" becomes "id DESC, name", while an
 * empty text or a trailing comma leaves an empty term and is refused.
 */
function orderBy(text: string): string {
  const terms = text.split(',').map((term) => term.trim());
  if (!terms.every((term) => ORDER_TERM.test(term))) {
    throw new TypeError(`Invalid ordering: ${JSON.stringify(text)}`);
  }
  return terms.join(', ');
}
