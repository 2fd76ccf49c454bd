// A tax left unprinted or unread, worked out from the rate the receipt states.
import type { ReceiptRow } from './receipt_rows.ts';

const RATE = /(\d{1,2}(?:\.\d{1,2})?) ?%/g;
const TAX_WORDS = /\b(gst|sst|vat|tax|service tax)\b/i;

/** Tax rates printed on tax and total rows ("GST @ 6%"), in percent. */
export function statedRates(rows: ReceiptRow[]): number[] {
  const rates = new Set<number>();
  for (const row of rows) {
    if (!TAX_WORDS.test(row.label)) continue;
    for (const match of row.label.matchAll(RATE)) {
      const rate = Number(match[1]);
      if (rate > 0 && rate <= 30) rates.add(rate);
    }
  }
  return [...rates];
}

/** The tax that takes `baseCents` to `totalCents` at one of `rates`, to the cent of rounding. */
export function taxAtRate(baseCents: number, totalCents: number, rates: number[]): number | null {
  const tax = totalCents - baseCents;
  if (tax <= 0) return null;
  const fits = rates.some((rate) => Math.abs(Math.round((baseCents * rate) / 100) - tax) <= 1);
  return fits ? tax : null;
}
