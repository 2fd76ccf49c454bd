// What a receipt row is, judged by its words (English, Malay and German labels, common OCR
// slips, words the engine ran together).

export type RowKind =
  | 'total'
  | 'subtotal'
  | 'tax'
  | 'service'
  | 'rounding'
  | 'discount'
  | 'tip'
  | 'payment'
  | 'summary'
  | 'header'
  | 'other';

/** How strongly a total label says "this is what was paid"; higher wins. */
export type TotalRank = 0 | 1 | 2 | 3;

// The engine drops spaces between words ("TotalAmountPayable", "SUBTOTAL", "SERVICECHARGE10%").
// Mixed case shows where words meet; in one case, the label words that go together are parted.
const T0TAL = 't[o0]ta[l1i]';
const RUN_TOGETHER: [RegExp, string][] = [
  [new RegExp(`(sub|grand|net+|round\\w*|bill|final|check|order)(${T0TAL})`, 'g'), '$1 $2'],
  [
    new RegExp(
      `(${T0TAL})(amount|amt|due|payable|sales|qty|quantity|items?|incl\\w*|excl\\w*|inc|exc|before|after|rm|usd|eur|tax|gst|sst|vat|savings?|disc\\w*|paid|tender\\w*|round\\w*)`,
      'g',
    ),
    '$1 $2',
  ],
  [/(amount|amt|balance|bal)(due|payable|paid|tendered)/g, '$1 $2'],
  [/(service|svc|serv)(charge|chg|chrg|tax|fee)/g, '$1 $2'],
  [/(cash|change|card)(due|tendered|paid)/g, '$1 $2'],
  [/(sales|state|city|local|food|liquor|county)(tax)/g, '$1 $2'],
  [/(zu)(zahlen)/g, '$1 $2'],
  [/([a-z])(\d+(?:\.\d+)? ?%)/g, '$1 $2'],
];

