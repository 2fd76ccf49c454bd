// Where the generator reads its sources (fonts, Lucide, lottie-web, tesseract data) and writes.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two folders up from this module, so paths don't depend on the working directory; moving this
 * file to another depth breaks them all.
 */
export const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Packages are looked up beside the app folder, not inside it.
 */
export const modulesDir = join(appDir, '..', 'node_modules');
export const publicDir = join(appDir, 'public');
export const svgDir = join(publicDir, 'assets/svg');
export const pngDir = join(publicDir, 'assets/png');
export const animationDir = join(publicDir, 'assets/animations');
export const iconsDir = join(publicDir, 'icons');
export const receiptsJson = join(appDir, 'scripts/sample_receipts.json');
export const sheetPath = '/tmp/quorvix-assets-sheet.png';

/**
 * The number goes straight into a font file name, so a new weight needs a matching file in the
 * package.
 */
export type PoppinsWeight = 400 | 600;

/**
 * Points at the Latin subset, so characters outside it have no glyph in these files.
 */
export function poppinsFile(weight: PoppinsWeight, format: 'woff' | 'woff2'): string {
  return join(modulesDir, `@fontsource/poppins/files/poppins-latin-${weight}-normal.${format}`);
}
