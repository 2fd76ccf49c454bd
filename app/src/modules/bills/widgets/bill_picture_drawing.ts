// The split's picture as the PNG that is saved, shared and kept in the history: drawn from the
// bill onto a canvas, never copied from the screen, and checked before anyone gets it.
import { LogService, stackTraceOf } from '../../../common/services/implementations/log_service';
import { assetUrl } from '../../../common/widgets/asset_url';
import { platform } from '../../../platform/platform';
import type { BillPicture } from './bill_picture';
import {
  layOutBillPicture,
  PICTURE_ASSETS,
  PICTURE_FONTS,
  type PictureAsset,
} from './bill_picture_layout';
import { paintBillPicture } from './bill_picture_painter';

/** Device pixels per logical pixel: a 393-wide picture is 1179 pixels wide. */
export const PIXEL_RATIO = 3;

// The largest canvas every engine draws: Safari on iPhones draws nothing on one of more pixels.
const MAX_CANVAS_PIXELS = 4096 * 4096;

/** Every text the picture shows, so that the fonts load the characters it needs. */
function pictureText(picture: BillPicture): string {
  return [
    ...picture.items.flatMap((item) => [item.name, item.price]),
    ...picture.charges.flatMap((charge) => [charge.name, charge.amount]),
    picture.total,
    picture.unassigned ?? '',
    ...picture.chips.flatMap((chip) => [chip.friend.name, chip.amountText]),
    'Total Not assigned Shared by all',
  ].join(' ');
}

async function loadAssets(): Promise<Map<PictureAsset, CanvasImageSource>> {
  const loaded = await Promise.all(
    PICTURE_ASSETS.map(
      async (asset) => [asset, await platform.pictureDrawing.loadImage(assetUrl(asset))] as const,
    ),
  );
  return new Map(loaded);
}

/**
 * The picture as a PNG, once its fonts and pictures are in: at 3 device pixels per logical pixel,
 * or with `withinLimit` at fewer when that would make a canvas larger than every engine draws.
 */
export async function drawBillPicture(
  picture: BillPicture,
  withinLimit = false,
): Promise<Uint8Array> {
  const measurement = platform.textMeasurement;
  await measurement.loadFonts(PICTURE_FONTS, pictureText(picture));
  const layout = layOutBillPicture(picture, (text, font) => measurement.lineWidth(text, font));
  const images = await loadAssets();
  const area = layout.width * layout.height;
  // Rounded down, so that the canvas's sides rounded to whole pixels stay within the limit too.
  const ratio = withinLimit
    ? Math.min(PIXEL_RATIO, Math.floor(Math.sqrt(MAX_CANVAS_PIXELS / area) * 1000) / 1000)
    : PIXEL_RATIO;
  return platform.pictureDrawing.drawPng(layout.width, layout.height, ratio, (context) =>
    paintBillPicture(context, layout, images),
  );
}

/**
 * The picture drawn and checked, and drawn once more when it came out blank or failed; null when
 * the second drawing fails too. Only a drawn picture leaves here.
 */
export async function drawCheckedBillPicture(picture: BillPicture): Promise<Uint8Array | null> {
  for (const withinLimit of [false, true]) {
    try {
      const png = await drawBillPicture(picture, withinLimit);
      if (await platform.pictureDrawing.isDrawn(png)) return png;
      LogService.e("The split's picture came out blank");
    } catch (error) {
      LogService.e(`Failed to draw the split's picture: ${error}`, {
        stackTrace: stackTraceOf(error),
      });
    }
  }
  return null;
}
