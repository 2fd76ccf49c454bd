// Reads the sample receipts back with tesseract.js, as the recognition service would, and checks
// that every amount line comes out exactly.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { withPage } from '../chromium.ts';
import { modulesDir, pngDir } from '../locations.ts';
import { formatAmount } from '../money.ts';
import { receiptContents } from '../receipt_contents.ts';
import { receiptDesigns } from '../receipt_designs.ts';

/**
 * Reduces a line to lower-case ASCII letters, digits and the percent sign, so "Iced Tea, 10%"
 * becomes "icedtea10%". Differences in spacing, case and punctuation therefore don't count as
 * misreadings.
 */
const normalise = (value: string) => value.toLowerCase().replace(/[^a-z0-9%]/g, '');

// The app uploads a canvas JPEG at quality 0.8, so the receipts are read in that form too.
function canvasJpeg(browser: Browser, png: Buffer): Promise<Buffer> {
  // The encoding runs in a browser page to get a real canvas JPEG. Evaluate arguments and results
  // have to be serialisable, so the picture travels as a base64 data URL both ways.
  return withPage(browser, undefined, async (page) => {
    const dataUrl = await page.evaluate(
      async (source) => {
        const bitmap = await createImageBitmap(await (await fetch(source)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
        return new Promise<string>((done) => {
          const reader = new FileReader();
          reader.onload = () => done(String(reader.result));
          reader.readAsDataURL(blob);
        });
      },
      `data:image/png;base64,${png.toString('base64')}`,
    );
    // Everything up to the first comma is the data URL's header; only the rest is base64.
    return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  });
}

// Logs each amount line as read or missed; true when every line of every receipt was read.
export async function checkReceipts(browser: Browser): Promise<boolean> {
  // Imported here, so that loading this module doesn't load the OCR engine until a check runs.
  const { default: Tesseract } = await import('tesseract.js');
  // Language data comes from the installed package, still gzipped, so nothing is downloaded;
  // cacheMethod 'none' keeps the worker from storing a copy of its own.
  const worker = await Tesseract.createWorker('eng', Tesseract.OEM.LSTM_ONLY, {
    langPath: join(modulesDir, '@tesseract.js-data/eng/4.0.0_best_int'),
    gzip: true,
    cacheMethod: 'none',
    errorHandler: (error: unknown) => console.error('tesseract:', error),
  });
  let allRead = true;
  try {
    for (const design of receiptDesigns) {
      const png = readFileSync(join(pngDir, design.file));
      const jpeg = await canvasJpeg(browser, png);
      // The JPEG stays in /tmp, so a missed line can be compared with the exact picture that was
      // read.
      writeFileSync(`/tmp/${design.file.replace('.png', '.jpg')}`, jpeg);
      for (const [form, image] of [
        ['png', png],
        ['jpeg 0.8', jpeg],
      ] as const) {
        const { data } = await worker.recognize(image);
        const ocrLines = data.text.split('\n').filter((line) => line.trim());
        // Derived from the design again instead of read from the written JSON, with the same
        // function the generator uses.
        const expected = receiptContents(design).amount_lines;
        let read = 0;
        console.log(`\n${design.file} (${form}), confidence ${data.confidence}`);
        for (const line of expected) {
          const amount = formatAmount(line.amount);
          // The amount must close the line and follow whitespace or the line start, so 2.50 isn't
          // found inside 12.50. Its point is escaped, or it would match any character. The label
          // is compared more loosely, as a normalised prefix of the OCR line.
          const match = ocrLines.find(
            (ocr) =>
              new RegExp(`(^|\\s)${amount.replace('.', '\\.')}$`).test(ocr.trim()) &&
              normalise(ocr).startsWith(normalise(line.text)),
          );
          // Nothing sets allRead back to true, so one miss in either form of any receipt decides
          // the result.
          if (match) read++;
          else allRead = false;
          // On a miss, the first OCR line containing the amount anywhere is printed, which shows
          // whether the label or the amount was misread.
          console.log(
            `  ${match ? 'ok  ' : 'MISS'} ${line.text} ${amount}${match ? '' : `   (OCR: ${ocrLines.find((ocr) => ocr.includes(amount)) ?? 'amount not found'})`}`,
          );
        }
        console.log(`  ${read}/${expected.length} amount lines read exactly`);
      }
    }
  } finally {
    // Runs after a failure too; a worker left running could keep the Node process alive.
    await worker.terminate();
  }
  return allRead;
}
