// The first-run guide pictures: speech bubbles on the home and split screens, and the two
// drawings rendered to PNG (drag a friend, add your friends).
import { lucideGlyph, lucideNote } from './lucide.ts';
import { text, wrap } from './outline_text.ts';
import { colour } from './palette.ts';
import { svg } from './svg_markup.ts';

// Every guide sets a 16 px semibold title over 13 px body lines, 19 px apart.
const bodySize = 13;
const bodyLineHeight = 19;

/**
 * Lines break by their width at weight 400, so maxWidth is in the same units as the drawing.
 */
const wrapBody = (value: string, maxWidth: number) => wrap(value, bodySize, 400, maxWidth);

const title = (value: string, x: number, baseline: number, fill: string) =>
  text(value, x, baseline, { size: 16, weight: 600, fill });

/**
 * Line i sits at firstBaseline + 19i: three lines starting at 60 have baselines 60, 79 and 98.
 */
const bodyLines = (
  lines: string[],
  x: number,
  firstBaseline: number,
  fill: string,
  opacity: number,
) =>
  lines.map((line, i) =>
    text(line, x, firstBaseline + i * bodyLineHeight, { size: bodySize, fill, opacity }),
  );

/**
 * Traces the outline clockwise from the end of the top-left corner. The box given by x, y, width
 * and height excludes the tail, which reaches 12 beyond it, so callers have to leave that room.
 * tail.x is an absolute position and needs at least radius + 10 to either side of the box, or the
 * tail runs into a corner.
 */
function bubble(
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
  tail: { x: number; side: 'top' | 'bottom' },
): string {
  const r = radius;
  // Half the width of the tail's base.
  const t = 10;
  const top =
    tail.side === 'top' ? `H${tail.x - t}l${t} -12l${t} 12H${x + width - r}` : `H${x + width - r}`;
  // The bottom edge runs right to left, so the tail begins at tail.x + t and its steps are
  // mirrored from the top one.
  const bottom =
    tail.side === 'bottom' ? `H${tail.x + t}l${-t} 12l${-t} -12H${x + r}` : `H${x + r}`;
  return `M${x + r} ${y}${top}a${r} ${r} 0 0 1 ${r} ${r}V${y + height - r}a${r} ${r} 0 0 1 ${-r} ${r}${bottom}a${r} ${r} 0 0 1 ${-r} ${-r}V${y + r}a${r} ${r} 0 0 1 ${r} ${-r}Z`;
}

function guideHome(): string {
  const width = 333;
  const textX = 84;
  const lines = wrapBody(
    'Scan a receipt, pick a photo, or type the bill in by hand.',
    width - textX - 18,
  );
  // Grows with the wrapped text: two lines give 44 + 38 + 10 = 92. The disc and its glyph are
  // centred on this height.
  const height = 44 + lines.length * bodyLineHeight + 10;
  const body = [
    `<path d="${bubble(0, 0, width, height, 18, { x: 168.5, side: 'bottom' })}" fill="${colour.ink}"/>`,
    `<circle cx="44" cy="${height / 2}" r="24" fill="${colour.secondary}"/>`,
    lucideGlyph('scan-text', 29, height / 2 - 15, 30, '#FFFFFF', 1.75),
    title('Start a new split', textX, 38, '#FFFFFF'),
    ...bodyLines(lines, textX, 60, '#FFFFFF', 0.85),
  ];
  // The extra 12 holds the tail below the bubble.
  return svg(width, height + 12, body.join(''), lucideNote);
}

function guidePop(): string {
  const width = 282;
  const lines = wrapBody(
    "Hold a friend's circle and drop it on each dish they shared.",
    width - 36,
  );
  // Layout runs downwards from the text. With two lines, textEnd is 77, pillTop 93 and height 141.
  // Body text and pill are both drawn 6 lower than these figures, so the pill spans 99 to 131 and
  // leaves 10 before the bubble's lower edge. The bubble starts at 12, putting its tail tip at 0.
  const textEnd = 58 + (lines.length - 1) * bodyLineHeight;
  const pillTop = textEnd + 16;
  const height = pillTop + 32 + 16;
  const pillWidth = 76;
  const body = [
    `<path d="${bubble(0, 12, width, height - 12, 18, { x: 44, side: 'top' })}" fill="#FFFFFF"/>`,
    title('Drag friends onto items', 18, 42, colour.ink),
    ...bodyLines(lines, 18, 64, colour.ink, 0.7),
    `<rect x="${width - 18 - pillWidth}" y="${pillTop + 6}" width="${pillWidth}" height="32" rx="16" fill="${colour.secondary}"/>`,
    text('Got it', width - 18 - pillWidth / 2, pillTop + 27, {
      size: 14,
      weight: 600,
      fill: '#FFFFFF',
      anchor: 'middle',
    }),
  ];
  return svg(width, height + 6, body.join(''));
}

