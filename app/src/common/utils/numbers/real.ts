// Bill records keep integers and reals apart (a recognised 12 is not a typed 12.0), which a
// JavaScript number cannot tell. A plain number in a record is an integer; a real is a `Real`.

export class Real {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return doubleText(this.value);
  }

  /** Plain JSON loses the kind; records are written with writeRecordJson. */
  toJSON(): number {
    return this.value;
  }
}

/** A number of either kind as a record holds it. */
export type RecordNumber = number | Real;

export function real(value: number): Real {
  return new Real(value);
}

export function isRecordNumber(value: unknown): value is RecordNumber {
  return typeof value === 'number' || value instanceof Real;
}

export function isRecordInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The plain value of a record number; anything else is a type error, as a wrong kind in a record is. */
export function numberValue(value: unknown, field = 'value'): number {
  if (typeof value === 'number') return value;
  if (value instanceof Real) return value.value;
  throw new TypeError(`${field} is not a number: ${describe(value)}`);
}

/** A real's shortest text that reads back to the same value, always with a point (12.0, 0.1, 1e-7). */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eEnN]/.test(text) ? text : `${text}.0`;
}

/** An integer as itself, a real with its point: 12, 12.0, 12.5. */
export function plainNumberText(value: RecordNumber): string {
  return value instanceof Real ? doubleText(value.value) : String(value);
}

/** The magnitude in the same kind: an integer stays an integer, a real stays real (-2.5 is 2.5). */
export function absoluteNumber(value: RecordNumber): RecordNumber {
  return value instanceof Real ? real(Math.abs(value.value)) : Math.abs(value);
}

function describe(value: unknown): string {
  return typeof value === 'string' ? `"${value}"` : String(value);
}
