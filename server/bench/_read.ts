// dev probe: one receipt's engine lines, rows and parse
import { readFile } from 'node:fs/promises';
import { prepareReceiptImage } from '../src/image/receipt_image.ts';
import { createPaddleEngine } from '../src/ocr/paddle/paddle_engine.ts';
import { receiptRows } from '../src/parser/receipt_rows.ts';
import { parseReceipt } from '../src/parser/receipt_parser.ts';
/**
 * One engine serves every image named on the command line, and the images are read one after
 * another.
 */
const engine = await createPaddleEngine();
for (const f of process.argv.slice(2)) {
  const img = await prepareReceiptImage(await readFile(f), 1e8);
  const lines = await engine.read(img.ocrPage);
  // Rows of kind 'other' are printed only when they carry an amount.
  for (const r of receiptRows(lines)) if (r.amounts.length || r.kind !== 'other') console.log(r.kind.padEnd(9), r.amounts.join(' ').padEnd(14), r.label);
  const p = parseReceipt(lines);
  // Charges and discounts of zero cents are left out; items are printed in full.
  console.log(JSON.stringify({ items: p.items, charges: p.charges.filter(c=>c.cents), disc: p.discounts.filter(c=>c.cents), total: p.totalCents, rec: p.reconciled }));
}
