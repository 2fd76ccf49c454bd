// JSON for bill records that keeps number kinds: 12 reads as an integer, 12.0 and 1e3 as reals,
// and a real is written back with its point. Objects keep their keys in text order.
import { doubleText, Real } from '../numbers/real';

export type RecordJsonValue =
  null | boolean | number | Real | string | RecordJsonValue[] | { [key: string]: RecordJsonValue };

/**
 * Recurses through lists and objects. Unlike JSON.stringify, it writes an undefined entry as null
 * instead of dropping the key, and it throws on NaN, infinities, functions, symbols and bigints.
 */
export function writeRecordJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  // Tested before the switch, since a Real is itself an object and would otherwise be written as a
  // record of its fields.
  if (value instanceof Real) return writeNumber(value.value, true);
  switch (typeof value) {
    case 'boolean':
      return String(value);
    case 'number':
      // A plain number has no kind of its own, so its value decides: 12 is written as an integer,
      // 2.5 as a real. A whole real has to arrive as a Real to keep its point.
      return writeNumber(value, !Number.isInteger(value));
    case 'string':
      return JSON.stringify(value);
    case 'object':
      if (Array.isArray(value)) return `[${value.map(writeRecordJson).join(',')}]`;
      // Bytes become a list of integers, so two bytes 1 and 2 give [1,2]. They read back as a
      // plain array, not as a Uint8Array.
      if (value instanceof Uint8Array) return writeRecordJson(Array.from(value));
      return `{${Object.entries(value)
        .map(([key, entry]) => `${JSON.stringify(key)}:${writeRecordJson(entry)}`)
        .join(',')}}`;
    default:
      throw new TypeError(`Cannot write ${typeof value} as JSON`);
  }
}

function writeNumber(value: number, isReal: boolean): string {
  if (!Number.isFinite(value)) throw new TypeError(`Cannot write ${value} as JSON`);
  return isReal ? doubleText(value) : String(value);
}

/**
 * The text must hold exactly one value; only whitespace may surround it.
 */
export function readRecordJson(text: string): RecordJsonValue {
  const reader = new Reader(text);
  const value = reader.value();
  reader.skipSpace();
  if (!reader.atEnd()) reader.fail('unexpected text after the value');
  return value;
}

// Sticky patterns match at the reader's offset without copying the rest of the text.
// biome-ignore lint/suspicious/noControlCharactersInRegex: JSON strings may not hold raw control characters
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
/**
 * Group 1 is the fraction and group 2 the exponent; number() uses their presence to pick the kind.
 * A leading zero ends the integer part, so 012 matches just 0 and the leftover 12 is rejected by
 * whoever reads on.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

/**
 * Recursive descent over one text. `at` is the offset of the next unread character, and each
 * reading method starts there and leaves it just past what it consumed.
 */
class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  atEnd(): boolean {
    return this.at >= this.text.length;
  }

  fail(what: string): never {
    throw new SyntaxError(`Invalid JSON at offset ${this.at}: ${what}`);
  }

  skipSpace(): void {
    // Past the end the fallback is an empty string, which the pattern cannot match, so the loop
    // stops.
    while (/[ \t\n\r]/.test(this.text[this.at] ?? '')) this.at++;
  }

  value(): RecordJsonValue {
    this.skipSpace();
    const char = this.text[this.at];
    if (char === '{') return this.object();
    if (char === '[') return this.array();
    if (char === '"') return this.string();
    if (char === '-' || (char !== undefined && char >= '0' && char <= '9')) return this.number();
    for (const [word, result] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return result;
      }
    }
    return this.fail('expected a value');
  }

  private match(pattern: RegExp): RegExpExecArray | null {
    // The patterns are shared by all readers and keep their own lastIndex, so it has to be set
    // before each exec.
    pattern.lastIndex = this.at;
    return pattern.exec(this.text);
  }

  private object(): { [key: string]: RecordJsonValue } {
    const result: { [key: string]: RecordJsonValue } = {};
    this.at++;
    this.skipSpace();
    if (this.text[this.at] === '}') {
      this.at++;
      return result;
    }
    for (;;) {
      this.skipSpace();
      // Also reached after a comma, so a trailing comma as in {"a":1,} fails here. For a repeated
      // key the later value replaces the earlier one.
      if (this.text[this.at] !== '"') this.fail('expected a key');
      const key = this.string();
      this.skipSpace();
      if (this.text[this.at++] !== ':') this.fail('expected ":"');
      // Defined, not assigned: a "__proto__" key must stay a key, not replace the prototype.
      Object.defineProperty(result, key, {
        value: this.value(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.skipSpace();
      const next = this.text[this.at++];
      if (next === '}') return result;
      if (next !== ',') this.fail('expected "," or "}"');
    }
  }

  private array(): RecordJsonValue[] {
    const result: RecordJsonValue[] = [];
    this.at++;
    this.skipSpace();
    if (this.text[this.at] === ']') {
      this.at++;
      return result;
    }
    for (;;) {
      // After a comma a value is required, so [1,] fails inside value().
      result.push(this.value());
      this.skipSpace();
      const next = this.text[this.at++];
      if (next === ']') return result;
      if (next !== ',') this.fail('expected "," or "]"');
    }
  }

  private string(): string {
    const match = this.match(STRING);
    if (!match) return this.fail('invalid string');
    this.at += match[0].length;
    // The pattern has already checked the quotes and escapes, so JSON.parse is left with decoding
    // them.
    return JSON.parse(match[0]) as string;
  }

  private number(): number | Real {
    const match = this.match(NUMBER);
    if (!match) return this.fail('invalid number');
    this.at += match[0].length;
    const value = Number(match[0]);
    // The value alone cannot show the kind: 12 and 12.0 both give 12. So 12 returns a number,
    // while 12.0 and 1e3 return Reals of 12 and 1000.
    return match[1] !== undefined || match[2] !== undefined ? new Real(value) : value;
  }
}
