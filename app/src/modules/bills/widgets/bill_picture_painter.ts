// Paints a laid-out split's picture onto a 2D canvas context whose units are logical pixels.
import type { LineFont } from '../../../platform/text_measurement/text_measurement';
import { cssColor } from '../../app/theme/color_scheme';
import type { PictureAsset, PictureLayout, PictureShape } from './bill_picture_layout';

export type PictureImages = ReadonlyMap<PictureAsset, CanvasImageSource>;

function canvasFont(font: LineFont): string {
  return `${font.weight} ${font.size}px "${font.family}"`;
}

/**
 * A line of text where a page puts it: the font's ascent and descent centred in the line's height,
 * and the text aligned in its box (from the left when it is wider than the box, which cuts it off).
 */
function paintText(
  context: CanvasRenderingContext2D,
  shape: Extract<PictureShape, { kind: 'text' }>,
) {
  context.font = canvasFont(shape.font);
  context.fillStyle = cssColor(shape.color);
  const metrics = context.measureText(shape.text);
  // Engines without font metrics on measured text: Poppins's own ascent and descent.
  const ascent = metrics.fontBoundingBoxAscent ?? shape.font.size * 1.05;
  const descent = metrics.fontBoundingBoxDescent ?? shape.font.size * 0.35;
  const baseline = shape.y + (shape.lineHeight - ascent - descent) / 2 + ascent;
  const overflow = shape.width - metrics.width;
  const offset =
    overflow < 0 || shape.align === 'left' ? 0 : shape.align === 'right' ? overflow : overflow / 2;
  context.save();
  if (overflow < 0) {
    context.beginPath();
    context.rect(shape.x, shape.y, shape.width, shape.lineHeight);
    context.clip();
  }
  context.fillText(shape.text, shape.x + offset, baseline);
  context.restore();
}

export function paintBillPicture(
  context: CanvasRenderingContext2D,
  layout: PictureLayout,
  images: PictureImages,
): void {
  context.textBaseline = 'alphabetic';
  context.textAlign = 'left';
  context.fillStyle = cssColor(layout.background);
  context.fillRect(0, 0, layout.width, layout.height);
  for (const shape of layout.shapes) {
    if (shape.kind === 'text') {
      paintText(context, shape);
    } else if (shape.kind === 'circle') {
      const radius = shape.diameter / 2;
      context.fillStyle = cssColor(shape.color);
      context.beginPath();
      context.arc(shape.x + radius, shape.y + radius, radius, 0, 2 * Math.PI);
      context.fill();
    } else {
      const image = images.get(shape.asset);
      if (!image) throw new Error(`${shape.asset} was not loaded`);
      context.drawImage(image, shape.x, shape.y, shape.width, shape.height);
    }
  }
}
