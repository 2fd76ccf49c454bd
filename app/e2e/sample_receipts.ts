// What the two sample receipts print, taken from the designs their pictures are drawn from, so the
// journeys that read them expect exactly what is on the paper.
import { receiptDesigns } from '../scripts/assets/receipt_designs';

/** The item names of sample receipt 1 or 2, in the printed order. */
export function sampleReceiptItems(sample: 1 | 2): string[] {
  return receiptDesigns[sample - 1].items.map((item) => item.name);
}
