// Writes every packaged asset under app/public and the receipts' contents beside the script.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { appIcon, roundedCorner } from './app_mark.ts';
import { guideDrag, guideFriends } from './guides.ts';
import { animationDir, iconsDir, pngDir, publicDir, receiptsJson, svgDir } from './locations.ts';
import { svgPictures } from './pictures.ts';
import { processingAnimation } from './processing_animation.ts';
import { receiptContents } from './receipt_contents.ts';
import { receiptDesigns } from './receipt_designs.ts';
import { receiptHtml } from './receipt_html.ts';
import { renderHtml, renderSvg } from './render_png.ts';
import { captureSampleBill } from './sample_bill.ts';

// Drawn as SVG, shipped as PNG at 3× with a transparent background.
const guidePngs = [
  { file: 'guide_drag.png', draw: guideDrag },
  { file: 'guide_friends.png', draw: guideFriends },
];

const installIcons = [
  { file: 'icon-192.png', draw: () => appIcon(roundedCorner), size: 192, transparent: true },
  { file: 'icon-512.png', draw: () => appIcon(roundedCorner), size: 512, transparent: true },
  // Launchers cut maskable icons to their own shape: full bleed, mark inside the safe circle.
  { file: 'icon-512-maskable.png', draw: () => appIcon(0, 0.88), size: 512, transparent: false },
  { file: 'apple-touch-icon.png', draw: () => appIcon(0), size: 180, transparent: false },
];

export async function generateAssets(browser: Browser): Promise<void> {
  for (const dir of [svgDir, pngDir, animationDir, iconsDir]) mkdirSync(dir, { recursive: true });
  const art = svgPictures();
  for (const [file, source] of Object.entries(art)) writeFileSync(join(svgDir, file), source);
  writeFileSync(join(publicDir, 'favicon.svg'), appIcon(roundedCorner));
  writeFileSync(join(animationDir, 'processing.json'), JSON.stringify(processingAnimation()));

  const contents = receiptDesigns.map(receiptContents);
  writeFileSync(receiptsJson, `${JSON.stringify(contents, null, 2)}\n`);
  for (const [i, design] of receiptDesigns.entries()) {
    await renderHtml(browser, receiptHtml(design, contents[i]), join(pngDir, design.file), {
      scale: 1,
      transparent: false,
    });
  }
  // After the pictures it draws with are written: it is the app's own drawing of the sample.
  await captureSampleBill(browser);
  for (const { file, draw } of guidePngs) {
    await renderSvg(browser, draw(), join(pngDir, file), { scale: 3, transparent: true });
  }
  for (const { file, draw, size, transparent } of installIcons) {
    await renderSvg(browser, draw(), join(iconsDir, file), { scale: 1, transparent, size });
  }
  const pngCount = receiptDesigns.length + 1 + guidePngs.length;
  console.log(
    `wrote ${Object.keys(art).length} pictures, ${pngCount} PNGs, ${installIcons.length} install icons, favicon, animation and ${receiptsJson}`,
  );
}
