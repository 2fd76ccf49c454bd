// OCR lines in, the bill out: items, charges, discounts and the paid total.
import type { OcrLine } from '../ocr/ocr_types.ts';
import { fixOneDigit } from './digit_fix.ts';
import { impliedTax } from './implied_tax.ts';
import { extractItems, itemsEnd } from './items.ts';
import type { Line, ParsedReceipt } from './parsed_receipt.ts';
import { statedRates, taxAtRate } from './rate_tax.ts';
import { type ReceiptRow, receiptRows } from './receipt_rows.ts';
import { isRatedTip, taxName, totalRank } from './row_kinds.ts';
import { taxClassesSum } from './tax_classes.ts';
import { type Adjustment, solveTotals, type TotalReading } from './totals.ts';

// More would make the search over which of them apply too large; real receipts have few.
const MAX_ADJUSTMENTS = 8;
const AFTER_ROUNDING_RANK = 2;
const MAX_CHARGE_SHARE = 1 / 3;

const last = (row: ReceiptRow) => row.amounts[row.amounts.length - 1];

function adjustmentOf(row: ReceiptRow): Adjustment | null {
  const cents = last(row);
  switch (row.kind) {
    case 'service':
      return { kind: 'service', name: 'Service Charge', cents: Math.abs(cents) };
    case 'tax':
      // "GST included" states what the prices already hold.
      if (/\binc(l|luded|lusive)?\b/i.test(row.label)) return null;
      return { kind: 'tax', name: taxName(row.label), cents: Math.abs(cents) };
    case 'rounding':
      return { kind: 'rounding', name: 'Rounding', cents };
    case 'tip':
      return { kind: 'tip', name: 'Tip', cents: Math.abs(cents) };
    case 'discount':
      return { kind: 'discount', name: 'Discount', cents: -Math.abs(cents) };
    default:
      return null;
  }
}

function paidCents(rows: ReceiptRow[]): number | null {
  const payments = rows.filter((row) => row.kind === 'payment' && row.amounts.length > 0);
  const change = payments.find((row) => /chan|baki|kembali|balance/i.test(row.label));
  const tendered = payments.find((row) => row !== change);
  if (!tendered) return null;
  return change ? last(tendered) - Math.abs(last(change)) : last(tendered);
}

function sum(lines: Line[]): number {
  return lines.reduce((total, line) => total + line.cents, 0);
}

// One row per kind of charge, named as the app shows it; service charge and tax always present,
// a tip and rounding only when the receipt has them.
function chargeRows(adjustments: Adjustment[]): { charges: Line[]; discounts: Line[] } {
  const total = (kind: Adjustment['kind']) =>
    sum(adjustments.filter((adjustment) => adjustment.kind === kind));
  const tax = adjustments.find((adjustment) => adjustment.kind === 'tax');
  const rounding = total('rounding');
  const charges: Line[] = [
    { name: 'Service Charge', cents: total('service') },
    { name: tax?.name ?? 'GST', cents: total('tax') },
  ];
  const discounts: Line[] = [{ name: 'Discount', cents: total('discount') }];
  const tip = total('tip');
  if (tip !== 0) charges.push({ name: 'Tip', cents: tip });
  if (rounding > 0) charges.push({ name: 'Rounding', cents: rounding });
  if (rounding < 0) discounts.push({ name: 'Rounding', cents: rounding });
  return { charges, discounts };
}

