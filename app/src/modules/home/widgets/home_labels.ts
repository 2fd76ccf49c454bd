// What screen readers call home's two summaries, as home and its first frame both name them.
import type { Currency } from '../../../common/utils/numbers/currency';
import { moneyText } from '../../../common/utils/numbers/money_text';

export function lastSplitLabel(total: number, currency: Currency): string {
  return `History: the last split, ${moneyText(total, currency)}`;
}

export function friendsRowLabel(count: number): string {
  return `Dining friends: ${count}`;
}
