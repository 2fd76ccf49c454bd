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

const isMultiple = (cents: number, unit: number) =>
  unit > 0 && cents % unit === 0 && cents / unit >= 2 && cents / unit <= 99;

// "6 X RM 5.30" beside an item priced 31.80, above or below it, is how its amount came about,
// not another item.
function isUnitPriceOf(row: ReceiptRow, itemCents: number | undefined): boolean {
  if (itemCents === undefined || row.amounts.length !== 1) return false;
  // The engine may read the "@" after the count as a stray letter ("2x e 1.90").
  if (!/^\W*\d{0,3}\s*[xX]\s*([a-z@](?![a-z]))?\s*(RM|RN|RH|RK|RW|MYR)?\W*$/.test(row.label))
    return false;
  return isMultiple(itemCents, row.amounts[0]);
}

// A name row whose one amount is the unit price that the row below multiplies out ("Sushi 1.80"
// over "4x SR 1.80 7.20"): the name belongs to that row's line amount.
function isUnitPriceOver(row: ReceiptRow, below: ReceiptRow | undefined): boolean {
  if (below?.kind !== 'other' || row.amounts.length !== 1 || below.amounts.length < 2) {
    return false;
  }
  const [unit] = row.amounts;
  return below.amounts[0] === unit && isMultiple(below.amounts[below.amounts.length - 1], unit);
}

export interface ItemLines {
  items: Line[];
  /** Negative amounts printed among the items (item discounts). */
  discounts: Line[];
}

export function extractItems(rows: ReceiptRow[], end: number): ItemLines {
  const items: Line[] = [];
  const discounts: Line[] = [];
  const priced = rows.slice(0, end).filter((row) => row.kind === 'other' && row.amounts.length > 0);
  // Some printers put the name on its own row and the count, price and amount below it.
  const namesAbove =
    priced.filter((row) => !hasLetters(cleanName(row.label))).length > priced.length / 2;
  let pending: string[] = [];
  let afterItem = false;
  const region = rows.slice(0, end);
  region.forEach((row, index) => {
    if (row.kind !== 'other') {
      pending = [];
      return;
    }
    const next = region[index + 1];
    if (row.amounts.length === 0 || isUnitPriceOver(row, next)) {
      if (hasLetters(row.label)) pending.push(cleanName(row.label));
      return;
    }
    const previous = items[items.length - 1];
    const nextAmount = next?.kind === 'other' ? lineAmount(next) : undefined;
    if (isUnitPriceOf(row, previous?.cents) || isUnitPriceOf(row, nextAmount)) return;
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
  });
  return { items, discounts };
}
