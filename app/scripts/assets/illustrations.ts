// The pictures drawn at the size their screen shows them: history, bill header and dividers,
// the name logo, the saved toast and the edit pill.
import { markGradient, placedIcon } from './app_mark.ts';
import { lucideGlyph, lucideNote } from './lucide.ts';
import { text, textWidth } from './outline_text.ts';
import { colour } from './palette.ts';
import { num, svg } from './svg_markup.ts';

function emptyHistory(): string {
  // The torn lower edge runs right to left from x 34 to 12 in six steps of 22/6, with its points
  // at the half steps. The first is near 32.17 at y 35.5, the next at 28.5 and y 38, and so on in
  // turn.
  let zigzag = 'M34 38';
  for (let i = 0; i < 6; i++) zigzag += `L${num(34 - (i + 0.5) * (22 / 6))} ${i % 2 ? 38 : 35.5}`;
  // After v30 the pen is already at (34, 38), so the zigzag's own "M34 38" is cut off. A second M
  // would start a new subpath and split the outline.
  const outline = `M14 6h18a2 2 0 0 1 2 2v30${zigzag.slice('M34 38'.length)}L12 38V8a2 2 0 0 1 2-2Z`;
  const body = [
    `<path d="${outline}" fill="#FFFFFF" stroke="${colour.navy}" stroke-opacity="0.35" stroke-width="1.5" stroke-linejoin="round"/>`,
    `<path d="M17 14h11M17 19.5h8M17 25h10" stroke="${colour.navy}" stroke-opacity="0.3" stroke-width="2" stroke-linecap="round"/>`,
    `<circle cx="34" cy="34" r="9.5" fill="${colour.primary}" stroke="#FFFFFF" stroke-width="2"/>`,
    `<path d="M34 29.5V34l3 2" stroke="#FFFFFF" stroke-width="1.75" stroke-linecap="round" stroke-linejoin="round"/>`,
  ];
  return svg(48, 48, body.join(''));
}

function imageHeader(): string {
  const dots = [colour.yellow, colour.coral, colour.teal, colour.purple];
  // placedIcon fills its tile from the gradient by id and doesn't define it, so the picture has to
  // carry the defs itself. The mist disc under each colour cuts a gap into the previous dot:
  // centres are 22 apart, the discs 30 wide.
  const body = [
    `<defs>${markGradient}</defs>`,
    `<rect width="361" height="82" rx="16" fill="${colour.mist}"/>`,
    placedIcon(16, 17, 48),
    text('Quorvix', 76, 43, { size: 22, weight: 600, fill: colour.ink }),
    text('Split bill', 76, 63, { size: 13, fill: colour.ink, opacity: 0.6 }),
    ...dots.map(
      (fill, i) =>
        `<circle cx="${264 + i * 22}" cy="41" r="15" fill="${colour.mist}"/><circle cx="${264 + i * 22}" cy="41" r="13" fill="${fill}"/>`,
    ),
  ];
  return svg(361, 82, body.join(''));
}

// 12 high: the share image's fixed height (282) holds both dividers, the gaps and four 20-high
// rows (three charges and the total).
function billDividers(): Record<string, string> {
  // The line runs along the middle of the 12-high strip and stops 2 short of the 361 width,
  // leaving room for the round cap.
  const dash = (from: number) =>
    `<path d="M${from} 6H359" stroke="${colour.grey}" stroke-opacity="0.22" stroke-width="1.5" stroke-linecap="round" stroke-dasharray="6 5"/>`;
  // The first divider's dashes start at 20 to clear the 12-wide scissors. The replace changes only
  // the first "<g " and depends on lucideGlyph writing exactly that; if its markup changes, the
  // scissors quietly lose their fading.
  return {
    'bill_divider1.svg': svg(
      361,
      12,
      `${lucideGlyph('scissors', 0, 0, 12, colour.grey, 2.5).replace('<g ', '<g stroke-opacity="0.4" ')}${dash(20)}`,
      lucideNote,
    ),
    'bill_divider2.svg': svg(361, 12, dash(2)),
  };
}

/**
 * Logo and name share the centre line at 103.5, half of 207: the 84-wide icon starts at 61.5,
 * which is 103.5 - 42.
 */
function iconName(): string {
  return svg(
    207,
    132,
    `<defs>${markGradient}</defs>${placedIcon(61.5, 0, 84)}${text('Quorvix', 103.5, 122, { size: 28, weight: 600, fill: colour.ink, anchor: 'middle' })}`,
  );
}

function imageSaved(): string {
  return svg(
    210,
    85,
    `<rect width="210" height="85" rx="20" fill="${colour.toast}" fill-opacity="0.94"/><circle cx="105" cy="30" r="15" fill="${colour.secondary}"/><path d="m98.5 30.5 4.5 4.5 8.5-9" stroke="#FFFFFF" stroke-width="2.25" stroke-linecap="round" stroke-linejoin="round"/>${text('Image saved', 105, 67, { size: 15, weight: 600, fill: '#FFFFFF', anchor: 'middle' })}`,
  );
}

function editSplit(): string {
  const label = 'Edit';
  // Icon, gap and label are measured together so that the group can be centred in the pill. With a
  // label 27 wide, content is 49, left is 14 and the text starts at 36. Size 14 and weight 600
  // must match the text call below, or the group sits off centre.
  const content = 16 + 6 + textWidth(label, 14, 600);
  const left = (77 - content) / 2;
  return svg(
    77,
    38,
    `<rect width="77" height="38" rx="19" fill="#FFFFFF"/>${lucideGlyph('pencil', left, 11, 16, colour.ink, 2.25)}${text(label, left + 22, 24, { size: 14, weight: 600, fill: colour.ink })}`,
    lucideNote,
  );
}

export function illustrations(): Record<string, string> {
  return {
    ...billDividers(),
    'empty_history.svg': emptyHistory(),
    'image_header.svg': imageHeader(),
    'icon_name.svg': iconName(),
    'image_saved.svg': imageSaved(),
    'edit_split.svg': editSplit(),
  };
}
