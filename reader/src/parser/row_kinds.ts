// What a receipt row is, judged by its words: labels as receipts print them in English, Malay,
// German, French, Italian, Spanish, Portuguese, Dutch, the Nordic languages, Polish, Turkish,
// Czech and Indonesian, after the engine's slips are mended (label_text.ts).
import { labelText } from './label_text.ts';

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

const compact = labelText;

const TOTAL =
  /\b(t[o0]ta[l1i]|t[o0]t[a-z][l1]|tota|ttl|totale|totaal|totalt|jumlah|amount due|amt due|balance due|bal due|total due|payable|grand|summe|summa|suma|razem|toplam|celkem|gesamt\w*|zu zahlen|endbetrag|gesamtbetrag|ttc|net a payer|a payer|a pagar|te betalen|importe|to be paid|to pay)\b/;
const NOT_PAID_TOTALS =
  /\b(qty|quantity|qt|items?|tems?|articles?|savings?|saving|disc\w*|gst|tax|tx|excl\w*|exc|before|weight|points?|pts|tender\w*|paid)\b/;
const SUBTOTAL =
  /\b(sub ?-? ?t[o0]ta[l1]|subt\w*|sub tot\w*|sub ttl|taxable|zwischensumme|netto\w*|t[o0]ta[l1]? sales|total excl\w*|total exc\w*|total before|amount before|net amount exc\w*|total \(?excl|sous ?total|total ht|ht|imponibile|base imponible|subtotaal|delsumma|mellemsum)/;
const INCLUSIVE_TOTAL = /\b(incl\w*|inclusive|inc|inkl\w*|ttc)\b/;
// A tax the prices already hold: "GST included", "enth. MwSt", "dont TVA", "IVA incluida".
const INCLUDED_TAX = /\b(inc|incl\w*|inkl\w*|enth\w*|dont|inclus\w*|incluid\w*|inbegrepen)\b/;
const ROUNDED_TOTAL = /\b(round\w* (total|amt|amount)|total round\w*|total amt round\w*|rounded)\b/;
const NET_TOTAL =
  /\b(net+|nett|grand|payable|due|ttc|a payer|a pagar|zu zahlen|te betalen|to be paid|to pay)\b/;
const TAX =
  /\b(gst|sst|vat|tax|taxes|cukai|mw ?st|ust|hst|pst|tva|iva|btw|moms|impuesto|imposto|taxe|pajak|ppn|pb1|kdv|dph|ptu|alv|igv|itbis)\b/;
const SERVICE = /\b(service|servis|svc|serv|s ?\/ ?c|sc)\b/;
// Service charge in other languages, which need no "charge" beside them.
const FOREIGN_SERVICE = /\b(servizio|servicio|servico|bedienung|bediening|service compris)\b/;
const ROUNDING =
  /\b(round\w*|rnd|adj\w*|pembundaran|arrondi\w*|arrotondamento|redondeo|arredondamento|afronding|rundung|avrundning|oresavrundning|afrunding)\b/;
const DISCOUNT =
  /\b(disc\w*|diskaun|diskon|voucher|promo\w*|coupon|less|off|member|comp|rabatt?|korting|sconto|descuento|desconto|remise|reduction|indirim|sleva)\b/;
// A tip or gratuity; a table of suggested tips prints one at each rate.
const TIP =
  /\b(tips?|gratuity|gratuities|grat|trinkgeld|propina|mancia|pourboire|gorjeta|fooi|dricks|drikkepenge|napiwek)\b/;
const CHANGE =
  /\b(chan\w*|baki|kembali|balance|ruckgeld|rueckgeld|rendu|monnaie|resto|cambio|vuelto|troco|wisselgeld|terug|vaxel|byttepenge|reszta|para ustu)\b/;
const PAYMENT =
  /\b(ca[sg]h|tunai|change|chanqe|baki|tender\w*|paid|payment|visa|master\w*|card|credit|debit|amex|e ?wallet|boost|grab\w*|tng|touch ?n ?go|ewallet|balance|refund|received|accepted|kembali|bayar|gegeben|ruckgeld|especes|rendu|monnaie|carte|contanti|resto|efectivo|cambio|tarjeta|dinheiro|troco|cartao|contant|wisselgeld|kontant|vaxel|gotowka|reszta|nakit|hotovost|girocard|ec karte)\b/;
// German cash: "Bar" alone or with its currency ("Bar" elsewhere is a bar's name or section).
const GERMAN_CASH = /^bar( eur| gegeben)?$/;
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
    return NOT_PAID_TOTALS.test(text.replace(/\bto be paid\b/, '')) ? 'summary' : 'total';
  }
  if (ROUNDING.test(text)) return 'rounding';
  if (TIP.test(text)) return 'tip';
  // A number after the word is its rate, its percent sign lost.
  if (
    (SERVICE.test(text) &&
      /\b(charge|chg|chrg|charges|ch|fee|%|\d+ ?%)|svc|s ?\/ ?c|service \d/.test(text)) ||
    FOREIGN_SERVICE.test(text)
  ) {
    return 'service';
  }
  if (PAYMENT.test(text) || GERMAN_CASH.test(text)) return 'payment';
  if (DISCOUNT.test(text)) return 'discount';
  if (TAX.test(text)) return 'tax';
  if (HEADER.test(text)) return 'header';
  return 'other';
}

/** A tax row that states a tax the prices already hold. */
export const isIncludedTax = (label: string) => INCLUDED_TAX.test(compact(label));

/** A payment row that gives change back. */
export const isChange = (label: string) => CHANGE.test(compact(label));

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
  if (/\b(vat|tva|iva|btw|mw ?st|ust|moms|alv|kdv|dph|ptu)\b/.test(text)) return 'VAT';
  if (/\bgst\b/.test(text)) return 'GST';
  if (/service tax/.test(text)) return 'Service Tax';
  return 'Tax';
}

/** A tip row that names its rate ("18% Tip"), as each line of a suggested-tip table does. */
export const isRatedTip = (label: string) => /%/.test(label) && !/gratuit/i.test(label);
