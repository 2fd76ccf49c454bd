// Money amounts as printed on receipts, read into whole cents.

// Digits OCR commonly confuses with letters inside a number.
const DIGIT_LOOKALIKES: Record<string, string> = {
  O: '0',
  o: '0',
  D: '0',
  l: '1',
  I: '1',
  '|': '1',
};

// Optional currency, optional sign, digits with an optional thousands separator, two decimals,
// optional trailing tax code (SR, ZR, S, Z, T, E) or marker.
const AMOUNT =
  /^\(?(?<sign>-)?(?:RM|RN|MYR|S\$|\$)?(?<sign2>-)?(?<whole>\d{1,3}(?:,\d{3})+|\d{1,7})[.,](?<cents>\d{2})\)?(?<trail>-)?(?:SR|ZR|S|Z|T|E|X|\*)?[.,:;]?$/i;

function normalise(token: string): string {
  const core = token.replace(/^(RM|RN|MYR|S\$|\$)/i, '');
  const looksNumeric = (core.match(/\d/g)?.length ?? 0) >= 2;
  if (!looksNumeric) return token;
  return token.replace(/[OoDlI|]/g, (char, offset: number) =>
    // Keep the letters of a currency prefix or a tax code; only swap those between digits.
    /\d/.test(token[offset - 1] ?? '') || /\d/.test(token[offset + 1] ?? '')
      ? DIGIT_LOOKALIKES[char]
      : char,
  );
}

/** The amount a word stands for, in cents, or null when it is not a money amount. */
export function amountOf(word: string): number | null {
  const match = AMOUNT.exec(normalise(word.trim()));
  if (!match?.groups) return null;
  const { sign, sign2, whole, cents, trail } = match.groups;
  const value = Number(whole.replace(/,/g, '')) * 100 + Number(cents);
  const negative = Boolean(sign || sign2 || trail) || word.trim().startsWith('(');
  return negative ? -value : value;
}

/** Whole-number quantities such as "3", "2x", "x2", "1PC". */
export function quantityOf(word: string): number | null {
  const match = /^(?:x|X)?(\d{1,2})(?:x|X|pc|pcs|PC|PCS)?$/.exec(word);
  return match ? Number(match[1]) : null;
}
