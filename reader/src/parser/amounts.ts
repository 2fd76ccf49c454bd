// Money amounts as printed on receipts, read into whole cents.

// Digits OCR commonly confuses with letters inside a number.
const DIGIT_LOOKALIKES: Record<string, string> = {
  O: '0',
  o: '0',
  D: '0',
  l: '1',
  I: '1',
  '|': '1',
  B: '8',
  S: '5',
};
// These also stand for themselves next to a digit (a tax code "12.50S", "5 BOX"): only read as
// digits with digits on both sides.
const ONLY_BETWEEN_DIGITS = new Set(['B', 'S']);

// Currency signs and codes as receipts print them, before or after the amount; RM is often
// read as RN, RH or RK.
const CURRENCY = String.raw`(?:RM|RN|RH|RK|MYR|S\$|US\$|USD|EUR|GBP|INR|AED|CHF|Rs\.?|\$|€|£|₹)`;
const LEADING_CURRENCY = new RegExp(`^${CURRENCY}`, 'i');

// Optional sign and currency, digits with thousands separators (1,234.56 or 1.234,56 or
// 1'234.56; a lone zero is often lost: ".02"), two decimals, then an optional trailing minus,
// currency, tax code (SR, ZR, S, Z, T, E) or marker. A bracketed amount is negative too.
const AMOUNT = new RegExp(
  String.raw`^\(?(?<sign>-)?${CURRENCY}?(?<sign2>-)?` +
    String.raw`(?<whole>\d{1,3}(?:,\d{3})+(?=\.)|\d{1,3}(?:[.']\d{3})+(?=,)|\d{1,3}(?:'\d{3})+(?=\.)|\d{0,7})` +
    String.raw`[.,](?<cents>\d{2})\)?(?<trail>-)?${CURRENCY}?(?:SR|ZR|S|Z|T|E|X|A|B|\*)?[.,:;]?$`,
  'i',
);

const isDigit = (char: string | undefined) => char !== undefined && /\d/.test(char);

function normalise(token: string): string {
  const core = token.replace(LEADING_CURRENCY, '');
  const looksNumeric = (core.match(/\d/g)?.length ?? 0) >= 2;
  if (!looksNumeric) return token;
  return token.replace(/[OoDlI|BS]/g, (char, offset: number) => {
    const before = token[offset - 1];
    const after = token[offset + 1];
    if (ONLY_BETWEEN_DIGITS.has(char)) {
      return (isDigit(before) || before === '.') && isDigit(after) ? DIGIT_LOOKALIKES[char] : char;
    }
    // Keep the letters of a currency prefix or a tax code; only swap those next to digits.
    return isDigit(before) || isDigit(after) ? DIGIT_LOOKALIKES[char] : char;
  });
}

/** The amount a word stands for, in cents, or null when it is not a money amount. */
export function amountOf(word: string): number | null {
  const match = AMOUNT.exec(normalise(word.trim()));
  if (!match?.groups) return null;
  const { sign, sign2, whole, cents, trail } = match.groups;
  const value = Number(whole.replace(/[,.']/g, '')) * 100 + Number(cents);
  const negative = Boolean(sign || sign2 || trail) || word.trim().startsWith('(');
  return negative ? -value : value;
}

/**
 * The amount a word may stand for when the engine lost part of it: a whole number of three to
 * five digits whose decimal point went ("750" for 7.50), or cents with a tax code read as a third
 * decimal ("24.003"). Only worth trying where the receipt's arithmetic can confirm it.
 */
export function looseAmountOf(word: string): number | null {
  const exact = amountOf(word);
  if (exact !== null) return exact;
  const trimmed = word.trim().replace(LEADING_CURRENCY, '');
  if (/^\d{3,5}$/.test(trimmed)) return Number(trimmed);
  const tail = /^(\d{1,5})[.,](\d{2})[\dA-Za-z]$/.exec(trimmed);
  return tail ? Number(tail[1]) * 100 + Number(tail[2]) : null;
}

/** Whole-number quantities such as "3", "2x", "x2", "1PC". */
export function quantityOf(word: string): number | null {
  const match = /^(?:x|X)?(\d{1,2})(?:x|X|pc|pcs|PC|PCS)?$/.exec(word);
  return match ? Number(match[1]) : null;
}

// The engine often runs a label into its amount ("Total:12.50", "TIP$5.00"): the amount is
// the end of the word from its currency, sign or first digit on, after a letter or colon.
const GLUED_AMOUNT = new RegExp(
  String.raw`^(?<label>.*?[A-Za-z:)])(?<amount>[-(]?${CURRENCY}?-?\d[\d,.']*[.,]\d{2}\)?-?)$`,
  'i',
);

/** A word split into the label and the money amount run together in it, when it holds both. */
export function splitGluedAmount(word: string): [string, string] | null {
  if (amountOf(word) !== null) return null;
  const match = GLUED_AMOUNT.exec(word);
  if (!match?.groups || amountOf(match.groups.amount) === null) return null;
  // "1O.5O" and "T0TAL" keep their look-alike letters: only a label of two letters counts.
  if (!/[A-Za-z]{2}/.test(match.groups.label)) return null;
  return [match.groups.label, match.groups.amount];
}
