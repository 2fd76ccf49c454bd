// OCR lines in, the bill out: items, charges, discounts and the paid total.
import type { OcrLine } from '../ocr/ocr_types.ts';
import { fixOneAmount } from './amount_fix.ts';
import { itemsStart } from './header_rows.ts';
import { impliedTax } from './implied_tax.ts';
import { extractItems, type ItemLines, itemsEnd } from './items.ts';
import { otherReadings } from './other_readings.ts';
import type { Line, ParsedReceipt } from './parsed_receipt.ts';
import { statedRates, taxAtRate } from './rate_tax.ts';
import { type ReceiptRow, receiptRows } from './receipt_rows.ts';
import { isChange, isIncludedTax, isRatedTip, taxName, totalRank } from './row_kinds.ts';
import { taxClassesSum } from './tax_classes.ts';
import { type Adjustment, solveTotals, type TotalReading, type TotalsResult } from './totals.ts';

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
      if (isIncludedTax(row.label)) return null;
      // A credit note prints its tax with a minus, like its items.
      return { kind: 'tax', name: taxName(row.label), cents };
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
  const change = payments.find((row) => isChange(row.label));
  const tendered = payments.find((row) => row !== change);
  if (!tendered) return null;
  return change ? last(tendered) - Math.abs(last(change)) : last(tendered);
}

// A subtotal is not what was paid when a larger total is printed below it: the items adding up
// to it only show that the tax or charge between them was not read.
function overruledSubtotals(summary: ReceiptRow[]): number[] {
  return summary.flatMap((row, index) => {
    if (row.kind !== 'subtotal') return [];
    const cents = last(row);
    const larger = summary
      .slice(index + 1)
      .some((other) => other.kind === 'total' && other.amounts.some((amount) => amount > cents));
    return larger ? [cents] : [];
  });
}

function sum(lines: Line[]): number {
  return lines.reduce((total, line) => total + line.cents, 0);
}

// One row per kind of charge the receipt prints, named as the app shows it: a service charge or
// a tax only when the receipt has a row for it (however its amount was read), so that a bill from
// a country without them gets no such rows; a tip and rounding only when they count.
function chargeRows(
  adjustments: Adjustment[],
  printed: { service: boolean; tax: string | null } = { service: false, tax: null },
): { charges: Line[]; discounts: Line[] } {
  const total = (kind: Adjustment['kind']) =>
    sum(adjustments.filter((adjustment) => adjustment.kind === kind));
  const tax = adjustments.find((adjustment) => adjustment.kind === 'tax');
  const rounding = total('rounding');
  const charges: Line[] = [];
  if (printed.service || total('service') !== 0) {
    charges.push({ name: 'Service Charge', cents: total('service') });
  }
  if (tax || printed.tax !== null) {
    charges.push({ name: tax?.name ?? printed.tax ?? 'Tax', cents: total('tax') });
  }
  const discounts: Line[] = [{ name: 'Discount', cents: total('discount') }];
  const tip = total('tip');
  if (tip !== 0) charges.push({ name: 'Tip', cents: tip });
  if (rounding > 0) charges.push({ name: 'Rounding', cents: rounding });
  if (rounding < 0) discounts.push({ name: 'Rounding', cents: rounding });
  return { charges, discounts };
}

// A card slip prints one amount and leaves the tip and the total blank for the pen: that amount is
// the bill, its one line named as the slip names it.
function cardSlipAmount(rows: ReceiptRow[]): Line | null {
  const priced = rows.filter((row) => row.amounts.length > 0);
  const blankAfter = (index: number) =>
    rows
      .slice(index + 1)
      .some((row) => (row.kind === 'tip' || row.kind === 'total') && row.amounts.length === 0);
  if (priced.length !== 1 || priced[0].kind !== 'subtotal') return null;
  const [amount] = priced;
  if (!blankAfter(rows.indexOf(amount))) return null;
  const name = amount.label.replace(/[^\p{L}\p{N} ]+/gu, ' ').trim();
  return { name: name === '' ? 'Amount' : name, cents: last(amount) };
}

// The bill ends with the payment and the change under it; without a payment, with the last
// total; without a total, at the page's end. A row's height of margin, so that a row the closer
// look reads a little lower still counts.
function closerLookBands(rows: ReceiptRow[], start: number, end: number): ParsedReceipt['bands'] {
  if (rows.length === 0) return null;
  const payment = rows.findIndex((row, index) => index >= end && row.kind === 'payment');
  let last = payment;
  while (last !== -1 && rows[last + 1]?.kind === 'payment') last++;
  if (last === -1) last = rows.findLastIndex((row) => row.kind === 'total');
  if (last < end) last = rows.length - 1;
  const margin = rows[last].bottom - rows[last].top;
  const bottom = rows[last].bottom + margin;
  const totalsTop = rows[Math.max(0, Math.min(end, rows.length) - 2)].top;
  return {
    bill: { top: Math.max(0, rows[start].top - margin), bottom },
    totals: { top: totalsTop, bottom },
  };
}

