// Every colour of the split's picture, as 32-bit ARGB, in one place: the picture saved and shared
// is drawn in these, and the share screen's drawing of it starts from them.
import { appColorScheme } from '../../app/theme/color_scheme';

export const billPictureColors = {
  background: 0xffffffff,
  text: 0xff000000,
  /** An item nobody has yet, and the money nobody has. */
  unassigned: 0xffff4846,
  /** The charge and discount rows. */
  charge: 0x993c3c43,
  sharedByAll: appColorScheme.secondary,
  /** The marker of a friend no longer in the friends list. */
  unknownFriend: 0xff9e9e9e,
  /** The initials in the friends' circles. */
  initial: 0xffffffff,
} as const;
