// A contact sheet of every asset at /tmp/quorvix-assets-sheet.png, each on the background and at
// the size its screen draws it, with small icons also shown at 3×.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { publicDir, sheetPath, svgDir } from '../locations.ts';
import { colour } from '../palette.ts';
import { renderHtml } from '../render_png.ts';
import { svgDataUrl, svgSize } from '../svg_markup.ts';
import { previewFrames } from './animation_preview.ts';

/**
 * `bg` paints the stage behind the picture. `circle` is a diameter in CSS pixels and a fill, drawn
 * as a round box with the picture centred in it. `width` and `height` size the picture itself, not
 * the circle, and each falls back on its own to the SVG's natural size when left out.
 */
interface SheetPlacement {
  bg: string;
  circle?: [number, string];
  width?: number;
  height?: number;
}

// The circles icons sit in: grey on white headers, white on the blue bill screen, and the
// accent-blue action buttons of the home screen.
const greyCircle: SheetPlacement = { bg: '#FFFFFF', circle: [48, colour.shadow] };
const whiteCircle: SheetPlacement = { bg: colour.primary, circle: [48, '#FFFFFF'] };
const actionCircle: SheetPlacement = { bg: '#FFFFFF', circle: [55, colour.secondary] };
const square = (bg: string, size: number): SheetPlacement => ({ bg, width: size, height: size });

// Where and how big each picture is drawn, so the sheet shows it as a user would see it.
const sheetPlacement: Record<string, SheetPlacement> = {
  'arrow-left.svg': greyCircle,
  'close.svg': greyCircle,
  'settings.svg': greyCircle,
  'check_small.svg': whiteCircle,
  'delete.svg': whiteCircle,
  'home.svg': whiteCircle,
  'share.svg': whiteCircle,
  'download.svg': { bg: '#000000', circle: [48, '#FFFFFF'] },
  'add.svg': { bg: '#BFE3EE', circle: [36, '#F4F4F4'] },
  'edit.svg': actionCircle,
  'picture.svg': actionCircle,
  'scan.svg': { bg: '#FFFFFF', circle: [96, colour.secondary], width: 60, height: 60 },
  'chevron_right.svg': { bg: colour.shadow },
  'users.svg': square('#FFFFFF', 20),
  'checkbox-checked.svg': square('#FFFFFF', 22),
  'checkbox-unchecked.svg': square('#FFFFFF', 22),
  'help_dismiss.svg': square('#E3F5FB', 20),
  'empty_history.svg': { bg: colour.shadow },
  'network.svg': { bg: '#2A2A2A' },
  'notext.svg': { bg: '#2A2A2A' },
  'ellipse1.svg': { bg: '#111111' },
  'ellipse2.svg': { bg: '#111111' },
  'guide_home.svg': { bg: '#FFFFFF' },
  'guide_pop.svg': { bg: '#6F8F99' },
  'image_saved.svg': { bg: '#FFFFFF' },
  'edit_split.svg': { bg: colour.primary },
  'image_header.svg': { bg: '#FFFFFF' },
  'bill_divider1.svg': { bg: '#FFFFFF' },
  'bill_divider2.svg': { bg: '#FFFFFF' },
  'icon_name.svg': { bg: '#FFFFFF' },
  'app_icon.svg': square('#FFFFFF', 96),
};

/**
 * Keys are paths below `publicDir`. Unlike the SVGs, which are found by reading their directory, a
 * PNG gets a tile only when it is listed here, and a listed file that does not exist makes
 * `contactSheet` throw. Only the width is given, so the browser keeps the picture's proportions.
 */