export function parseReceipt(lines: OcrLine[]): ParsedReceipt {
  const rows = receiptRows(lines);
  const end = itemsEnd(rows);
  const { items: firstItems, discounts: itemDiscounts } = extractItems(rows, end);
  let items = firstItems;

  // Tax summaries and card slips after the payment rows repeat amounts; a total printed before
  // the payment is the one that counts.
  const firstPayment = rows.findIndex((row, index) => index >= end && row.kind === 'payment');
  const totalBeforePayment = rows
    .slice(end, firstPayment === -1 ? rows.length : firstPayment)
    .some((row) => row.kind === 'total' && row.amounts.length > 0);
  const limit = firstPayment !== -1 && totalBeforePayment ? firstPayment : rows.length;
  const summary = rows.slice(0, limit).filter((row) => row.amounts.length > 0);
  const beforePayment = firstPayment === -1 ? summary : rows.slice(0, firstPayment);

  // A total straight under the rounding line is at least as likely the paid one as any other.
  const rankOf = (row: ReceiptRow, index: number) =>
    summary[index - 1]?.kind === 'rounding'
      ? Math.max(AFTER_ROUNDING_RANK, totalRank(row.label))
      : totalRank(row.label);
  const totals: TotalReading[] = summary.flatMap((row, index) =>
    row.kind === 'total' ? row.amounts.map((cents) => ({ cents, rank: rankOf(row, index) })) : [],
  );
  const subtotals = summary.filter((row) => row.kind === 'subtotal').map(last);
  const classesSum = taxClassesSum(summary);
  if (classesSum !== null) subtotals.push(classesSum);
  const adjustments: Adjustment[] = [];
  // Service charges and taxes are a small share of the bill; a larger one is a misread amount.
  const billBefore = Math.max(sum(firstItems), ...subtotals);
  const plausible = (adjustment: Adjustment) =>
    (adjustment.kind !== 'service' && adjustment.kind !== 'tax') ||
    billBefore <= 0 ||
    adjustment.cents <= billBefore * MAX_CHARGE_SHARE;
  // A tax printed only in the summary under the payment still belongs to the bill.
  const taxSummary =
    firstPayment === -1
      ? []
      : rows.slice(firstPayment).filter((row) => row.kind === 'tax' && row.amounts.length > 0);
  // One tip at a rate is a charge; several are a table of suggestions.
  const suggestedTips =
    rows.filter((row) => row.kind === 'tip' && row.amounts.length > 0 && isRatedTip(row.label))
      .length > 1;
  for (const row of [...beforePayment.filter((row) => row.amounts.length > 0), ...taxSummary]) {
    if (row.kind === 'tip' && suggestedTips && isRatedTip(row.label)) continue;
    const adjustment = adjustmentOf(row);
    // The same tax amount printed twice (rate line and tax total) is one tax.
    const repeated = adjustments.some(
      (other) => other.kind === adjustment?.kind && other.cents === adjustment.cents,
    );
    if (adjustment && plausible(adjustment) && !(repeated && adjustment.kind === 'tax')) {
      adjustments.push(adjustment);
    }
  }
  for (const discount of itemDiscounts) adjustments.push({ ...discount, kind: 'discount' });
  // The tax line itself may be unreadable while the totals around it are not.
  const implied = impliedTax(summary);
  if (
    implied &&
    !adjustments.some((other) => other.kind === 'tax' && other.cents === implied.cents)
  ) {
    adjustments.push({ kind: 'tax', ...implied });
  }

  const input = {
    subtotals,
    adjustments: adjustments.slice(0, MAX_ADJUSTMENTS),
    totals,
    paidCents: paidCents(rows.slice(end)),
  };
  let solved = solveTotals({ ...input, itemsCents: sum(items) });
  // Some receipts print section totals between groups of items; then the items run on
  // past the first total line, up to the payment.
  if (limit > end) {
    const more = extractItems(rows, limit).items;
    const retry = solveTotals({ ...input, itemsCents: sum(more) });
    if (retry.score > solved.score) {
      items = more;
      solved = retry;
    }
  }
  if (!solved.reconciled && solved.totalCents !== null) {
    const untaxed = solved.adjustments.filter((adjustment) => adjustment.kind !== 'tax');
    const base = sum(items) + sum(untaxed);
    const tax = taxAtRate(base, solved.totalCents, statedRates(rows));
    if (tax !== null) {
      const name =
        solved.adjustments.find((adjustment) => adjustment.kind === 'tax')?.name ?? 'GST';
      solved = {
        ...solved,
        adjustments: [...untaxed, { kind: 'tax', name, cents: tax }],
        reconciled: true,
      };
    }
  }
  if (!solved.reconciled && solved.totalCents !== null) {
    const applied = sum(solved.adjustments);
    const fixed = fixOneDigit(items, solved.totalCents - applied);
    if (fixed) {
      items = fixed;
      solved = { ...solved, reconciled: true };
    }
  }
  return {
    items,
    ...chargeRows(solved.adjustments),
    totalCents: solved.totalCents,
    reconciled: solved.reconciled,
    agreement: solved.score,
    totalsTop: rows.length === 0 ? null : rows[Math.max(0, Math.min(end, rows.length) - 2)].top,
  };
}
