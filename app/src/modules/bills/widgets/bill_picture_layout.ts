// Where everything of the split's picture goes: the picture laid out as the share screen lays out
// its drawing of it (the same sizes, gaps, wrapping and cut-offs), as a list of shapes, pictures
// and one-line texts in logical pixels, ready to be painted.
import type { LineFont } from '../../../platform/text_measurement/text_measurement';
import { calculateWidgetWidth } from '../../friends/utils/friend_with_bill_utils';
import { friendInitial } from '../../friends/widgets/color_circle';
import type { BillPicture } from './bill_picture';
import { billPictureColors, initialOn } from './bill_picture_colors';

export type PictureAsset =
  'assets/svg/image_header.svg' | 'assets/svg/bill_divider1.svg' | 'assets/svg/bill_divider2.svg';

export const PICTURE_ASSETS: readonly PictureAsset[] = [
  'assets/svg/image_header.svg',
  'assets/svg/bill_divider2.svg',
  'assets/svg/bill_divider1.svg',
];

export const PICTURE_FAMILY = 'Poppins';

export type PictureShape =
  | { kind: 'image'; asset: PictureAsset; x: number; y: number; width: number; height: number }
  | { kind: 'circle'; x: number; y: number; diameter: number; color: number }
  | {
      kind: 'text';
      text: string;
      /** The box the line sits in: its glyphs are centred in `lineHeight` as a page does. */
      x: number;
      y: number;
      width: number;
      lineHeight: number;
      align: 'left' | 'right' | 'center';
      font: LineFont;
      color: number;
    };

export interface PictureLayout {
  width: number;
  height: number;
  background: number;
  shapes: PictureShape[];
}

/** Where a one-line text goes. */
type TextBox = Pick<Extract<PictureShape, { kind: 'text' }>, 'x' | 'y' | 'width' | 'lineHeight'>;

/** The width of a text on one line in a font, as the painting engine measures it. */
export type MeasureLine = (text: string, font: LineFont) => number;

const PADDING = 16;
const GAP = 16;
const CONTENT_WIDTH = 361;
const HEADER_HEIGHT = 82;
const DIVIDER_HEIGHT = 12;
const NAME_WIDTH = 230;
const PRICE_WIDTH = 130;
const NAME_LINE_HEIGHT = 22;
const NAME_LINES = 2;
const GAP_UNDER_NAME = 4;
const MARKER_DIAMETER = 24;
const MARKER_SPACING = 6;
const MARKER_ROW_WIDTH = 234;
const ROW_HEIGHT = 20;
const CHIP_HEIGHT = 58;
const CHIP_SPACING = 8;
const CHIP_PADDING_X = 16;
const CHIP_CIRCLE = 36;
const CHIP_CIRCLE_GAP = 8;
const CHIP_NAME_LINE = 18;
const CHIP_AMOUNT_LINE = 24;
const ELLIPSIS = '…';

const font = (size: number, weight: 400 | 600): LineFont => ({
  family: PICTURE_FAMILY,
  size,
  weight,
});
const ITEM_FONT = font(16, 400);
const PRICE_FONT = font(16, 600);
const MARKER_FONT = font(12, 600);
const CHIP_INITIAL_FONT = font(16, 600);
const CHIP_NAME_FONT = font(13, 400);

/** The fonts a picture is drawn in, to be loaded before it is laid out. */
export const PICTURE_FONTS: readonly LineFont[] = [ITEM_FONT, PRICE_FONT];

/**
 * The text cut to `width` with an ellipsis, as a one-line box that cuts off its overflow does;
 * `cutOff` when more text followed it that is not shown, so the ellipsis goes on in any case.
 */
export function fitted(
  text: string,
  width: number,
  lineFont: LineFont,
  measure: MeasureLine,
  cutOff = false,
): string {
  if (!cutOff && measure(text, lineFont) <= width) return text;
  const characters = [...text.trimEnd()];
  let kept = characters.length;
  while (kept > 0 && measure(characters.slice(0, kept).join('') + ELLIPSIS, lineFont) > width) {
    kept--;
  }
  return characters.slice(0, kept).join('').trimEnd() + ELLIPSIS;
}

