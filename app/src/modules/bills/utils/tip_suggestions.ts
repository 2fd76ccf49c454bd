// The tip a person adds at the table: a charge named "Tip" (the name the recognition service
// gives a printed one), offered as the usual shares of the items' sum.

import { numberValue } from '../../../common/utils/numbers/real';
import type { BillRecord } from '../stores/bill_records';

export const TIP_NAME = 'Tip';
export const TIP_PERCENTAGES = [10, 15, 18, 20] as const;

export function isTipRecord(charge: BillRecord): boolean {
  return charge.name === TIP_NAME;
}

/** The tip charge's amount; 0 for a bill without one. */
export function tipAmount(tip: BillRecord | undefined): number {
  return tip ? numberValue(tip.amount, 'amount') : 0;
}

export interface TipSuggestion {
  percent: number;
  /** The share of the items' sum, rounded to the currency's decimals. */
  amount: number;
}

export function tipSuggestions(itemsSum: number, decimals: number): TipSuggestion[] {
  return TIP_PERCENTAGES.map((percent) => ({
    percent,
    amount: Number(((itemsSum * percent) / 100).toFixed(decimals)),
  }));
}
