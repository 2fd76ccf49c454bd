// What home's card and friends row say, as home and its first frame both write them.
import { type Currency, currencyByCode } from '../../../common/utils/numbers/currency';
import { moneyText } from '../../../common/utils/numbers/money_text';

/** A split is shown in its own currency; one saved without (the sample) in the chosen one. */
export function cardCurrency(
  split: { readonly currency: string | null },
  chosen: Currency,
): Currency {
  return currencyByCode(split.currency) ?? chosen;
}

/** What screen readers call the card's tap surface. */
export function lastSplitLabel(total: number, currency: Currency, isExample: boolean): string {
  const what = isExample ? 'an example split' : 'the last split';
  return `History: ${what}, ${moneyText(total, currency)}`;
}

export function friendsRowLabel(count: number): string {
  return `Dining friends: ${count}`;
}