/**
 * The text wrapped in `width`: lines break after spaces, inside a word only when the word alone is
 * wider than a line, and at line breaks. Beyond `maxLines` the last line ends in an ellipsis.
 */
export function wrapped(
  text: string,
  width: number,
  maxLines: number,
  lineFont: LineFont,
  measure: MeasureLine,
): string[] {
  const lines: string[] = [];
  let line = '';
  const fits = (candidate: string) => measure(candidate.trimEnd(), lineFont) <= width;
  const words = text.split(/(?<=[ \n])/);
  for (const word of words) {
    if (line !== '' && !fits(line + word)) {
      lines.push(line);
      line = '';
    }
    if (fits(line + word)) {
      line += word;
    } else {
      // A word wider than the line breaks between its characters.
      for (const character of word) {
        if (line !== '' && !fits(line + character)) {
          lines.push(line);
          line = '';
        }
        line += character;
      }
    }
    if (line.endsWith('\n')) {
      lines.push(line);
      line = '';
    }
  }
  if (line !== '' || lines.length === 0) lines.push(line);
  const shown = lines.map((each) => each.trimEnd());
  if (shown.length <= maxLines) return shown;
  const last = fitted(shown[maxLines - 1], width, lineFont, measure, true);
  return [...shown.slice(0, maxLines - 1), last];
}

/** Lays the picture out; `measure` gives the widths of texts in the fonts it will be painted in. */
export function layOutBillPicture(picture: BillPicture, measure: MeasureLine): PictureLayout {
  const colors = billPictureColors;
  const shapes: PictureShape[] = [];
  const left = PADDING;
  const right = PADDING + CONTENT_WIDTH;
  let y = PADDING;
  const text = (value: string, box: TextBox, lineFont: LineFont, color: number) =>
    shapes.push({ kind: 'text', text: value, align: 'left', ...box, font: lineFont, color });
  const image = (asset: PictureAsset, height: number) => {
    shapes.push({ kind: 'image', asset, x: left, y, width: CONTENT_WIDTH, height });
    y += height + GAP;
  };
  const row = (name: string, amount: string, lineFont: LineFont, color: number) => {
    const amountWidth = measure(amount, lineFont);
    const width = Math.max(0, CONTENT_WIDTH - amountWidth);
    const line = { y, lineHeight: ROW_HEIGHT };
    text(fitted(name, width, lineFont, measure), { ...line, x: left, width }, lineFont, color);
    text(amount, { ...line, x: right - amountWidth, width: amountWidth }, lineFont, color);
    y += ROW_HEIGHT;
  };

  image('assets/svg/image_header.svg', HEADER_HEIGHT);
  for (const item of picture.items) {
    const color = item.unassigned ? colors.unassigned : colors.text;
    const line = { x: left, width: NAME_WIDTH, lineHeight: NAME_LINE_HEIGHT };
    shapes.push({
      kind: 'text',
      text: item.price,
      x: right - PRICE_WIDTH,
      y,
      width: PRICE_WIDTH,
      lineHeight: NAME_LINE_HEIGHT,
      align: 'right',
      font: PRICE_FONT,
      color,
    });
    for (const name of wrapped(item.name, NAME_WIDTH, NAME_LINES, ITEM_FONT, measure)) {
      text(name, { ...line, y }, ITEM_FONT, color);
      y += NAME_LINE_HEIGHT;
    }
    y += GAP_UNDER_NAME;
    if (item.sharedByAll) {
      text('Shared by all', { ...line, y }, ITEM_FONT, colors.sharedByAll);
      y += NAME_LINE_HEIGHT;
    } else {
      y += markerRows(item.markers, left, y, shapes, measure);
    }
    y += GAP;
  }
  image('assets/svg/bill_divider2.svg', DIVIDER_HEIGHT);
  for (const charge of picture.charges) row(charge.name, charge.amount, ITEM_FONT, colors.charge);
  row('Total', picture.total, PRICE_FONT, colors.text);
  if (picture.unassigned !== null) {
    row('Not assigned', picture.unassigned, ITEM_FONT, colors.unassigned);
  }
  y += GAP;
  image('assets/svg/bill_divider1.svg', DIVIDER_HEIGHT);
  y += chipRows(picture, left, y, shapes, measure);
  return {
    width: picture.width,
    height: Math.max(picture.minHeight, y + PADDING),
    background: colors.background,
    shapes,
  };
}

