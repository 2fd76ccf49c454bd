// Finds the paid total and which charges and discounts make the items add up to it.
//
// OCR misreads digits and receipts print the same money several ways (subtotal, total with and
// without tax, rounded total, cash less change), so every reading is a vote for a value and the
// value that agrees with most of the receipt wins.
import type { Line } from './parsed_receipt.ts';

export type AdjustmentKind = 'service' | 'tax' | 'tip' | 'rounding' | 'discount';

export interface Adjustment extends Line {
  kind: AdjustmentKind;
}

export interface TotalReading {
  cents: number;
  /** 3 rounded total, 2 net or tax-inclusive total, 1 plain total. */
  rank: number;
}

export interface TotalsInput {
  itemsCents: number;
  subtotals: number[];
  adjustments: Adjustment[];
  totals: TotalReading[];
  /** Cash tendered less change given, when both are printed. */
  paidCents: number | null;
  /** Subtotals that a larger total printed below them rules out as what was paid. */
  overruled?: number[];
}

export interface TotalsResult {
  totalCents: number | null;
  /** The adjustments as they apply: an included tax comes back as 0. */
  adjustments: Adjustment[];
  reconciled: boolean;
  /** How much of the receipt agrees with the total. */
  score: number;
}

// Each adjustment is left out, applied, or (rounding only, whose minus sign OCR often drops)
// applied with the other sign.
function variants(adjustment: Adjustment): number[] {
  if (adjustment.kind === 'rounding') return [0, adjustment.cents, -adjustment.cents];
  return [0, adjustment.cents];
}

interface Combination {
  sum: number;
  applied: number[];
  cost: number;
}

const LEFT_OUT_COST: Record<AdjustmentKind, number> = {
  service: 3,
  tax: 1,
  tip: 2,
  rounding: 3,
  discount: 3,
};

function combinations(adjustments: Adjustment[]): Combination[] {
  let result: Combination[] = [{ sum: 0, applied: [], cost: 0 }];
  for (const adjustment of adjustments) {
    const next: Combination[] = [];
    for (const combination of result) {
      for (const value of variants(adjustment)) {
        // Service charges, discounts and rounding are almost always part of the total; a tax
        // often is already inside the prices and a tip is often added after the total, so
        // leaving those out costs less.
        const leftOut = value === 0 && adjustment.cents !== 0;
        const flipped = value !== 0 && value !== adjustment.cents;
        const cost =
          (leftOut ? LEFT_OUT_COST[adjustment.kind] : 0) +
          (flipped ? 1 : 0) +
          (!leftOut && adjustment.kind === 'tax' ? 0.5 : 0);
        next.push({
          sum: combination.sum + value,
          applied: [...combination.applied, value],
          cost: combination.cost + cost,
        });
      }
    }
    result = next;
  }
  return result;
}

function cheapest(combos: Combination[], base: number, target: number): Combination | null {
  let best: Combination | null = null;
  for (const combo of combos) {
    if (base + combo.sum === target && (best === null || combo.cost < best.cost)) best = combo;
  }
  return best;
}

export function solveTotals(input: TotalsInput): TotalsResult {
  const combos = combinations(input.adjustments);
  const candidates = new Set<number>(input.totals.map((reading) => reading.cents));
  if (input.paidCents !== null) candidates.add(input.paidCents);
  for (const subtotal of input.subtotals) {
    for (const combo of combos) candidates.add(subtotal + combo.sum);
  }

  let bestValue: number | null = null;
  let bestScore = 0;
  const printedTotals = new Set(input.totals.map((reading) => reading.cents));
  for (const value of candidates) {
    if (value <= 0) continue;
    if (input.overruled?.includes(value) && !printedTotals.has(value)) continue;
    const rank = Math.max(0, ...input.totals.filter((r) => r.cents === value).map((r) => r.rank));
    const byItems = input.itemsCents > 0 && cheapest(combos, input.itemsCents, value) !== null;
    const bySubtotal = input.subtotals.some((s) => cheapest(combos, s, value) !== null);
    const score =
      (rank > 0 ? 2 + rank : 0) +
      (byItems ? 3 : 0) +
      (bySubtotal ? 1.5 : 0) +
      // Cash less change matching a printed total is two prints agreeing; alone it may be a tender.
      (input.paidCents === value ? (rank > 0 ? 2 : 1) : 0);
    if (score > bestScore || (score === bestScore && bestValue !== null && value > bestValue)) {
      bestScore = score;
      bestValue = value;
    }
  }
  // A lone subtotal reading with nothing else behind it is too weak to call a total.
  if (bestValue === null || bestScore < 2) {
    return { totalCents: null, adjustments: input.adjustments, reconciled: false, score: 0 };
  }

  const fromItems = cheapest(combos, input.itemsCents, bestValue);
  const fromSubtotal = input.subtotals
    .map((subtotal) => cheapest(combos, subtotal, bestValue))
    .find((combo) => combo !== null);
  const chosen = fromItems ?? fromSubtotal;
  const adjustments = chosen
    ? input.adjustments.map((adjustment, index) => ({
        ...adjustment,
        cents: chosen.applied[index],
      }))
    : input.adjustments;
  return { totalCents: bestValue, adjustments, reconciled: fromItems !== null, score: bestScore };
}
