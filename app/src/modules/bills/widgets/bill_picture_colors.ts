// Every colour of the split's picture, as 32-bit ARGB, in one place: the picture saved and shared
// is drawn in these, and the share screen's drawing of it starts from them. The picture leaves the
// app, where no contrast setting follows it, so its texts read at WCAG AA (4.5:1) on its white:
// the design's faint colours are darkened to that, each in its own hue.
import { appColorScheme } from '../../app/theme/color_scheme';
import { readableOn } from '../../app/theme/contrast';

const BACKGROUND = 0xffffffff;
const TEXT_CONTRAST = 4.5;
const MARK_CONTRAST = 3;

const text = (designed: number) => readableOn(designed, BACKGROUND, TEXT_CONTRAST);

export const billPictureColors = {
  background: BACKGROUND,
  text: 0xff000000,
  /** An item nobody has yet, and the money nobody has. */
  unassigned: text(0xffff4846),
  /** The charge and discount rows. */
  charge: text(0x993c3c43),
  sharedByAll: text(appColorScheme.secondary),
  /** The marker of a friend no longer in the friends list. */
  unknownFriend: readableOn(0xff9e9e9e, BACKGROUND, MARK_CONTRAST),
  /** The initials in the friends' circles, as designed: white. */
  initial: 0xffffffff,
} as const;

/** An initial's colour on a friend's circle: white, or a dark shade of the circle's colour. */
export function initialOn(circle: number): number {
  return readableOn(billPictureColors.initial, circle, TEXT_CONTRAST);
}
