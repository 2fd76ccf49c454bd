// The bill's line items: the priced rows above the first subtotal, total or payment row.
import { quantityOf } from './amounts.ts';
import type { Line } from './parsed_receipt.ts';
import type { ReceiptRow } from './receipt_rows.ts';

const ENDS_ITEMS = new Set(['subtotal', 'total', 'payment', 'summary']);

/** Index of the first row after the items, or the row count. */
export function itemsEnd(rows: ReceiptRow[]): number {
  const end = rows.findIndex((row) => ENDS_ITEMS.has(row.kind) && row.amounts.length > 0);
  return end === -1 ? rows.length : end;
}

const hasLetters = (text: string) => /[A-Za-z]{2}/.test(text);

// Counts, unit prices with three decimals, bar codes and stray symbols are not part of a name.
// The engine reads a count with a stray mark ("1（") and, on a name in Latin letters, a smudge as
// a character of another script ("车 Caesar Salad"): those go too.
const isCount = (word: string) =>
  quantityOf(word) !== null || /^\d{1,2}[^\p{L}\p{N}\s]$/u.test(word);

function cleanName(label: string): string {
  // A count run into the name: "2HOUSE VODKA", "1Chipsy Salsa".
  let words = label
    .replace(/^(\d{1,2})(?=[A-Z][A-Za-z])/, '$1 ')
    .split(/\s+/)
    .filter((word) => word !== '');
  while (words.length > 1 && isCount(words[0])) words.shift();
  if (words.length > 1 && /^[x@*]$/i.test(words[0])) words.shift();
  if (words.some(hasLetters)) words = words.filter((word) => /[A-Za-z0-9]/.test(word));
  return (
    words
      .filter((word) => !/^\d{5,}$/.test(word) && !/^\d+[.,]\d{3}$/.test(word))
      .filter((word) => !/^[*xX@:=|-]$/.test(word))
      // A Malaysian tax code ("SR", "ZR") says how the line is taxed.
      .filter((word) => !/^[SZ]R$/.test(word))
      .join(' ')
      .trim()
  );
}

// "2 x 4.50" with no line amount: the line costs the count times the unit price.
function lineAmount(row: ReceiptRow): number {
  const last = row.amounts[row.amounts.length - 1];
  if (row.amounts.length === 1) {
    const times = /(?:^|\s)(\d{1,2})\s*[xX@]\s*$/.exec(row.label);
    if (times) return Number(times[1]) * last;
  }
  return last;
}

// "6 X RM 5.30" under an item priced 31.80 is how its amount came about, not another item.
function isUnitPriceOf(row: ReceiptRow, itemCents: number): boolean {
  const unit = row.amounts[0];
  if (row.amounts.length !== 1 || unit <= 0 || itemCents % unit !== 0) return false;
  if (!/^\W*\d{0,3}\s*[xX]\s*(RM|RN|RH|RK|RW|MYR)?\W*$/.test(row.label)) return false;
  const times = itemCents / unit;
  return times >= 2 && times <= 99;
}

export interface ItemLines {
  items: Line[];
  /** Negative amounts printed among the items (item discounts). */
  discounts: Line[];
}

export function extractItems(rows: ReceiptRow[], end: number, start = 0): ItemLines {
  const items: Line[] = [];
  const discounts: Line[] = [];
  const priced = rows
    .slice(start, end)
    .filter((row) => row.kind === 'other' && row.amounts.length > 0);
  // Some printers put the name on its own row and the count, price and amount below it.
  const namesAbove =
    priced.filter((row) => !hasLetters(cleanName(row.label))).length > priced.length / 2;
  let pending: string[] = [];
  let afterItem = false;
  for (const row of rows.slice(start, end)) {
    if (row.kind !== 'other') {
      pending = [];
      continue;
    }
    if (row.amounts.length === 0) {
      if (hasLetters(row.label)) pending.push(cleanName(row.label));
      continue;
    }
    const previous = items[items.length - 1];
    if (previous && isUnitPriceOf(row, previous.cents)) continue;
    const cents = lineAmount(row);
    let name = cleanName(row.label);
    if (!hasLetters(name) || namesAbove) {
      name = [...pending, hasLetters(name) ? name : ''].join(' ').trim();
    } else if (afterItem && pending.length > 0 && items.length > 0) {
      // A name that wrapped onto the rows below its amount.
      const previous = items[items.length - 1];
      previous.name = `${previous.name} ${pending.join(' ')}`;
    }
    pending = [];
    afterItem = true;
    if (cents < 0) discounts.push({ name: hasLetters(name) ? name : 'Discount', cents });
    else if (cents > 0) items.push({ name: hasLetters(name) ? name : 'Item', cents });
  }
  return { items, discounts };
}
