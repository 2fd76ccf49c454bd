// The app mark: a receipt torn into two shares, on the theme's blue, in a 512-unit tile.
import { colour } from './palette.ts';
import { num } from './svg_markup.ts';

// One half of the torn receipt, 112 × 262 with four teeth along the tear.
function receiptHalf(x: number, y: number): string {
  const [width, height, teeth, depth] = [112, 262, 4, 18];
  const step = width / teeth;
  let d = `M${x} ${y + 16}a16 16 0 0 1 16 -16h${width - 32}a16 16 0 0 1 16 16V${y + height}`;
  for (let i = 0; i < teeth; i++) d += `l${num(-step / 2)} ${-depth}l${num(-step / 2)} ${depth}`;
  return `${d}Z`;
}

function appMark(): string {
  // The right half sits lower, as if pulled away from the left.
  const halves: [number, number][] = [
    [136, 116],
    [268, 148],
  ];
  const lines = (x: number, y: number, lengths: number[]) =>
    lengths
      .map(
        (length, i) =>
          `<rect x="${x}" y="${y + i * 36}" width="${length}" height="14" rx="7" fill="${colour.navy}" fill-opacity="0.28"/>`,
      )
      .join('');
  return [
    ...halves.map(
      ([x, y]) =>
        `<path d="${receiptHalf(x, y + 8)}" fill="${colour.navy}" fill-opacity="0.18" transform="translate(6 10)"/>`,
    ),
    ...halves.map(([x, y]) => `<path d="${receiptHalf(x, y)}" fill="#FFFFFF"/>`),
    lines(160, 160, [64, 46, 56]),
    lines(292, 192, [56, 64, 40]),
    `<circle cx="192" cy="316" r="22" fill="${colour.yellow}"/>`,
    `<circle cx="324" cy="348" r="22" fill="${colour.coral}"/>`,
  ].join('');
}

// Pictures that place the mark must carry this gradient in their <defs>.
export const markGradient = `<linearGradient id="qv-bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour.primary}"/><stop offset="1" stop-color="${colour.secondary}"/></linearGradient>`;

// The tile's usual corner radius, in 512 units.
export const roundedCorner = 112;

const markTile = (corner: number, mark: string) =>
  `<rect width="512" height="512" rx="${corner}" fill="url(#qv-bg)"/>${mark}`;

// corner: radius of the tile in 512 units; scale: size of the mark on the tile.
export function appIcon(corner: number, scale = 1): string {
  const mark =
    scale === 1
      ? appMark()
      : `<g transform="translate(256 256) scale(${scale}) translate(-256 -256)">${appMark()}</g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512"><defs>${markGradient}</defs>${markTile(corner, mark)}</svg>
`;
}

// The mark as a nested picture, for the header and the settings logo.
export function placedIcon(x: number, y: number, size: number): string {
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 512 512">${markTile(roundedCorner, appMark())}</svg>`;
}
