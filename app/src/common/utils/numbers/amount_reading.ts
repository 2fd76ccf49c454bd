// Reading an amount as a person types it, by the marks of the phone's language: the decimal mark
// and the mark that groups thousands. A mark that the language uses to group ("1,250" in English,
// "1.250" in German) groups when a group of three digits follows it, and is otherwise taken for
// the decimal mark (a keyboard may offer only the other one); both marks in one amount
// ("1.234,50") leave no doubt. A mark that the language uses for neither, before three digits
// ("1.250" in French), is not guessed at: the reading is unclear.

export interface NumberMarks {
  readonly decimal: string;
  readonly group: string;
}

export type AmountReading =
  /** Nothing but blanks or marks. */
  | { readonly kind: 'empty' }
  /** `decimals`: how many digits were typed after the decimal mark. */
  | { readonly kind: 'number'; readonly value: number; readonly decimals: number }
  /** `grouped`, the three digits after the mark grouped, or the same digits with three decimals. */
  | { readonly kind: 'unclear'; readonly grouped: number }
  /** Something other than digits, marks, blanks and a leading minus. */
  | { readonly kind: 'notANumber' }
  /** The marks stand where no way of writing a number puts them ("12.3.4", "1,23.5"). */
  | { readonly kind: 'misplacedMarks' };

const BLANKS = /[\s\u00a0\u2009\u202f]/g;
const MINUS = /^[-\u2212]/;

/** The marks of a language tag; the English ones where the tag tells none. */
export function numberMarks(languageTag: string | undefined): NumberMarks {
  let parts: Intl.NumberFormatPart[];
  try {
    parts = new Intl.NumberFormat(languageTag).formatToParts(1234567.5);
  } catch {
    // Not a well-formed tag.
    parts = new Intl.NumberFormat('en-US').formatToParts(1234567.5);
  }
  const mark = (type: string, fallback: string) =>
    parts.find((part) => part.type === type)?.value ?? fallback;
  // Every kind of blank that groups thousands is read as one.
  return { decimal: mark('decimal', '.'), group: mark('group', ',').replace(BLANKS, ' ') };
}

export function readAmount(typed: string, marks: NumberMarks): AmountReading {
  let text = typed.trim().replace(BLANKS, ' ');
  const negative = MINUS.test(text);
  if (negative) text = text.slice(1);
  if (text.length > 0 && !isNumberLike(text, marks)) return { kind: 'notANumber' };
  if (!/\d/.test(text)) return { kind: 'empty' };
  const sign = negative ? -1 : 1;
  const decimalAt = decimalMarkAt(text, marks);
  const read = readParts(text, decimalAt === 'unclear' ? -1 : decimalAt);
  if (!read) return { kind: 'misplacedMarks' };
  if (decimalAt === 'unclear') return { kind: 'unclear', grouped: sign * read.value };
  // A typed "-0" is 0.
  return { kind: 'number', value: sign * read.value || 0, decimals: read.decimals };
}

/** The amount as the language writes it, grouped, with exactly `decimals` decimals. */
export function writeAmount(value: number, marks: NumberMarks, decimals: number): string {
  const [whole, fraction] = Math.abs(value).toFixed(decimals).split('.');
  // A blank that groups does not break the line.
  const group = marks.group === ' ' ? '\u00a0' : marks.group;
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, group);
  const digits = fraction === undefined ? grouped : `${grouped}${marks.decimal}${fraction}`;
  return value < 0 ? `-${digits}` : digits;
}

function isNumberLike(text: string, marks: NumberMarks): boolean {
  for (const character of text) {
    if (!/[\d., ]/.test(character) && character !== marks.group) return false;
  }
  return true;
}

/**
 * Where the decimal mark stands in `text` (-1: none), or 'unclear' where it is a mark that the
 * language uses for neither, which could as well be grouping the three digits after it.
 */
function decimalMarkAt(text: string, marks: NumberMarks): number | 'unclear' {
  const points = count(text, '.');
  const commas = count(text, ',');
  // Both: the later one is the decimal mark ("1.234,50", "1,234.50").
  if (points > 0 && commas > 0) return Math.max(text.lastIndexOf('.'), text.lastIndexOf(','));
  // None, only blanks (or the language's own group mark, the Swiss apostrophe) between digits;
  // or one mark twice or more, which can only group.
  if (points + commas !== 1) return -1;
  const mark = points > 0 ? '.' : ',';
  const at = text.indexOf(mark);
  const groupsThree = /^\d{3}$/.test(text.slice(at + 1)) && /\d/.test(text.slice(0, at));
  if (mark === marks.decimal || !groupsThree) return at;
  return mark === marks.group ? -1 : 'unclear';
}

/** The value, with `decimalAt` the decimal mark's place (-1: none); null when badly grouped. */
function readParts(text: string, decimalAt: number): { value: number; decimals: number } | null {
  const whole = decimalAt < 0 ? text : text.slice(0, decimalAt);
  const fraction = decimalAt < 0 ? '' : text.slice(decimalAt + 1);
  if (!/^\d*$/.test(fraction)) return null;
  const groups = whole.split(/[^\d]/);
  if (!wellGrouped(groups)) return null;
  const digits = groups.join('') || '0';
  return { value: Number(`${digits}.${fraction || '0'}`), decimals: fraction.length };
}

/**
 * Digits in one run, or grouped in thousands (1,234,567) or as in India (12,34,567): a first
 * group of one to three digits not led by a 0, then groups of two digits, then of three.
 */
function wellGrouped(groups: readonly string[]): boolean {
  if (groups.length === 1) return true;
  const [first, ...rest] = groups;
  if (!/^[1-9]\d{0,2}$/.test(first)) return false;
  const lengths = rest.map((group) => (/^\d+$/.test(group) ? group.length : 0)).join('');
  return /^(3+|2+3)$/.test(lengths);
}

function count(text: string, character: string): number {
  return text.split(character).length - 1;
}
