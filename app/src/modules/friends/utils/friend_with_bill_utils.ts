// Sizes of the friend chips (a friend's name over their amount) and of the rows they fill.
import { platform } from '../../../platform/platform';

const CHIP_SPACING = 8;
const FIRST_ROW_HEIGHT = 58;
const FURTHER_ROW_HEIGHT = 66;
const WIDTH_OVER_NAME = 105;
const WIDTH_OVER_AMOUNT = 85;
// No family named: chips are sized in the engine's default font.
const NAME_FONT = { size: 13, weight: 400 };
const AMOUNT_FONT = { size: 16, weight: 600 };

/** The width of one chip: wide enough for its name and its amount, within the given range. */
export function calculateWidgetWidth(
  name: string,
  amount: string,
  maxWidth: number,
  minWidth: number,
): number {
  const measure = platform.textMeasurement;
  const nameWidth = measure.lineWidth(name, NAME_FONT);
  const amountWidth = measure.lineWidth(amount, AMOUNT_FONT);
  const width = Math.max(nameWidth + WIDTH_OVER_NAME, amountWidth + WIDTH_OVER_AMOUNT);
  return Math.min(Math.max(width, minWidth), maxWidth);
}

/** The height of the chips laid out in rows of the given width, one chip per name and amount. */
export function calculateTotalHeight(
  names: readonly string[],
  amounts: readonly string[],
  rowWidth: number,
): number {
  if (names.length !== amounts.length) {
    throw new RangeError(`${names.length} names but ${amounts.length} amounts`);
  }
  if (names.length === 0) return 0;
  let height = FIRST_ROW_HEIGHT;
  let currentRowWidth = 0;
  names.forEach((name, i) => {
    const width = calculateWidgetWidth(name, amounts[i], rowWidth, (rowWidth - CHIP_SPACING) / 2);
    currentRowWidth = currentRowWidth !== 0 ? currentRowWidth + CHIP_SPACING + width : width;
    // A chip that fills the row exactly stays in it.
    if (currentRowWidth > rowWidth) {
      height += FURTHER_ROW_HEIGHT;
      currentRowWidth = width;
    }
  });
  return height;
}
