/*
 * Checks the kind that rowKind gives single labels, including misread letters, glued words and
 * German terms, where one label often matches several patterns and the order of tests decides.
 */
import { describe, expect, it } from 'vitest';
import { rowKind } from './row_kinds.ts';

describe('rowKind', () => {
  // "Total 6% supplies incl GST" must stay a subtotal: the supplies test has to run before the
  // last inclusive-total test, or one tax class would count as the whole bill.
  it.each([
    ['Total 0% supplies:', 'subtotal'],
    ['Total @ supplies', 'subtotal'],
    ['Total &% sles:', 'subtotal'],
    ['Total 6% supplies (Inc. GST):', 'subtotal'],
    ['Total Payable:', 'total'],
    ['Total Incl. GST', 'total'],
    ['Total Sales Incl GET @ 6%', 'total'],
    ['Total 6% supplies incl GST', 'subtotal'],
    ['Total GST (RM)', 'tax'],
    ['No. Items: 1', 'summary'],
    ['SUBTC:TA', 'subtotal'],
    ['CAGH', 'payment'],
    ['Totzl Incl. GST', 'total'],
    ['T0TAL', 'total'],
    ['Tota1', 'total'],
    ['TotalAmountPayable', 'total'],
    ['GRANDTOTAL', 'total'],
    ['RounddTotal(RM):', 'total'],
    ['BALANCEDUE', 'total'],
    ['Amount Due', 'total'],
    ['SUBTOTAL', 'subtotal'],
    ['SubTotal', 'subtotal'],
    ['TotaSales(ExcludingGST)', 'subtotal'],
    ['SERVICECHARGE10%', 'service'],
    ['SalesTax', 'tax'],
    ['TOTALQTY', 'summary'],
    ['Tip', 'tip'],
    ['Gratuity 18%', 'tip'],
    ['Voluntary 18%Tip:', 'tip'],
    ['Taxable:', 'subtotal'],
    ['Amount :', 'subtotal'],
    ['Summe', 'total'],
    ['zu zahlen', 'total'],
    ['Zwischensumme', 'subtotal'],
    ['MwSt 19%', 'tax'],
    ['Balance', 'payment'],
  ])('%s is a %s row', (label, kind) => {
    // "BALANCEDUE" is a total but "Balance" a payment, because total words are tried before
    // payment words.
    expect(rowKind(label)).toBe(kind);
  });
});
