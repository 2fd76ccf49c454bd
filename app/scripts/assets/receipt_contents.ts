// What each sample receipt says, worked out in cents so that every printed line adds up exactly.
// This is the form written to sample_receipts.json, for tests that compare recognition with it.
import type { ReceiptDesign } from './receipt_designs.ts';

interface AmountLine {
  text: string;
  amount: number;
}

export interface ReceiptContents {
  file: string;
  restaurant: string;
  items: { quantity: number; name: string; unit_price: number; amount: number }[];
  subtotal: number;
  additional_charges: { name: string; amount: number }[];
  /**
   * Null when the design does not round at all; 0 when it does but the sum already ends on five
   * cents.
   */
  rounding: number | null;
  total: number;
  cash: number;
  change: number;
  // Every printed line that carries an amount, in print order, as OCR should read it.
  amount_lines: AmountLine[];
}

/**
 * Rounding removes binary noise: 18.9 * 100 comes out just under 1890, and sums of such values
 * would drift.
 */
const toCents = (value: number) => Math.round(value * 100);
const fromCents = (cents: number) => cents / 100;
/**
 * Rounds to a whole cent, so each charge is final before it is added up: 6 % of 8503 is 510.18,
 * which becomes 510.
 */
const percentOf = (cents: number, percent: number) => Math.round((cents * percent) / 100);

/**
 * Adds in whole cents and converts back only for output. For the first design: subtotal 7730,
 * service 773, tax 510, together 9013; rounding adds 2, the total is 9015, and cash of 10000
 * leaves 985 change.
 */
export function receiptContents(design: ReceiptDesign): ReceiptContents {
  const lineCents = design.items.map((item) => item.quantity * toCents(item.unitPrice));
  const subtotal = lineCents.reduce((sum, cents) => sum + cents, 0);
  const charges = chargesOf(design, subtotal);
  // Charges arrive as decimal amounts, printed or computed, so they go back to cents before
  // joining the sum.
  const beforeRounding = charges.reduce((sum, charge) => sum + toCents(charge.amount), subtotal);
  // Cash bills round to the nearest five cents.
  const rounding = design.roundToFiveCents
    ? Math.round(beforeRounding / 5) * 5 - beforeRounding
    : 0;
  const total = beforeRounding + rounding;
  const change = toCents(design.cash) - total;
  const items = design.items.map((item, i) => ({
    quantity: item.quantity,
    name: item.name,
    unit_price: item.unitPrice,
    amount: fromCents(lineCents[i]),
  }));
  return {
    file: design.file,
    restaurant: design.restaurant,
    items,
    subtotal: fromCents(subtotal),
    additional_charges: charges,
    rounding: design.roundToFiveCents ? fromCents(rounding) : null,
    total: fromCents(total),
    cash: design.cash,
    change: fromCents(change),
    amount_lines: [
      ...items.map((item) => ({
        text: `${item.quantity}${design.quantityMark}${item.name}`,
        amount: item.amount,
      })),
      { text: 'Subtotal', amount: fromCents(subtotal) },
      ...charges.map((charge) => ({ text: charge.name, amount: charge.amount })),
      ...(design.roundToFiveCents ? [{ text: 'Rounding', amount: fromCents(rounding) }] : []),
      { text: 'TOTAL', amount: fromCents(total) },
      { text: 'CASH', amount: design.cash },
      { text: 'CHANGE', amount: fromCents(change) },
    ],
  };
}

/**
 * Printed charges pass through untouched. Otherwise the tax base depends on includesService: the
 * second design taxes only its subtotal of 15520, giving 931, while the first taxes subtotal plus
 * service.
 */
function chargesOf(design: ReceiptDesign, subtotal: number): ReceiptContents['additional_charges'] {
  const { tax } = design;
  if ('printed' in tax) return tax.printed;
  const service = percentOf(subtotal, 10);
  const taxed = percentOf(tax.includesService ? subtotal + service : subtotal, tax.percent);
  return [
    { name: 'Service Charge 10%', amount: fromCents(service) },
    { name: tax.name, amount: fromCents(taxed) },
  ];
}