const compact = (label: string) =>
  RUN_TOGETHER.reduce(
    (text, [pattern, spaced]) => text.replace(pattern, spaced),
    label.replace(/([a-z])(?=[A-Z])/g, '$1 ').toLowerCase(),
  )
    .replace(/[^a-z0-9%@&/ ]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

const TOTAL =
  /\b(t[o0]ta[l1i]|t[o0]t[a-z][l1]|tota|ttl|jumlah|amount due|amt due|balance due|bal due|total due|payable|grand|summe|gesamt\w*|zu zahlen|endbetrag)\b/;
const NOT_PAID_TOTALS =
  /\b(qty|quantity|qt|items?|tems?|savings?|saving|disc\w*|gst|tax|tx|excl\w*|exc|before|weight|points?|pts|tender\w*|paid)\b/;
const SUBTOTAL =
  /\b(sub ?-? ?t[o0]ta[l1]|subt\w*|sub tot\w*|sub ttl|taxable|zwischensumme|netto\w*|t[o0]ta[l1]? sales|total excl\w*|total exc\w*|total before|amount before|net amount exc\w*|total \(?excl)/;
const INCLUSIVE_TOTAL = /\b(incl\w*|inclusive|inc)\b/;
const ROUNDED_TOTAL = /\b(round\w* (total|amt|amount)|total round\w*|total amt round\w*|rounded)\b/;
const NET_TOTAL = /\b(net+|nett|grand|payable|due)\b/;
const TAX = /\b(gst|sst|vat|tax|taxes|cukai|mw ?st|ust|hst|pst|tva|iva)\b/;
const SERVICE = /\b(service|servis|svc|serv|s ?\/ ?c|sc)\b/;
const ROUNDING = /\b(round\w*|rnd|adj\w*|pembundaran)\b/;
const DISCOUNT = /\b(disc\w*|diskaun|voucher|promo\w*|coupon|less|off|member)\b/;
// A tip or gratuity; a table of suggested tips prints one at each rate.
const TIP = /\b(tips?|gratuity|gratuities|grat|trinkgeld)\b/;
const PAYMENT =
  /\b(ca[sg]h|tunai|change|chanqe|baki|tender\w*|paid|payment|visa|master\w*|card|credit|debit|amex|e ?wallet|boost|grab\w*|tng|touch ?n ?go|ewallet|balance|refund|received|kembali|bayar)\b/;
const SUMMARY =
  /\b(summary|tax code|taxcode|total qty|qty total|no (of )?items?|item count|items? count|total items?|count)\b/;
const HEADER =
  /\b(tel|fax|phone|date|time|invoice|inv|receipt|bill no|doc\w*|cashier|table|pax|gst ?(reg|no|id)|reg no|co no|company|counter|terminal|pos|order|member no|sdn|bhd|jalan|street|road)\b/;

export function rowKind(label: string): RowKind {
  const text = compact(label);
  if (text === '') return 'other';
  if (SUMMARY.test(text) && !ROUNDED_TOTAL.test(text)) return 'summary';
  // "Total Sales Incl GST @ 6%" is the bill with its tax, even when the tax name is misread.
  if (TOTAL.test(text) && INCLUSIVE_TOTAL.test(text) && !/\bsuppl\w*/.test(text)) return 'total';
  // "Total 6% supplies" is the total of one tax class, not of the bill.
  if (
    TOTAL.test(text) &&
    /[\d&@] ?%/.test(text) &&
    !TAX.test(text.replace(/supplies|incl?\w*/g, ''))
  ) {
    return 'subtotal';
  }
  // A tax class ("Total 0% supplies", its digit often misread) is part of the bill, never all of it.
  if (TOTAL.test(text) && /\bsuppl\w*/.test(text)) return 'subtotal';
  if (TOTAL.test(text) && INCLUSIVE_TOTAL.test(text)) return 'total';
  // A bare "Amount" above the tax lines is the bill before them, never an item.
  if (SUBTOTAL.test(text) || /^(amount|amt)$/.test(text)) return 'subtotal';
  if (ROUNDED_TOTAL.test(text)) return 'total';
  if (TOTAL.test(text)) {
    if (TAX.test(text) && !NOT_PAID_TOTALS.test(text.replace(TAX, ''))) return 'tax';
    if (DISCOUNT.test(text)) return 'discount';
    return NOT_PAID_TOTALS.test(text) ? 'summary' : 'total';
  }
  if (ROUNDING.test(text)) return 'rounding';
  if (TIP.test(text)) return 'tip';
  if (SERVICE.test(text) && /\b(charge|chg|chrg|charges|ch|%|\d+ ?%)|svc|s ?\/ ?c/.test(text)) {
    return 'service';
  }
  if (PAYMENT.test(text)) return 'payment';
  if (DISCOUNT.test(text)) return 'discount';
  if (TAX.test(text)) return 'tax';
  if (HEADER.test(text)) return 'header';
  return 'other';
}

export function totalRank(label: string): TotalRank {
  const text = compact(label);
  // A total row named only "Rounding" is the total after rounding.
  if (ROUNDED_TOTAL.test(text) || ROUNDING.test(text)) return 3;
  if (NET_TOTAL.test(text) || INCLUSIVE_TOTAL.test(text)) return 2;
  if (TOTAL.test(text)) return 1;
  return 0;
}

/** The receipt's own name for its tax, for the tax row. */
export function taxName(label: string): string {
  const text = compact(label);
  if (/\bsst\b/.test(text)) return 'SST';
  if (/\bvat\b/.test(text)) return 'VAT';
  if (/\bgst\b/.test(text)) return 'GST';
  if (/service tax/.test(text)) return 'Service Tax';
  return 'Tax';
}

/** A tip row that names its rate ("18% Tip"), as each line of a suggested-tip table does. */
export const isRatedTip = (label: string) => /%/.test(label) && !/gratuit/i.test(label);
