import { describe, expect, it } from 'vitest';
import { numberMarks } from '../../../common/utils/numbers/amount_reading';
import { currencyForLanguage } from '../../../common/utils/numbers/currency';
import { type AmountKind, billBounds, checkAmount, nameRefusal } from './edit_form_rules';

/** What a price typed on a phone set to `tag` becomes, in that region's currency. */
function typedOn(tag: string, text: string, kind: AmountKind = 'price', bounds = {}) {
  const rules = { kind, currency: currencyForLanguage(tag), marks: numberMarks(tag), ...bounds };
  const verdict = checkAmount(text, rules);
  return 'amount' in verdict ? verdict.amount : verdict.refusal;
}

describe('a price typed in the editors', () => {
  it.each([
    // US English: the point is the decimal mark, the comma groups thousands.
    ['en-US', '12.50', 12.5],
    ['en-US', '1,250', 1250],
    ['en-US', '1,234.50', 1234.5],
    ['en-US', '1,234,567', 1234567],
    // A comma that cannot group (a keyboard with only a comma) is the decimal mark.
    ['en-US', '12,50', 12.5],
    ['en-US', '1.234,50', 1234.5],
    ['en-US', '.5', 0.5],
    ['en-US', '5.', 5],
    ['en-US', ' 7 ', 7],
    ['en-US', '12.345', 'Up to 2 decimals'],
    ['en-US', '1.250', 'Up to 2 decimals'],
    ['en-US', '12.3.4', 'Write it like 1,234.50'],
    ['en-US', '1,23.50', 'Write it like 1,234.50'],
    ['en-US', '-5', 'A price must be more than 0'],
    ['en-US', '0', 'A price must be more than 0'],
    ['en-US', '0.00', 'A price must be more than 0'],
    ['en-US', '1e5', 'Only digits and a decimal point'],
    ['en-US', '12a4', 'Only digits and a decimal point'],
    ['en-US', '', 'Type a price'],
    ['en-US', '.', 'Type a price'],
    ['en-US', '999999999.99', 999999999.99],
    ['en-US', '1000000000', 'At most $999,999,999.99'],
    ['en-US', '99999999999', 'At most $999,999,999.99'],
    // German: the comma is the decimal mark, the point groups.
    ['de-DE', '12,50', 12.5],
    ['de-DE', '1.234,50', 1234.5],
    ['de-DE', '1.250', 1250],
    ['de-DE', '12.50', 12.5],
    ['de-DE', '1,250', 'Up to 2 decimals'],
    ['de-DE', '1,234.50', 1234.5],
    ['de-DE', '12,3,4', 'Write it like 1.234,50'],
    ['de-DE', 'zwölf', 'Only digits and a decimal comma'],
    ['de-DE', '1000000000', 'At most 999.999.999,99 €'],
    // French: the comma is the decimal mark, a blank groups; a point before three digits could be
    // either, and is asked about.
    ['fr-FR', '12,50', 12.5],
    ['fr-FR', '1 250', 1250],
    ['fr-FR', '1\u202f234,50', 1234.5],
    ['fr-FR', '1.234,50', 1234.5],
    ['fr-FR', '12.50', 12.5],
    ['fr-FR', '1.250', 'Did you mean 1\u00a0250?'],
    ['fr-FR', '12 50', 'Write it like 1\u00a0234,50'],
    // Japanese, in yen: no decimals at all.
    ['ja-JP', '1,250', 1250],
    ['ja-JP', '1250', 1250],
    ['ja-JP', '12.5', 'Japanese yen has no decimals'],
    ['ja-JP', '1.250', 'Japanese yen has no decimals'],
    ['ja-JP', '1,2,3', 'Write it like 1,234'],
    ['ja-JP', '千円', 'Only digits'],
    ['ja-JP', '1000000000', 'At most ¥999,999,999'],
  ])('on %s, %j: %j', (tag, typed, expected) => {
    expect(typedOn(tag, typed)).toEqual(expected);
  });

  it('offers the one sensible reading of an unclear point, which is then taken', () => {
    const rules = { kind: 'price' as const, currency: currencyForLanguage('fr-FR') };
    const verdict = checkAmount('1.250', { ...rules, marks: numberMarks('fr-FR') });
    expect(verdict).toMatchObject({ suggestion: '1\u00a0250' });
    const suggestion = 'suggestion' in verdict ? (verdict.suggestion ?? '') : '';
    expect(typedOn('fr-FR', suggestion)).toBe(1250);
  });
});

describe('a charge or discount typed in the editors', () => {
  it.each([
    ['charge', '0', {}, 0],
    ['charge', '-5', {}, "An amount can't be below 0"],
    ['charge', '99999999.99', {}, 99999999.99],
    ['charge', '100000000', {}, 'At most $99,999,999.99'],
    ['charge', '', {}, 'Type an amount'],
    // A discount of 1000 on a bill of $90.15.
    [
      'discount',
      '1000',
      billBounds('discount', 90.15, 0),
      'At most $90.15, or the total goes below 0',
    ],
    ['discount', '90.15', billBounds('discount', 90.15, 0), 90.15],
    // A bill of $30 with a discount of $25: an item of $20 may not drop below $15.
    ['price', '10', billBounds('price', -15, 20), 'At least $15.00, or the total goes below 0'],
    ['price', '15', billBounds('price', -15, 20), 15],
    // Read from a receipt whose discount already exceeds the items, an item may still go up.
    ['price', '12', billBounds('price', -15, 10), 12],
    ['price', '9', billBounds('price', -15, 10), 'At least $10.00, or the total goes below 0'],
  ] as const)('%s %j within %o: %j', (kind, typed, bounds, expected) => {
    expect(typedOn('en-US', typed, kind, bounds)).toEqual(expected);
  });

  it('takes blanks as a name, and refuses only an empty one', () => {
    expect([nameRefusal(''), nameRefusal('  '), nameRefusal('Tea')]).toEqual([
      'Give the item a name',
      null,
      null,
    ]);
  });
});