/**
 * The white disc is 2 wider than the coloured one and forms a ring. The letter is as large as the
 * radius, with its baseline 0.36r below the centre to look vertically centred: 7.2 for a radius of
 * 20.
 */
function friendDot(cx: number, cy: number, r: number, fill: string, letter: string): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r + 2}" fill="#FFFFFF"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>${text(letter, cx, cy + r * 0.36, { size: r, weight: 600, fill: '#FFFFFF', anchor: 'middle' })}`;
}

// A pointing hand, fingertip at (12, 0) of its own frame, placed with the fingertip at (x, y).
function hand(x: number, y: number, angle: number): string {
  const outline =
    'M7 5a5 5 0 0 1 10 0V24a4 4 0 0 1 8 0v1a3.5 3.5 0 0 1 7 0v2a3 3 0 0 1 6 0V42q0 12-12 12H17q-5 0-8-3L-1 41a3.5 3.5 0 0 1 5-5l3 2Z';
  // SVG applies the transforms from right to left: the fingertip moves to the origin first, so
  // scaling and rotation turn about it, and it then lands exactly on (x, y).
  return `<g transform="translate(${x} ${y}) rotate(${angle}) scale(1.1) translate(-12 0)"><path d="${outline}" fill="#FFFFFF" stroke="${colour.ink}" stroke-width="2.6" stroke-linejoin="round"/><path d="M25 25v6M32 27v5" stroke="${colour.ink}" stroke-opacity="0.35" stroke-width="1.5" stroke-linecap="round"/></g>`;
}

/**
 * The tip is at (x, y) and points up at angle 0; positive angles turn it clockwise, so -45 points
 * up and to the left.
 */
function arrowHead(x: number, y: number, angle: number, stroke: string): string {
  return `<path d="M-7 7 0 0 7 7" transform="translate(${x} ${y}) rotate(${angle})" stroke="${stroke}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * Painted in array order: the hand comes last and so lies over the friend's dot. The arrow head
 * sits on the end point of the dashed curve, and the two have to move together.
 */
export function guideDrag(): string {
  const body = [
    `<path d="M76 112C96 86 94 40 62 16" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-dasharray="2 7"/>`,
    arrowHead(62, 16, -45, '#FFFFFF'),
    friendDot(38, 58, 20, colour.yellow, 'P'),
    hand(52, 72, -14),
  ];
  return svg(100, 136, body.join(''));
}

export function guideFriends(): string {
  const lines = wrapBody('Tap here to choose who is sharing this bill.', 150);
  // Centres are 22 apart but each dot is 30 wide with its ring, so every later dot overlaps the
  // one before.
  const body = [
    friendDot(22, 30, 13, colour.yellow, 'P'),
    friendDot(44, 30, 13, colour.coral, 'T'),
    friendDot(66, 30, 13, colour.teal, 'Q'),
    `<path d="M158 70C192 66 206 46 204 14" stroke="${colour.ink}" stroke-width="2.5" stroke-linecap="round" stroke-dasharray="2 6"/>`,
    arrowHead(204, 12, -5, colour.ink),
    title('Add your friends', 8, 76, colour.ink),
    ...bodyLines(lines, 8, 97, colour.ink, 0.8),
  ];
  // Ends 12 below the last body baseline: 97 + 19 + 12 = 128 for two lines.
  return svg(216, 97 + (lines.length - 1) * bodyLineHeight + 12, body.join(''));
}

/**
 * Holds just the two guides shipped as SVG; the generator draws the other two itself and renders
 * them to PNG.
 */
export function guidePictures(): Record<string, string> {
  return { 'guide_home.svg': guideHome(), 'guide_pop.svg': guidePop() };
}
