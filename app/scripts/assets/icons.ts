// The small fixed-size icons: Lucide line icons, checkboxes, the help dismiss button, the camera
// shutter and the discs of the error overlay.
import { lineIcon, lucideGlyph, lucideNote } from './lucide.ts';
import { colour } from './palette.ts';
import { svg } from './svg_markup.ts';

// Icons in tinted circles take the text colour; the home screen's three action icons always sit
// on the accent-blue circles, so they are white.
function lineIcons(): Record<string, string> {
  const white = { stroke: '#FFFFFF' };
  return {
    'arrow-left.svg': lineIcon('arrow-left'),
    'close.svg': lineIcon('x'),
    'add.svg': lineIcon('plus'),
    'check_small.svg': lineIcon('check'),
    'chevron_right.svg': lineIcon('chevron-right', { extra: 'stroke-opacity="0.5"' }),
    'delete.svg': lineIcon('trash-2'),
    'download.svg': lineIcon('download'),
    'home.svg': lineIcon('house'),
    'settings.svg': lineIcon('settings'),
    'share.svg': lineIcon('share'),
    'users.svg': lineIcon('users'),
    // The camera screen's light: off in white on the dark screen, on in black on a white disc.
    'flashlight.svg': lineIcon('flashlight'),
    'flashlight_off.svg': lineIcon('flashlight-off', white),
    'edit.svg': lineIcon('pencil', white),
    'picture.svg': lineIcon('image', white),
    // Drawn at 60 pixels, so a lighter stroke keeps it in weight with the 24-pixel icons beside it.
    'scan.svg': lineIcon('scan-text', { ...white, width: 1.5 }),
  };
}

function checkboxes(): Record<string, string> {
  return {
    'checkbox-checked.svg': svg(
      24,
      24,
      `<rect x="2" y="2" width="20" height="20" rx="6" fill="${colour.accentMark}"/><path d="m7.5 12.5 3 3 6-7" stroke="#FFFFFF" stroke-width="2.25" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    'checkbox-unchecked.svg': svg(
      24,
      24,
      `<rect x="3" y="3" width="18" height="18" rx="5" fill="#FFFFFF" stroke="${colour.boxEdge}" stroke-width="2"/>`,
    ),
  };
}

function helpDismiss(): string {
  return svg(
    20,
    20,
    `<circle cx="10" cy="10" r="10" fill="${colour.secondary}" fill-opacity="0.16"/><path d="m7 7 6 6M13 7l-6 6" stroke="${colour.accentText}" stroke-width="1.75" stroke-linecap="round"/>`,
  );
}

function shutter(): Record<string, string> {
  return {
    'ellipse1.svg': svg(74, 74, `<circle cx="37" cy="37" r="37" fill="#FFFFFF"/>`),
    'ellipse2.svg': svg(
      94,
      94,
      `<circle cx="47" cy="47" r="45" stroke="#FFFFFF" stroke-width="4"/>`,
    ),
  };
}

// The dark error overlay's discs: no connection, no text found.
function glyphDisc(name: string): string {
  return svg(
    90,
    90,
    `<circle cx="45" cy="45" r="45" fill="#FFFFFF" fill-opacity="0.14"/><circle cx="45" cy="45" r="35" fill="${colour.primary}"/>${lucideGlyph(name, 24, 24, 42, colour.ink, 2)}`,
    lucideNote,
  );
}

export function icons(): Record<string, string> {
  return {
    ...lineIcons(),
    ...checkboxes(),
    ...shutter(),
    'network.svg': glyphDisc('wifi-off'),
    'notext.svg': glyphDisc('file-search'),
    'help_dismiss.svg': helpDismiss(),
  };
}
