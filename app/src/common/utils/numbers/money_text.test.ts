import { describe, expect, it } from 'vitest';
import { CURRENCIES, type Currency, currencyByCode, currencyForLanguage, USD } from './currency';
import { moneyText, recordAmountText } from './money_text';
import { real } from './real';

const byCode = (code: string): Currency => {
  const found = currencyByCode(code);
  if (!found) throw new Error(`No currency ${code}`);
  return found;
};

describe('money text', () => {
  it.each([
    [0, '$0.00'],
    [0.125, '$0.13'],
    [11.825, '$11.82'], // the nearest double lies just below 11.825
    [6.45 + 5.375, '$11.82'],
    [19.8, '$19.80'],
    [43, '$43.00'],
    // Rounded to cents before the sign is chosen, and the sign goes before the "$".
    [-0.125, '-$0.13'],
    [-5, '-$5.00'],
    [3.3 + 6.6 - 9.9, '$0.00'],
    [-0.004, '$0.00'],
    [-0, '$0.00'],
  ])('%s shows %s', (value, text) => {
    expect(moneyText(value, USD)).toBe(text);
  });

  it.each([
    // code, 1234.5, -5, 0.5, a charge of 4.5 as typed, a discount of 0
    ['USD', '$1234.50', '-$5.00', '$0.50', '$4.5', '-$0'],
    ['CAD', '$1234.50', '-$5.00', '$0.50', '$4.5', '-$0'],
    ['AUD', '$1234.50', '-$5.00', '$0.50', '$4.5', '-$0'],
    ['EUR', '1234.50 €', '-5.00 €', '0.50 €', '4.5 €', '-0 €'],
    ['GBP', '£1234.50', '-£5.00', '£0.50', '£4.5', '-£0'],
    ['CHF', 'CHF 1234.50', '-CHF 5.00', 'CHF 0.50', 'CHF 4.5', '-CHF 0'],
    ['MYR', 'RM1234.50', '-RM5.00', 'RM0.50', 'RM4.5', '-RM0'],
    ['SGD', '$1234.50', '-$5.00', '$0.50', '$4.5', '-$0'],
    ['INR', '₹1234.50', '-₹5.00', '₹0.50', '₹4.5', '-₹0'],
    // No decimals: halves round away from zero, and a typed 4.5 is whole yen too.
    ['JPY', '¥1235', '-¥5', '¥1', '¥5', '-¥0'],
  ])(
    'writes %s as %s, %s and %s; records as %s and %s',
    (code, big, negative, half, charge, discount) => {
      const currency = byCode(code);
      expect([
        moneyText(1234.5, currency),
        moneyText(-5, currency),
        moneyText(0.5, currency),
        recordAmountText(real(4.5), currency),
        recordAmountText(0, currency, true),
      ]).toEqual([big, negative, half, charge, discount]);
    },
  );

  it('keeps a record number’s own text: 12, 12.0 and a negative price', () => {
    expect([12, real(12), -3].map((value) => recordAmountText(value, USD))).toEqual([
      '$12',
      '$12.0',
      '-$3',
    ]);
    expect(CURRENCIES.map((currency) => currency.code)).toHaveLength(10);
  });
});

describe('the currency of the device’s language', () => {
  it.each([
    ['de-DE', 'EUR'],
    ['de', 'EUR'],
    ['fr-BE', 'EUR'],
    ['de-CH', 'CHF'],
    ['en-US', 'USD'],
    ['en-GB', 'GBP'],
    ['fr-CA', 'CAD'],
    ['en-AU', 'AUD'],
    ['ms-MY', 'MYR'],
    ['en-SG', 'SGD'],
    ['hi-IN', 'INR'],
    ['ja', 'JPY'],
    // Regions the app has no currency for, and tags that tell nothing: the dollar.
    ['pt-BR', 'USD'],
    ['und', 'USD'],
    ['not a tag', 'USD'],
    [undefined, 'USD'],
  ])('%s gives %s', (tag, code) => {
    expect(currencyForLanguage(tag).code).toBe(code);
  });
});