const pngPlacement: Record<string, { bg: string; width: number }> = {
  'assets/png/guide_drag.png': { bg: '#6F8F99', width: 100 },
  'assets/png/guide_friends.png': { bg: colour.primary, width: 216 },
  'assets/png/sample_bill_image.png': { bg: '#DDDDDD', width: 200 },
  'assets/png/sample_bill_thumbnail.png': { bg: '#DDDDDD', width: 80 },
  'assets/png/sample_receipt1.png': { bg: '#FFFFFF', width: 220 },
  'assets/png/sample_receipt2.png': { bg: '#FFFFFF', width: 220 },
  'icons/icon-512.png': { bg: '#FFFFFF', width: 96 },
  'icons/icon-512-maskable.png': { bg: '#FFFFFF', width: 96 },
  'icons/apple-touch-icon.png': { bg: '#FFFFFF', width: 60 },
  'icons/icon-192.png': { bg: '#333333', width: 48 },
};

/**
 * `animation` holds base64 PNG shots in the same order as `previewFrames`, since the two are
 * matched by index for the captions. The SVGs and PNGs are read from disk, so they must have been
 * written before this runs.
 */
export async function contactSheet(browser: Browser, animation: string[]): Promise<void> {
  const tile = (label: string, bg: string, inner: string) =>
    `<figure><div class="stage" style="background:${bg}">${inner}</div><figcaption>${label}</figcaption></figure>`;
  // Sorting by file name keeps the tiles in the same order from run to run.
  const svgTiles = readdirSync(svgDir)
    .sort()
    .map((file) => {
      const source = readFileSync(join(svgDir, file), 'utf8');
      // An SVG without an entry still appears, on white and at its natural size, so a new picture
      // cannot drop off the sheet unnoticed.
      const place = sheetPlacement[file] ?? { bg: '#FFFFFF' };
      const natural = svgSize(source);
      const width = place.width ?? natural.width;
      const height = place.height ?? natural.height;
      // The pictures are embedded as data URLs, so the page needs no file access or base address
      // to load them.
      const image = `<img src="${svgDataUrl(source)}" width="${width}" height="${height}">`;
      const drawn = place.circle
        ? `<span class="circle" style="width:${place.circle[0]}px;height:${place.circle[0]}px;background:${place.circle[1]}">${image}</span>`
        : image;
      // The limit applies to the drawn width, not the natural one: scan.svg is drawn at 60, so it
      // also gets a 180-pixel copy, while ellipse1.svg at 74 gets none. The copy takes the
      // circle's fill as its background, because the white strokes of edit.svg would vanish on its
      // white stage.
      const zoomed =
        width <= 60
          ? `<img style="background:${place.circle?.[1] ?? '#FFFFFF'};border-radius:6px" src="${svgDataUrl(source)}" width="${width * 3}" height="${height * 3}">`
          : '';
      return tile(file, place.bg, drawn + zoomed);
    });
  const pngTiles = Object.entries(pngPlacement).map(([file, place]) =>
    tile(
      file,
      place.bg,
      `<img src="data:image/png;base64,${readFileSync(join(publicDir, file)).toString('base64')}" width="${place.width}">`,
    ),
  );
  // The translucent black imitates a dark overlay. Each shot is drawn at 90 × 90 whatever its
  // captured size.
  const lottieTiles = animation.map((shot, i) =>
    tile(
      `processing.json @${previewFrames[i]}`,
      'rgba(0,0,0,0.6)',
      `<img src="data:image/png;base64,${shot}" width="90" height="90">`,
    ),
  );
  const html = `<!doctype html><html><head><style>
  body { margin: 0; font: 12px sans-serif; }
  #art { display: flex; flex-wrap: wrap; gap: 12px; padding: 16px; width: 1400px; background: #FAFAFA; align-items: flex-start; }
  figure { margin: 0; }
  .stage { padding: 16px; display: flex; align-items: center; gap: 16px; border-radius: 8px; border: 1px solid #DDD; }
  .circle { display: inline-flex; align-items: center; justify-content: center; border-radius: 50%; }
  img { display: block; }
</style></head><body><div id="art">${[...svgTiles, ...lottieTiles, ...pngTiles].join('')}</div></body></html>`;
  // At scale 1 the icons keep the pixel size their placement gives, and an opaque page suits
  // stages that bring their own backgrounds.
  await renderHtml(browser, html, sheetPath, { scale: 1, transparent: false });
  console.log(`\ncontact sheet: ${sheetPath}`);
}
