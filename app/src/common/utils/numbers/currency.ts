// The currencies a bill can be in, each written as its country writes it: the sign before or after
// the amount, with or without a space, and its number of decimals. Amounts are stored as plain
// numbers; the currency only changes how they are shown.

export interface Currency {
  /** The ISO 4217 code, as the choice is stored. */
  readonly code: string;
  readonly name: string;
  readonly sign: string;
  readonly signAfter: boolean;
  readonly spaced: boolean;
  readonly decimals: number;
}

function currency(
  code: string,
  name: string,
  sign: string,
  { signAfter = false, spaced = false, decimals = 2 } = {},
): Currency {
  return { code, name, sign, signAfter, spaced, decimals };
}

export const USD = currency('USD', 'US dollar', '$');

export const CURRENCIES: readonly Currency[] = [
  USD,
  currency('CAD', 'Canadian dollar', '$'),
  currency('AUD', 'Australian dollar', '$'),
  currency('EUR', 'Euro', '€', { signAfter: true, spaced: true }),
  currency('GBP', 'Pound sterling', '£'),
  currency('CHF', 'Swiss franc', 'CHF', { spaced: true }),
  currency('MYR', 'Malaysian ringgit', 'RM'),
  currency('SGD', 'Singapore dollar', '$'),
  currency('INR', 'Indian rupee', '₹'),
  currency('JPY', 'Japanese yen', '¥', { decimals: 0 }),
];

const EURO_REGIONS = [
  'AT',
  'BE',
  'CY',
  'DE',
  'EE',
  'ES',
  'FI',
  'FR',
  'GR',
  'HR',
  'IE',
  'IT',
  'LT',
  'LU',
  'LV',
  'MT',
  'NL',
  'PT',
  'SI',
  'SK',
];

const REGION_CURRENCY = new Map<string, string>([
  ['US', 'USD'],
  ['CA', 'CAD'],
  ['AU', 'AUD'],
  ['GB', 'GBP'],
  ['CH', 'CHF'],
  ['LI', 'CHF'],
  ['MY', 'MYR'],
  ['SG', 'SGD'],
  ['IN', 'INR'],
  ['JP', 'JPY'],
  ...EURO_REGIONS.map((region) => [region, 'EUR'] as [string, string]),
]);

export function currencyByCode(code: string | null): Currency | undefined {
  return CURRENCIES.find((entry) => entry.code === code);
}

/**
 * The currency of the region a language tag names, or most likely means ("de" is Germany's);
 * the dollar where it names none that the app knows.
 */
export function currencyForLanguage(tag: string | undefined): Currency {
  if (!tag) return USD;
  try {
    // Only a tag without its region needs the likely one, which costs the locale data a lookup.
    const locale = new Intl.Locale(tag);
    const region = locale.region ?? locale.maximize().region;
    return currencyByCode(REGION_CURRENCY.get(region ?? '') ?? null) ?? USD;
  } catch {
    // Not a well-formed tag: it tells nothing.
    return USD;
  }
}

/** `digits` with the currency's sign in its place and a leading minus when `negative`: -$5.00, -5.00 €. */
export function withCurrencySign(digits: string, negative: boolean, currency: Currency): string {
  const space = currency.spaced ? ' ' : '';
  const text = currency.signAfter
    ? `${digits}${space}${currency.sign}`
    : `${currency.sign}${space}${digits}`;
  return negative ? `-${text}` : text;
}
