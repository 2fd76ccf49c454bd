// Amounts as the screens and the share image write them, in the chosen currency.
import type { Currency } from './currency';
import { withCurrencySign } from './currency';
import { absoluteNumber, numberValue, plainNumberText, type RecordNumber } from './real';

/**
 * The value to the currency's decimals. toFixed works on the exact binary value and breaks exact
 * ties upwards in magnitude, which is the rounding money text needs: 0.125 shows 0.13, while
 * 11.825 (stored just below) shows 11.82. The sign is chosen after rounding, so a leftover such as
 * -1.8e-15 shows as 0.00, never -0.00.
 */
export function moneyText(value: number, currency: Currency): string {
  const digits = Math.abs(value).toFixed(currency.decimals);
  return withCurrencySign(digits, value < 0 && Number(digits) !== 0, currency);
}

/**
 * A price or charge as it was recognised or typed (12, 12.0, 15.1) with the sign in its place;
 * a discount, stored negative, passes `negative` true to read "-$0" even at 0. In a currency
 * without decimals the number is whole, since 1250.0 yen reads as a mistake.
 */
export function recordAmountText(
  value: RecordNumber,
  currency: Currency,
  negative = numberValue(value) < 0,
): string {
  const magnitude = absoluteNumber(value);
  const digits =
    currency.decimals === 0 ? numberValue(magnitude).toFixed(0) : plainNumberText(magnitude);
  return withCurrencySign(digits, negative, currency);
}
