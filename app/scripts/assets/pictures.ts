// Every SVG under assets/svg/, by file name.
import { appIcon, roundedCorner } from './app_mark.ts';
import { guidePictures } from './guides.ts';
import { icons } from './icons.ts';
import { illustrations } from './illustrations.ts';

/**
 * Later spreads win, so a file name used by two sources keeps only the later picture.
 */
export function svgPictures(): Record<string, string> {
  return {
    ...icons(),
    ...guidePictures(),
    ...illustrations(),
    'app_icon.svg': appIcon(roundedCorner),
  };
}