/** The markers under an item, wrapped in their row width; gives the height they take. */
function markerRows(
  markers: BillPicture['items'][number]['markers'],
  left: number,
  top: number,
  shapes: PictureShape[],
  measure: MeasureLine,
): number {
  const perRow = Math.floor(
    (MARKER_ROW_WIDTH + MARKER_SPACING) / (MARKER_DIAMETER + MARKER_SPACING),
  );
  markers.forEach((marker, index) => {
    const x = left + (index % perRow) * (MARKER_DIAMETER + MARKER_SPACING);
    const y = top + Math.floor(index / perRow) * (MARKER_DIAMETER + MARKER_SPACING);
    shapes.push({ kind: 'circle', x, y, diameter: MARKER_DIAMETER, color: marker.color });
    if (marker.initial !== '') {
      shapes.push(circleInitial(marker, x, y, MARKER_DIAMETER, MARKER_FONT, measure));
    }
  });
  const rows = Math.ceil(markers.length / perRow);
  return rows === 0 ? 0 : rows * MARKER_DIAMETER + (rows - 1) * MARKER_SPACING;
}

function circleInitial(
  { initial, color }: { initial: string; color: number },
  x: number,
  y: number,
  diameter: number,
  lineFont: LineFont,
  measure: MeasureLine,
): PictureShape {
  const width = Math.max(diameter, measure(initial, lineFont));
  return {
    kind: 'text',
    text: initial,
    x: x + (diameter - width) / 2,
    // One line as high as the font, centred in the circle.
    y: y + (diameter - lineFont.size) / 2,
    width,
    lineHeight: lineFont.size,
    align: 'center',
    font: lineFont,
    color: initialOn(color),
  };
}

/** The friends' chips, wrapped into rows as wide as the content; gives the height they take. */
function chipRows(
  picture: BillPicture,
  left: number,
  top: number,
  shapes: PictureShape[],
  measure: MeasureLine,
): number {
  if (picture.chips.length === 0) return 0;
  let x = 0;
  let y = top;
  for (const { friend, amountText } of picture.chips) {
    const width = calculateWidgetWidth(
      friend.name,
      amountText,
      CONTENT_WIDTH,
      (CONTENT_WIDTH - CHIP_SPACING) / 2,
    );
    if (x !== 0 && x + CHIP_SPACING + width > CONTENT_WIDTH) {
      x = 0;
      y += CHIP_HEIGHT + CHIP_SPACING;
    } else if (x !== 0) {
      x += CHIP_SPACING;
    }
    const chipLeft = left + x;
    const circleX = chipLeft + CHIP_PADDING_X;
    const circleY = y + (CHIP_HEIGHT - CHIP_CIRCLE) / 2;
    shapes.push({
      kind: 'circle',
      x: circleX,
      y: circleY,
      diameter: CHIP_CIRCLE,
      color: friend.color,
    });
    const initial = friendInitial(friend.name);
    if (initial !== '') {
      shapes.push(
        circleInitial(
          { initial, color: friend.color },
          circleX,
          circleY,
          CHIP_CIRCLE,
          CHIP_INITIAL_FONT,
          measure,
        ),
      );
    }
    const textX = circleX + CHIP_CIRCLE + CHIP_CIRCLE_GAP;
    const textWidth = Math.max(0, width - CHIP_PADDING_X * 2 - CHIP_CIRCLE - CHIP_CIRCLE_GAP);
    const textTop = y + (CHIP_HEIGHT - CHIP_NAME_LINE - CHIP_AMOUNT_LINE) / 2;
    const line = (value: string, lineTop: number, lineHeight: number, lineFont: LineFont) =>
      shapes.push({
        kind: 'text',
        text: fitted(value, textWidth, lineFont, measure),
        x: textX,
        y: lineTop,
        width: textWidth,
        lineHeight,
        align: 'left',
        font: lineFont,
        color: billPictureColors.text,
      });
    line(friend.name, textTop, CHIP_NAME_LINE, CHIP_NAME_FONT);
    line(amountText, textTop + CHIP_NAME_LINE, CHIP_AMOUNT_LINE, PRICE_FONT);
    x += width;
  }
  return y + CHIP_HEIGHT - top;
}
