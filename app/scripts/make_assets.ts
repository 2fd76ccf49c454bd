// Draws every packaged picture, the processing animation, the sample receipts and the install icons
// into app/public. `--check` instead reads the receipts back with OCR, loads the animation in
// lottie-web and renders a contact sheet of everything to /tmp/quorvix-assets-sheet.png.
//   npx tsx app/scripts/make_assets.ts [--check]
import { animationPreview } from './assets/check/animation_preview.ts';
import { contactSheet } from './assets/check/contact_sheet.ts';
import { checkReceipts } from './assets/check/receipt_ocr.ts';
import { withBrowser } from './assets/chromium.ts';
import { generateAssets } from './assets/generate.ts';

await withBrowser(async (browser) => {
  if (process.argv.includes('--check')) {
    const receiptsRead = await checkReceipts(browser);
    await contactSheet(browser, await animationPreview(browser));
    if (!receiptsRead) process.exitCode = 1;
  } else {
    await generateAssets(browser);
  }
});
