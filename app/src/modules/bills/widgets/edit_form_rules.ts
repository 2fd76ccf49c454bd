// What the item and charge editors accept: the amount field keeps only a number's digits and one
// decimal separator, a point or a comma (many phone keyboards offer only a comma), an item costs
// more than 0 and less than a billion, a charge or discount 0 or more and less than a hundred
// million.

const ITEM_LIMIT = 1_000_000_000;
const CHARGE_LIMIT = 100_000_000;
const NUMBER_START = /^\d*\.?\d*/;
const NUMBER = /^(\d+\.?\d*|\.\d+)$/;

/** The longest leading part of the text that is digits, at most one separator, digits; a comma becomes a point. */
export function filterAmountText(text: string): string {
  return NUMBER_START.exec(text.replaceAll(',', '.'))?.[0] ?? '';
}

/** The amount text as a number; -1 when it is not one ("", "."). */
export function parseAmount(text: string): number {
  return NUMBER.test(text) ? Number(text) : -1;
}

/** A name (blanks count) and an amount within the bounds of the editor's mode. */
export function isEditFormValid(nameText: string, amountText: string, isItem: boolean): boolean {
  if (nameText === '' || amountText === '') return false;
  const amount = parseAmount(amountText);
  return isItem ? amount > 0 && amount < ITEM_LIMIT : amount >= 0 && amount < CHARGE_LIMIT;
}
