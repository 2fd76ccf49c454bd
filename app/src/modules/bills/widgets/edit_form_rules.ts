// What the item and charge editors accept, and why they refuse the rest. The field keeps what the
// person typed; an amount is read by the phone's language (common/utils/numbers/amount_reading)
// and taken only with at most the currency's decimals, within the editor's bounds: a price more
// than 0 and less than a billion, a charge or discount 0 or more and less than a hundred million,
// and no amount that takes the bill's total below 0.
import {
  type NumberMarks,
  readAmount,
  writeAmount,
} from '../../../common/utils/numbers/amount_reading';
import { type Currency, withCurrencySign } from '../../../common/utils/numbers/currency';

/** A bill item's price, an additional charge (a tip too) or a discount, typed positive. */
export type AmountKind = 'price' | 'charge' | 'discount';

export interface AmountRules {
  readonly kind: AmountKind;
  readonly currency: Currency;
  readonly marks: NumberMarks;
  /** The least a price or charge may be for the total to stay at 0 or more. */
  readonly least?: number;
  /** The most a discount may be for the total to stay at 0 or more. */
  readonly most?: number;
}

export type AmountVerdict =
  | { readonly amount: number }
  | {
      readonly refusal: string;
      /** Nothing is typed yet, which a form need not point out at once. */
      readonly empty?: boolean;
      /** The text of the one reading that makes sense, to be offered in its place. */
      readonly suggestion?: string;
    };

const PRICE_LIMIT = 1_000_000_000;
const CHARGE_LIMIT = 100_000_000;

export function checkAmount(text: string, rules: AmountRules): AmountVerdict {
  const { kind, currency, marks } = rules;
  const decimals = currency.decimals;
  const money = (value: number) =>
    withCurrencySign(writeAmount(value, marks, decimals), false, currency);
  const reading = readAmount(text, marks);
  switch (reading.kind) {
    case 'empty':
      return { refusal: kind === 'price' ? 'Type a price' : 'Type an amount', empty: true };
    case 'notANumber':
      return { refusal: decimals === 0 ? 'Only digits' : `Only digits and a ${markName(marks)}` };
    case 'misplacedMarks':
      return {
        refusal: `Write it like ${writeAmount(decimals > 0 ? 1234.5 : 1234, marks, decimals)}`,
      };
    case 'unclear': {
      const suggestion = writeAmount(reading.grouped, marks, 0);
      return { refusal: `Did you mean ${suggestion}?`, suggestion };
    }
  }
  const { value } = reading;
  if (kind === 'price' && value <= 0) return { refusal: 'A price must be more than 0' };
  if (value < 0) return { refusal: "An amount can't be below 0" };
  if (reading.decimals > decimals) {
    return {
      refusal:
        decimals === 0
          ? `${currency.name} has no decimals`
          : `Up to ${decimals} ${decimals === 1 ? 'decimal' : 'decimals'}`,
    };
  }
  const largest = (kind === 'price' ? PRICE_LIMIT : CHARGE_LIMIT) - 10 ** -decimals;
  const minor = (amount: number) => Math.round(amount * 10 ** decimals);
  if (minor(value) > minor(largest)) return { refusal: `At most ${money(largest)}` };
  if (rules.most !== undefined && minor(value) > minor(rules.most)) {
    return { refusal: `At most ${money(rules.most)}, or the total goes below 0` };
  }
  if (rules.least !== undefined && minor(value) < minor(rules.least)) {
    return { refusal: `At least ${money(rules.least)}, or the total goes below 0` };
  }
  return { amount: value };
}

/**
 * The bounds the rest of the bill sets on the amount being edited (`current` now), given the
 * total without it. A discount may not take the total below 0; a price or charge may not take it
 * there either, nor further down where a discount recognised on the receipt already did.
 */
export function billBounds(
  kind: AmountKind,
  totalWithout: number,
  current: number,
): Pick<AmountRules, 'least' | 'most'> {
  if (kind === 'discount') return { most: Math.max(0, totalWithout) };
  return totalWithout < 0 ? { least: Math.min(current, -totalWithout) } : {};
}

/** Why an item's name cannot be saved: only an empty one (blanks count as a name). */
export function nameRefusal(name: string): string | null {
  return name === '' ? 'Give the item a name' : null;
}

function markName(marks: NumberMarks): string {
  return marks.decimal === ',' ? 'decimal comma' : 'decimal point';
}