interface Reading {
  items: Line[];
  solved: TotalsResult;
}

// The items, charges and total of one reading of the rows.
function parseRows(rows: ReceiptRow[]): ParsedReceipt {
  const end = itemsEnd(rows);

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
  const overruled = overruledSubtotals(summary);
  const classesSum = taxClassesSum(summary);
  if (classesSum !== null) subtotals.push(classesSum);
  const start = itemsStart(rows, end);
  const firstItems = extractItems(rows, end, start);
  const adjustments: Adjustment[] = [];
  // Service charges and taxes are a small share of the bill; a larger one is a misread amount.
  const billBefore = Math.max(sum(firstItems.items), ...subtotals);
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
  // The tax line itself may be unreadable while the totals around it are not.
  const implied = impliedTax(summary);
  if (
    implied &&
    !adjustments.some((other) => other.kind === 'tax' && other.cents === implied.cents)
  ) {
    adjustments.push({ kind: 'tax', ...implied });
  }
  const paid = paidCents(rows.slice(end));
  const rates = statedRates(rows);

  function readingOf({ items, discounts }: ItemLines): Reading {
    const solved = solveTotals({
      subtotals,
      adjustments: [
        ...adjustments,
        ...discounts.map((line) => ({ ...line, kind: 'discount' as const })),
      ].slice(0, MAX_ADJUSTMENTS),
      totals,
      paidCents: paid,
      overruled,
      itemsCents: sum(items),
    });
    if (solved.reconciled || solved.totalCents === null) return { items, solved };
    const untaxed = solved.adjustments.filter((adjustment) => adjustment.kind !== 'tax');
    const tax = taxAtRate(sum(items) + sum(untaxed), solved.totalCents, rates);
    if (tax !== null) {
      const name =
        solved.adjustments.find((adjustment) => adjustment.kind === 'tax')?.name ?? 'GST';
      const adjusted = [...untaxed, { kind: 'tax' as const, name, cents: tax }];
      return { items, solved: { ...solved, adjustments: adjusted, reconciled: true } };
    }
    const fixed = fixOneAmount(items, solved.totalCents - sum(solved.adjustments));
    if (fixed) {
      // A returned item, its minus read again, is taken off the bill like a discount.
      const returned = fixed
        .filter((item) => item.cents < 0)
        .map((item) => ({ ...item, kind: 'discount' as const }));
      return {
        items: fixed.filter((item) => item.cents > 0),
        solved: { ...solved, adjustments: [...solved.adjustments, ...returned], reconciled: true },
      };
    }
    return { items, solved };
  }

  let reading = readingOf(firstItems);
  // A row taken for the header's last by mistake (a time printed among the items): the items
  // from the top, when they add up and those under it do not.
  if (start > 0 && !reading.solved.reconciled) {
    const whole = readingOf(extractItems(rows, end));
    if (whole.solved.reconciled) reading = whole;
  }
  // Some receipts print section totals between groups of items; then the items run on
  // past the first total line, up to the payment.
  if (limit > end) {
    const retry = readingOf(extractItems(rows, limit, start));
    const better =
      retry.solved.reconciled === reading.solved.reconciled
        ? retry.solved.score > reading.solved.score
        : retry.solved.reconciled;
    if (better) reading = retry;
  }
  const { items, solved } = reading;
  // The tax row keeps the receipt's name for its tax even when the prices hold it.
  const taxRow = rows.find((row) => row.kind === 'tax' && row.amounts.length > 0);
  const printed = {
    service: rows.some((row) => row.kind === 'service'),
    tax: taxRow ? taxName(taxRow.label) : null,
  };
  const slip = cardSlipAmount(rows);
  if (items.length === 0 && solved.totalCents === null && slip) {
    return {
      items: [slip],
      ...chargeRows([]),
      totalCents: slip.cents,
      reconciled: true,
      agreement: 0,
      bands: null,
    };
  }
  return {
    items,
    ...chargeRows(solved.adjustments, printed),
    totalCents: solved.totalCents,
    reconciled: solved.reconciled,
    agreement: solved.score,
    bands: closerLookBands(rows, start, end),
  };
}

export function parseReceipt(lines: OcrLine[]): ParsedReceipt {
  const rows = receiptRows(lines);
  const first = parseRows(rows);
  if (first.reconciled) return first;
  // Other readings the rows allow are kept only when their arithmetic holds and no less of the
  // receipt agrees with them; when none holds, the rows as read.
  let best = first;
  for (const other of otherReadings(lines, rows)) {
    const parsed = parseRows(other);
    if (!parsed.reconciled || parsed.agreement < first.agreement) continue;
    if (!best.reconciled || parsed.agreement > best.agreement) best = parsed;
  }
  return best;
}
