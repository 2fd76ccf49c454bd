// One item amount read again: a misread digit is the commonest reason items miss a total by a
// little, a lost minus on a returned item the next.
import type { Line } from './parsed_receipt.ts';

// Digits OCR mistakes for each other on receipt print.
const CONFUSED: Record<string, string> = {
  '0': '689',
  '1': '47',
  '2': '7',
  '3': '58',
  '4': '1',
  '5': '368',
  '6': '058',
  '7': '12',
  '8': '03569',
  '9': '08',
};

function readings(cents: number): number[] {
  const digits = String(cents);
  const result: number[] = [];
  for (let index = 0; index < digits.length; index++) {
    for (const other of CONFUSED[digits[index]] ?? '') {
      if (index === 0 && other === '0' && digits.length > 1) continue;
      result.push(Number(digits.slice(0, index) + other + digits.slice(index + 1)));
    }
  }
  return result;
}

/**
 * The items with one amount read again so that they add up to `target` (one digit misread, or
 * the minus of a returned item lost), when only one such reading exists.
 */
export function fixOneAmount(items: Line[], target: number): Line[] | null {
  const missing = target - items.reduce((sum, item) => sum + item.cents, 0);
  if (missing === 0) return null;
  const fixes: { index: number; cents: number }[] = [];
  items.forEach((item, index) => {
    for (const cents of [...readings(item.cents), -item.cents]) {
      if (cents - item.cents === missing) fixes.push({ index, cents });
    }
  });
  if (fixes.length !== 1) return null;
  const [fix] = fixes;
  return items.map((item, index) => (index === fix.index ? { ...item, cents: fix.cents } : item));
}
