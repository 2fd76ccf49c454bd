// Draws every packaged picture, the processing animation, the sample receipts and the install icons
// into app/public. `--check` instead reads the receipts back with OCR, loads the animation in
// lottie-web and renders a contact sheet of everything to /tmp/quorvix-assets-sheet.png.
//   npx tsx app/scripts/make_assets.ts [--check]
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';

const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const modulesDir = join(appDir, '..', 'node_modules');
const publicDir = join(appDir, 'public');
const svgDir = join(publicDir, 'assets/svg');
const pngDir = join(publicDir, 'assets/png');
const animationDir = join(publicDir, 'assets/animations');
const iconsDir = join(publicDir, 'icons');
const receiptsJson = join(appDir, 'scripts/sample_receipts.json');
const sheetPath = '/tmp/quorvix-assets-sheet.png';

const colour = {
  primary: '#94D1E4',
  secondary: '#0DAADC',
  shadow: '#F2F2F2',
  ink: '#16404F',
  navy: '#214E5C',
  mist: '#E8F5FA',
  grey: '#3C3C43',
  toast: '#282828',
  yellow: '#FDD91F',
  coral: '#FB7472',
  pink: '#FFA5AE',
  teal: '#01BDA4',
  purple: '#B38CFF',
  lime: '#B3EA31',
};

// ---------------------------------------------------------------------------------------------
// Poppins outlines. Text inside the SVG pictures is drawn as paths: an SVG shown through <img>
// cannot use the page's web fonts.

interface Point {
  x: number;
  y: number;
  on: boolean;
}

class OutlineFont {
  private readonly tables = new Map<string, Buffer>();
  private readonly cmap = new Map<number, number>();
  readonly unitsPerEm: number;
  private readonly longLoca: boolean;
  private readonly hMetricCount: number;

  constructor(woff: Buffer) {
    if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('font: not a WOFF file');
    const tableCount = woff.readUInt16BE(12);
    for (let i = 0; i < tableCount; i++) {
      const entry = 44 + i * 20;
      const offset = woff.readUInt32BE(entry + 4);
      const packed = woff.readUInt32BE(entry + 8);
      const raw = woff.subarray(offset, offset + packed);
      this.tables.set(
        woff.toString('latin1', entry, entry + 4),
        packed < woff.readUInt32BE(entry + 12) ? inflateSync(raw) : raw,
      );
    }
    const head = this.table('head');
    this.unitsPerEm = head.readUInt16BE(18);
    this.longLoca = head.readInt16BE(50) === 1;
    this.hMetricCount = this.table('hhea').readUInt16BE(34);
    this.readCmap();
  }

  private table(tag: string): Buffer {
    const found = this.tables.get(tag);
    if (!found) throw new Error(`font: missing table ${tag}`);
    return found;
  }

  private readCmap(): void {
    const cmap = this.table('cmap');
    for (let i = 0; i < cmap.readUInt16BE(2); i++) {
      const sub = cmap.readUInt32BE(4 + i * 8 + 4);
      const format = cmap.readUInt16BE(sub);
      if (format === 4) {
        const segments = cmap.readUInt16BE(sub + 6) / 2;
        const ends = sub + 14;
        const starts = ends + segments * 2 + 2;
        const deltas = starts + segments * 2;
        const ranges = deltas + segments * 2;
        for (let s = 0; s < segments; s++) {
          const start = cmap.readUInt16BE(starts + s * 2);
          const end = cmap.readUInt16BE(ends + s * 2);
          const delta = cmap.readInt16BE(deltas + s * 2);
          const range = cmap.readUInt16BE(ranges + s * 2);
          for (let code = start; code <= end && code !== 0xffff; code++) {
            let glyph = code;
            if (range !== 0) {
              glyph = cmap.readUInt16BE(ranges + s * 2 + range + (code - start) * 2);
              if (glyph === 0) continue;
            }
            this.cmap.set(code, (glyph + delta) & 0xffff);
          }
        }
      } else if (format === 12) {
        for (let g = 0; g < cmap.readUInt32BE(sub + 12); g++) {
          const group = sub + 16 + g * 12;
          const first = cmap.readUInt32BE(group + 8);
          for (let code = cmap.readUInt32BE(group); code <= cmap.readUInt32BE(group + 4); code++) {
            this.cmap.set(code, first + code - cmap.readUInt32BE(group));
          }
        }
      }
    }
  }

  glyphFor(char: string): number {
    const glyph = this.cmap.get(char.codePointAt(0) ?? 0);
    if (glyph === undefined) throw new Error(`font: no glyph for ${JSON.stringify(char)}`);
    return glyph;
  }

  advance(glyph: number): number {
    return this.table('hmtx').readUInt16BE(Math.min(glyph, this.hMetricCount - 1) * 4);
  }

  contours(glyph: number): Point[][] {
    const loca = this.table('loca');
    const glyf = this.table('glyf');
    const start = this.longLoca ? loca.readUInt32BE(glyph * 4) : loca.readUInt16BE(glyph * 2) * 2;
    const end = this.longLoca
      ? loca.readUInt32BE(glyph * 4 + 4)
      : loca.readUInt16BE(glyph * 2 + 2) * 2;
    if (end <= start) return [];
    const contourCount = glyf.readInt16BE(start);
    return contourCount >= 0
      ? simpleContours(glyf, start, contourCount)
      : this.compositeContours(glyf, start);
  }

  // Poppins builds accented letters from offset (and at most scaled) components.
  private compositeContours(glyf: Buffer, start: number): Point[][] {
    const out: Point[][] = [];
    let p = start + 10;
    let flags: number;
    do {
      flags = glyf.readUInt16BE(p);
      const child = glyf.readUInt16BE(p + 2);
      p += 4;
      const words = (flags & 1) !== 0;
      const dx = words ? glyf.readInt16BE(p) : glyf.readInt8(p);
      const dy = words ? glyf.readInt16BE(p + 2) : glyf.readInt8(p + 1);
      p += words ? 4 : 2;
      let [a, b, c, d] = [1, 0, 0, 1];
      if (flags & 0x08) {
        a = d = glyf.readInt16BE(p) / 16384;
        p += 2;
      } else if (flags & 0x40) {
        a = glyf.readInt16BE(p) / 16384;
        d = glyf.readInt16BE(p + 2) / 16384;
        p += 4;
      } else if (flags & 0x80) {
        [a, b, c, d] = [0, 2, 4, 6].map((o) => glyf.readInt16BE(p + o) / 16384);
        p += 8;
      }
      for (const contour of this.contours(child)) {
        out.push(
          contour.map((pt) => ({
            x: a * pt.x + c * pt.y + dx,
            y: b * pt.x + d * pt.y + dy,
            on: pt.on,
          })),
        );
      }
    } while (flags & 0x20);
    return out;
  }
}

function simpleContours(glyf: Buffer, start: number, contourCount: number): Point[][] {
  let p = start + 10;
  const ends: number[] = [];
  for (let i = 0; i < contourCount; i++, p += 2) ends.push(glyf.readUInt16BE(p));
  const pointCount = contourCount ? ends[contourCount - 1] + 1 : 0;
  p += 2 + glyf.readUInt16BE(p);
  const flags: number[] = [];
  while (flags.length < pointCount) {
    const flag = glyf[p++];
    flags.push(flag);
    if (flag & 8) for (let repeat = glyf[p++]; repeat > 0; repeat--) flags.push(flag);
  }
  const readAxis = (shortBit: number, sameBit: number): number[] => {
    let value = 0;
    return flags.map((flag) => {
      if (flag & shortBit) {
        const step = glyf[p++];
        value += flag & sameBit ? step : -step;
      } else if (!(flag & sameBit)) {
        value += glyf.readInt16BE(p);
        p += 2;
      }
      return value;
    });
  };
  const xs = readAxis(2, 16);
  const ys = readAxis(4, 32);
  const contours: Point[][] = [];
  let first = 0;
  for (const last of ends) {
    const contour: Point[] = [];
    for (let i = first; i <= last; i++)
      contour.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) !== 0 });
    contours.push(contour);
    first = last + 1;
  }
  return contours;
}

const num = (value: number): string => String(Math.round(value * 100) / 100);

// TrueType contours are quadratic with implied on-curve points between two control points.
function contourPath(points: Point[], place: (pt: Point) => [number, number]): string {
  const n = points.length;
  if (n === 0) return '';
  const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true });
  const xy = (pt: Point) => place(pt).map(num).join(' ');
  let begin: Point;
  let from: number;
  let count: number;
  if (points[0].on) [begin, from, count] = [points[0], 1, n - 1];
  else if (points[n - 1].on) [begin, from, count] = [points[n - 1], 0, n - 1];
  else [begin, from, count] = [mid(points[0], points[n - 1]), 0, n];
  let d = `M${xy(begin)}`;
  let control: Point | null = null;
  for (let k = 0; k < count; k++) {
    const pt = points[(from + k) % n];
    if (pt.on) {
      d += control ? `Q${xy(control)} ${xy(pt)}` : `L${xy(pt)}`;
      control = null;
    } else {
      if (control) d += `Q${xy(control)} ${xy(mid(control, pt))}`;
      control = pt;
    }
  }
  if (control) d += `Q${xy(control)} ${xy(begin)}`;
  return `${d}Z`;
}

type Weight = 400 | 600;
const fonts = new Map<Weight, OutlineFont>();
function poppins(weight: Weight): OutlineFont {
  let font = fonts.get(weight);
  if (!font) {
    font = new OutlineFont(
      readFileSync(
        join(modulesDir, `@fontsource/poppins/files/poppins-latin-${weight}-normal.woff`),
      ),
    );
    fonts.set(weight, font);
  }
  return font;
}

function textWidth(text: string, size: number, weight: Weight): number {
  const font = poppins(weight);
  let width = 0;
  for (const char of text) width += font.advance(font.glyphFor(char));
  return (width * size) / font.unitsPerEm;
}

interface TextStyle {
  size: number;
  weight?: Weight;
  fill: string;
  anchor?: 'start' | 'middle' | 'end';
  opacity?: number;
}

function text(value: string, x: number, baseline: number, style: TextStyle): string {
  const weight = style.weight ?? 400;
  const font = poppins(weight);
  const scale = style.size / font.unitsPerEm;
  const width = textWidth(value, style.size, weight);
  let pen = style.anchor === 'middle' ? x - width / 2 : style.anchor === 'end' ? x - width : x;
  let d = '';
  for (const char of value) {
    const glyph = font.glyphFor(char);
    const left = pen;
    for (const contour of font.contours(glyph)) {
      d += contourPath(contour, (pt) => [left + pt.x * scale, baseline - pt.y * scale]);
    }
    pen += font.advance(glyph) * scale;
  }
  const opacity = style.opacity === undefined ? '' : ` fill-opacity="${style.opacity}"`;
  return `<path fill="${style.fill}"${opacity} d="${d}"/>`;
}

function wrap(value: string, size: number, weight: Weight, maxWidth: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of value.split(' ')) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && textWidth(candidate, size, weight) > maxWidth) {
      lines.push(line);
      line = word;
    } else line = candidate;
  }
  if (line) lines.push(line);
  return lines;
}

// ---------------------------------------------------------------------------------------------
// Line icons on Lucide's 24-pixel grid (ISC licence, see assets/README.md).

const lucideNote = '<!-- Derived from Lucide (ISC licence, see assets/README.md) -->';

function lucideBody(name: string): string {
  const source = readFileSync(join(modulesDir, 'lucide-static/icons', `${name}.svg`), 'utf8');
  const body = source.slice(
    source.indexOf('>', source.indexOf('<svg')) + 1,
    source.lastIndexOf('</svg>'),
  );
  return body
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .join('');
}

interface LineIconOptions {
  stroke?: string;
  width?: number;
  extra?: string;
}

function lineIcon(body: string, options: LineIconOptions = {}): string {
  const extra = options.extra ? ` ${options.extra}` : '';
  return `${lucideNote}
<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="${options.stroke ?? 'currentColor'}" stroke-width="${options.width ?? 2}" stroke-linecap="round" stroke-linejoin="round"${extra}>${body}</svg>
`;
}

// Icons in tinted circles take the text colour; the home screen's three action icons always sit
// on the accent-blue circles, so they are white.
function lineIcons(): Record<string, string> {
  const white = { stroke: '#FFFFFF' };
  return {
    'arrow-left.svg': lineIcon(lucideBody('arrow-left')),
    'close.svg': lineIcon(lucideBody('x')),
    'add.svg': lineIcon(lucideBody('plus')),
    'check_small.svg': lineIcon(lucideBody('check')),
    'chevron_right.svg': lineIcon(lucideBody('chevron-right'), { extra: 'stroke-opacity="0.5"' }),
    'delete.svg': lineIcon(lucideBody('trash-2')),
    'download.svg': lineIcon(lucideBody('download')),
    'home.svg': lineIcon(lucideBody('house')),
    'settings.svg': lineIcon(lucideBody('settings')),
    'share.svg': lineIcon(lucideBody('share')),
    'users.svg': lineIcon(lucideBody('users')),
    'edit.svg': lineIcon(lucideBody('pencil'), white),
    'picture.svg': lineIcon(lucideBody('image'), white),
    // Drawn at 60 pixels, so a lighter stroke keeps it in weight with the 24-pixel icons beside it.
    'scan.svg': lineIcon(lucideBody('scan-text'), { ...white, width: 1.5 }),
  };
}

function svg(width: number, height: number, body: string, note = ''): string {
  return `${note ? `${note}\n` : ''}<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" fill="none">${body}</svg>
`;
}

// A Lucide glyph placed at (x, y) and drawn size pixels wide.
function glyph(
  name: string,
  x: number,
  y: number,
  size: number,
  stroke: string,
  width = 2,
): string {
  return `<g transform="translate(${x} ${y}) scale(${num(size / 24)})" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" fill="none">${lucideBody(name)}</g>`;
}

function checkboxes(): Record<string, string> {
  return {
    'checkbox-checked.svg': svg(
      24,
      24,
      `<rect x="2" y="2" width="20" height="20" rx="6" fill="${colour.secondary}"/><path d="m7.5 12.5 3 3 6-7" stroke="#FFFFFF" stroke-width="2.25" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    'checkbox-unchecked.svg': svg(
      24,
      24,
      `<rect x="2.75" y="2.75" width="18.5" height="18.5" rx="5.25" fill="#FFFFFF" stroke="#C7C7CC" stroke-width="1.5"/>`,
    ),
  };
}

// ---------------------------------------------------------------------------------------------
// The app mark: a receipt torn into two shares, on the theme's blue.

function receiptHalf(
  x: number,
  y: number,
  width: number,
  height: number,
  teeth: number,
  depth: number,
): string {
  const step = width / teeth;
  let d = `M${x} ${y + 16}a16 16 0 0 1 16 -16h${width - 32}a16 16 0 0 1 16 16V${y + height}`;
  for (let i = 0; i < teeth; i++) d += `l${num(-step / 2)} ${-depth}l${num(-step / 2)} ${depth}`;
  return `${d}Z`;
}

function appMark(): string {
  const lines = (x: number, y: number, lengths: number[]) =>
    lengths
      .map(
        (length, i) =>
          `<rect x="${x}" y="${y + i * 36}" width="${length}" height="14" rx="7" fill="${colour.navy}" fill-opacity="0.28"/>`,
      )
      .join('');
  return [
    `<path d="${receiptHalf(136, 124, 112, 262, 4, 18)}" fill="${colour.navy}" fill-opacity="0.18" transform="translate(6 10)"/>`,
    `<path d="${receiptHalf(268, 156, 112, 262, 4, 18)}" fill="${colour.navy}" fill-opacity="0.18" transform="translate(6 10)"/>`,
    `<path d="${receiptHalf(136, 116, 112, 262, 4, 18)}" fill="#FFFFFF"/>`,
    `<path d="${receiptHalf(268, 148, 112, 262, 4, 18)}" fill="#FFFFFF"/>`,
    lines(160, 160, [64, 46, 56]),
    lines(292, 192, [56, 64, 40]),
    `<circle cx="192" cy="316" r="22" fill="${colour.yellow}"/>`,
    `<circle cx="324" cy="348" r="22" fill="${colour.coral}"/>`,
  ].join('');
}

const markGradient = `<linearGradient id="qv-bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour.primary}"/><stop offset="1" stop-color="${colour.secondary}"/></linearGradient>`;

// corner: radius of the tile in 512 units; scale: size of the mark on the tile.
function appIcon(corner: number, scale = 1): string {
  const mark =
    scale === 1
      ? appMark()
      : `<g transform="translate(256 256) scale(${scale}) translate(-256 -256)">${appMark()}</g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512"><defs>${markGradient}</defs><rect width="512" height="512" rx="${corner}" fill="url(#qv-bg)"/>${mark}</svg>
`;
}

// The mark as a nested picture, for the header and the settings logo.
function placedIcon(x: number, y: number, size: number): string {
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 512 512"><rect width="512" height="512" rx="112" fill="url(#qv-bg)"/>${appMark()}</svg>`;
}

// ---------------------------------------------------------------------------------------------
// Illustrations.

function bubble(
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
  tail: { x: number; side: 'top' | 'bottom' },
): string {
  const r = radius;
  const t = 10;
  const top =
    tail.side === 'top' ? `H${tail.x - t}l${t} -12l${t} 12H${x + width - r}` : `H${x + width - r}`;
  const bottom =
    tail.side === 'bottom' ? `H${tail.x + t}l${-t} 12l${-t} -12H${x + r}` : `H${x + r}`;
  return `M${x + r} ${y}${top}a${r} ${r} 0 0 1 ${r} ${r}V${y + height - r}a${r} ${r} 0 0 1 ${-r} ${r}${bottom}a${r} ${r} 0 0 1 ${-r} ${-r}V${y + r}a${r} ${r} 0 0 1 ${r} ${-r}Z`;
}

function guideHome(): string {
  const width = 333;
  const textX = 84;
  const lines = wrap(
    'Scan a receipt, pick a photo, or type the bill in by hand.',
    13,
    400,
    width - textX - 18,
  );
  const height = 44 + lines.length * 19 + 10;
  const body = [
    `<path d="${bubble(0, 0, width, height, 18, { x: 168.5, side: 'bottom' })}" fill="${colour.ink}"/>`,
    `<circle cx="44" cy="${height / 2}" r="24" fill="${colour.secondary}"/>`,
    glyph('scan-text', 29, height / 2 - 15, 30, '#FFFFFF', 1.75),
    text('Start a new split', textX, 38, { size: 16, weight: 600, fill: '#FFFFFF' }),
    ...lines.map((line, i) =>
      text(line, textX, 60 + i * 19, { size: 13, fill: '#FFFFFF', opacity: 0.85 }),
    ),
  ];
  return svg(width, height + 12, body.join(''), lucideNote);
}

function guidePop(): string {
  const width = 282;
  const lines = wrap(
    "Hold a friend's circle and drop it on each dish they shared.",
    13,
    400,
    width - 36,
  );
  const textEnd = 58 + (lines.length - 1) * 19;
  const pillTop = textEnd + 16;
  const height = pillTop + 32 + 16;
  const pillWidth = 76;
  const body = [
    `<path d="${bubble(0, 12, width, height - 12, 18, { x: 44, side: 'top' })}" fill="#FFFFFF"/>`,
    text('Drag friends onto items', 18, 42, { size: 16, weight: 600, fill: colour.ink }),
    ...lines.map((line, i) =>
      text(line, 18, 64 + i * 19, { size: 13, fill: colour.ink, opacity: 0.7 }),
    ),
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

function friendDot(
  cx: number,
  cy: number,
  r: number,
  fill: string,
  letter: string,
  ring = '#FFFFFF',
): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r + 2}" fill="${ring}"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>${text(letter, cx, cy + r * 0.36, { size: r, weight: 600, fill: '#FFFFFF', anchor: 'middle' })}`;
}

// A pointing hand, fingertip at (12, 0) of its own frame, placed with the fingertip at (x, y).
function hand(x: number, y: number, angle: number): string {
  const outline =
    'M7 5a5 5 0 0 1 10 0V24a4 4 0 0 1 8 0v1a3.5 3.5 0 0 1 7 0v2a3 3 0 0 1 6 0V42q0 12-12 12H17q-5 0-8-3L-1 41a3.5 3.5 0 0 1 5-5l3 2Z';
  return `<g transform="translate(${x} ${y}) rotate(${angle}) scale(1.1) translate(-12 0)"><path d="${outline}" fill="#FFFFFF" stroke="${colour.ink}" stroke-width="2.6" stroke-linejoin="round"/><path d="M25 25v6M32 27v5" stroke="${colour.ink}" stroke-opacity="0.35" stroke-width="1.5" stroke-linecap="round"/></g>`;
}

function arrowHead(x: number, y: number, angle: number, stroke: string): string {
  return `<path d="M-7 7 0 0 7 7" transform="translate(${x} ${y}) rotate(${angle})" stroke="${stroke}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function guideDrag(): string {
  const body = [
    `<path d="M76 112C96 86 94 40 62 16" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-dasharray="2 7"/>`,
    arrowHead(62, 16, -45, '#FFFFFF'),
    friendDot(38, 58, 20, colour.yellow, 'P'),
    hand(52, 72, -14),
  ];
  return svg(100, 136, body.join(''));
}

function guideFriends(): string {
  const lines = wrap('Tap here to choose who is sharing this bill.', 13, 400, 150);
  const body = [
    friendDot(22, 30, 13, colour.yellow, 'P'),
    friendDot(44, 30, 13, colour.coral, 'T'),
    friendDot(66, 30, 13, colour.teal, 'Q'),
    `<path d="M158 70C192 66 206 46 204 14" stroke="${colour.ink}" stroke-width="2.5" stroke-linecap="round" stroke-dasharray="2 6"/>`,
    arrowHead(204, 12, -5, colour.ink),
    text('Add your friends', 8, 76, { size: 16, weight: 600, fill: colour.ink }),
    ...lines.map((line, i) =>
      text(line, 8, 97 + i * 19, { size: 13, fill: colour.ink, opacity: 0.8 }),
    ),
  ];
  return svg(216, 97 + (lines.length - 1) * 19 + 12, body.join(''));
}

function glyphDisc(name: string): string {
  return svg(
    90,
    90,
    `<circle cx="45" cy="45" r="45" fill="#FFFFFF" fill-opacity="0.14"/><circle cx="45" cy="45" r="35" fill="${colour.primary}"/>${glyph(name, 24, 24, 42, colour.ink, 2)}`,
    lucideNote,
  );
}

function emptyHistory(): string {
  let zigzag = 'M34 38';
  for (let i = 0; i < 6; i++) zigzag += `L${num(34 - (i + 0.5) * (22 / 6))} ${i % 2 ? 38 : 35.5}`;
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

function billDividers(): Record<string, string> {
  const dash = (from: number) =>
    `<path d="M${from} 10H359" stroke="${colour.grey}" stroke-opacity="0.22" stroke-width="1.5" stroke-linecap="round" stroke-dasharray="6 5"/>`;
  return {
    'bill_divider1.svg': svg(
      361,
      20,
      `${glyph('scissors', 0, 2, 16, colour.grey, 2).replace('<g ', '<g stroke-opacity="0.4" ')}${dash(26)}`,
      lucideNote,
    ),
    'bill_divider2.svg': svg(361, 20, dash(2)),
  };
}

function iconName(): string {
  return svg(
    207,
    132,
    `<defs>${markGradient}</defs>${placedIcon(61.5, 0, 84)}${text('Quorvix', 103.5, 122, { size: 28, weight: 600, fill: colour.ink, anchor: 'middle' })}`,
  );
}

function helpDismiss(): string {
  return svg(
    20,
    20,
    `<circle cx="10" cy="10" r="10" fill="${colour.secondary}" fill-opacity="0.16"/><path d="m7 7 6 6M13 7l-6 6" stroke="${colour.secondary}" stroke-width="1.75" stroke-linecap="round"/>`,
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
  const content = 16 + 6 + textWidth(label, 14, 600);
  const left = (77 - content) / 2;
  return svg(
    77,
    38,
    `<rect width="77" height="38" rx="19" fill="#FFFFFF"/>${glyph('pencil', left, 11, 16, colour.ink, 2.25)}${text(label, left + 22, 24, { size: 14, weight: 600, fill: colour.ink })}`,
    lucideNote,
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

function pictures(): Record<string, string> {
  return {
    ...lineIcons(),
    ...checkboxes(),
    ...billDividers(),
    ...shutter(),
    'guide_home.svg': guideHome(),
    'guide_pop.svg': guidePop(),
    'network.svg': glyphDisc('wifi-off'),
    'notext.svg': glyphDisc('file-search'),
    'empty_history.svg': emptyHistory(),
    'image_header.svg': imageHeader(),
    'icon_name.svg': iconName(),
    'help_dismiss.svg': helpDismiss(),
    'image_saved.svg': imageSaved(),
    'edit_split.svg': editSplit(),
    'app_icon.svg': appIcon(112),
  };
}

// ---------------------------------------------------------------------------------------------
// Sample receipts. Amounts are kept in cents so that every printed line adds up exactly.

interface ReceiptItem {
  quantity: number;
  name: string;
  unitPrice: number;
}

interface ReceiptDesign {
  file: string;
  style: 'thermal' | 'invoice';
  restaurant: string;
  address: string[];
  details: [string, string][];
  quantityMark: ' x ' | '  ';
  items: ReceiptItem[];
  tax: { name: string; percent: number; includesService: boolean };
  roundToFiveCents: boolean;
  cash: number;
  footer: string[];
}

const receiptDesigns: ReceiptDesign[] = [
  {
    file: 'sample_receipt1.png',
    style: 'thermal',
    restaurant: 'SERI MELATI KITCHEN',
    address: ['No. 12, Jalan Cempaka 3', 'Taman Melati, 53100 Kuala Lumpur', 'Tel: 03-4108 2256'],
    details: [
      ['Table: 12', 'Pax: 4'],
      ['Date: 14/09/2024', 'Time: 19:42'],
      ['Bill No: 000482', 'Cashier: Aina'],
    ],
    quantityMark: ' x ',
    items: [
      { quantity: 2, name: 'Nasi Lemak Ayam', unitPrice: 8.5 },
      { quantity: 1, name: 'Chicken Satay', unitPrice: 14 },
      { quantity: 1, name: 'Char Kway Teow', unitPrice: 12.5 },
      { quantity: 2, name: 'Iced Lemon Tea', unitPrice: 4.2 },
      { quantity: 1, name: 'Beef Rendang', unitPrice: 18.9 },
      { quantity: 1, name: 'Cendol', unitPrice: 6.5 },
    ],
    tax: { name: 'GST 6%', percent: 6, includesService: true },
    roundToFiveCents: true,
    cash: 100,
    footer: ['Thank you! Please come again.'],
  },
  {
    file: 'sample_receipt2.png',
    style: 'invoice',
    restaurant: 'Harbour Grill & Bar',
    address: ['Lot 3-07, Quayside Walk', 'Marina Quay, 88000 Teluk Indah', 'Tel: 088-256 731'],
    details: [
      ['Invoice: INV-0157', 'Table: B4'],
      ['21 Sep 2024', '8:15 PM'],
      ['Server: Daniel', 'Guests: 5'],
    ],
    quantityMark: '  ',
    items: [
      { quantity: 1, name: 'Grilled Salmon', unitPrice: 32.9 },
      { quantity: 2, name: 'Caesar Salad', unitPrice: 13.5 },
      { quantity: 1, name: 'Mushroom Soup', unitPrice: 9.8 },
      { quantity: 1, name: 'Ribeye Steak', unitPrice: 48 },
      { quantity: 3, name: 'Fresh Lime Juice', unitPrice: 5.5 },
      { quantity: 1, name: 'Tiramisu', unitPrice: 12 },
      { quantity: 2, name: 'Espresso', unitPrice: 4.5 },
    ],
    tax: { name: 'SST 6%', percent: 6, includesService: false },
    roundToFiveCents: false,
    cash: 200,
    footer: ['Thank you for dining with us!', 'Please keep this receipt.'],
  },
];

interface AmountLine {
  text: string;
  amount: number;
}

// The JSON form in sample_receipts.json, for tests that compare recognition with it.
interface ReceiptContents {
  file: string;
  restaurant: string;
  items: { quantity: number; name: string; unit_price: number; amount: number }[];
  subtotal: number;
  additional_charges: { name: string; amount: number }[];
  rounding: number | null;
  total: number;
  cash: number;
  change: number;
  // Every printed line that carries an amount, in print order, as OCR should read it.
  amount_lines: AmountLine[];
}

const toCents = (value: number) => Math.round(value * 100);
const fromCents = (cents: number) => cents / 100;
const percentOf = (cents: number, percent: number) => Math.round((cents * percent) / 100);
const money = (value: number) => value.toFixed(2);

function receiptContents(design: ReceiptDesign): ReceiptContents {
  const lineCents = design.items.map((item) => item.quantity * toCents(item.unitPrice));
  const subtotal = lineCents.reduce((sum, cents) => sum + cents, 0);
  const service = percentOf(subtotal, 10);
  const tax = percentOf(
    design.tax.includesService ? subtotal + service : subtotal,
    design.tax.percent,
  );
  const beforeRounding = subtotal + service + tax;
  // Cash bills round to the nearest five cents.
  const rounding = design.roundToFiveCents
    ? Math.round(beforeRounding / 5) * 5 - beforeRounding
    : 0;
  const total = beforeRounding + rounding;
  const change = toCents(design.cash) - total;
  const charges = [
    { name: 'Service Charge 10%', amount: fromCents(service) },
    { name: design.tax.name, amount: fromCents(tax) },
  ];
  const items = design.items.map((item, i) => ({
    quantity: item.quantity,
    name: item.name,
    unit_price: item.unitPrice,
    amount: fromCents(lineCents[i]),
  }));
  return {
    file: design.file,
    restaurant: design.restaurant,
    items,
    subtotal: fromCents(subtotal),
    additional_charges: charges,
    rounding: design.roundToFiveCents ? fromCents(rounding) : null,
    total: fromCents(total),
    cash: design.cash,
    change: fromCents(change),
    amount_lines: [
      ...items.map((item) => ({
        text: `${item.quantity}${design.quantityMark}${item.name}`,
        amount: item.amount,
      })),
      { text: 'Subtotal', amount: fromCents(subtotal) },
      ...charges.map((charge) => ({ text: charge.name, amount: charge.amount })),
      ...(design.roundToFiveCents ? [{ text: 'Rounding', amount: fromCents(rounding) }] : []),
      { text: 'TOTAL', amount: fromCents(total) },
      { text: 'CASH', amount: design.cash },
      { text: 'CHANGE', amount: fromCents(change) },
    ],
  };
}

const escapeHtml = (value: string) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;');

function zigzagClip(teeth: number, depth: number): string {
  const points = ['0 0', '100% 0', `100% calc(100% - ${depth}px)`];
  for (let i = teeth - 1; i >= 0; i--) {
    points.push(
      `${num(((i + 0.5) / teeth) * 100)}% 100%`,
      `${num((i / teeth) * 100)}% calc(100% - ${depth}px)`,
    );
  }
  return `polygon(${points.join(',')})`;
}

function receiptHtml(design: ReceiptDesign, contents: ReceiptContents): string {
  const thermal = design.style === 'thermal';
  const row = (left: string, right: string, cls = '') =>
    `<div class="row ${cls}"><span>${escapeHtml(left)}</span><span>${escapeHtml(right)}</span></div>`;
  const rule = (cls = '') => `<div class="rule ${cls}"></div>`;
  const lines = contents.amount_lines;
  const itemRows = lines
    .slice(0, contents.items.length)
    .map((line) => row(line.text, money(line.amount)));
  const chargeRows = lines
    .slice(contents.items.length)
    .map((line) => row(line.text, money(line.amount), line.text === 'TOTAL' ? 'total' : ''));
  const totalAt = chargeRows.findIndex((r) => r.includes('row total'));
  return `<!doctype html><html><head><style>
  body { margin: 0; }
  #art { width: 1080px; padding: 60px 110px 76px; box-sizing: border-box; background: #E7E3DC; }
  .shade { filter: drop-shadow(0 8px 12px rgba(0, 0, 0, 0.16)); }
  .paper { padding: 64px 52px 92px; background: linear-gradient(172deg, #FDFCF9, #F6F3EC); color: #161616;
    clip-path: ${zigzagClip(36, 22)};
    font: ${thermal ? '36px/1.5 "DejaVu Sans Mono"' : '34px/1.55 "DejaVu Sans"'}; -webkit-text-stroke: 0.3px #161616; }
  .name { text-align: center; font: bold ${thermal ? '44px "DejaVu Sans Mono"' : '48px "DejaVu Serif"'}; margin-bottom: 12px; letter-spacing: ${thermal ? '1px' : '0'}; }
  .center { text-align: center; }
  .row { display: flex; justify-content: space-between; gap: 32px; }
  .row span { white-space: pre; }
  .head { font-weight: bold; }
  .total { font-weight: bold; font-size: 40px; margin: 6px 0; }
  .rule { margin: 20px 0; border-top: ${thermal ? '3px dashed #333' : '2px solid #333'}; }
  .double { border-top: 3px double #333; height: 4px; border-bottom: 3px solid #333; }
  .footer { margin-top: 28px; }
</style></head><body><div id="art"><div class="shade"><div class="paper">
  <div class="name">${escapeHtml(design.restaurant)}</div>
  ${design.address.map((line) => `<div class="center">${escapeHtml(line)}</div>`).join('')}
  ${rule()}
  ${design.details.map(([left, right]) => row(left, right)).join('')}
  ${rule()}
  ${row(thermal ? 'QTY ITEM' : 'Qty Description', 'AMOUNT', 'head')}
  ${itemRows.join('')}
  ${rule()}
  ${chargeRows.slice(0, totalAt).join('')}
  ${rule(thermal ? '' : 'double')}
  ${chargeRows.slice(totalAt).join('')}
  ${rule()}
  <div class="footer">${design.footer.map((line) => `<div class="center">${escapeHtml(line)}</div>`).join('')}</div>
</div></div></div></body></html>`;
}

// ---------------------------------------------------------------------------------------------
// The sample split's share picture: the built-in history entry shown until a split is saved.

const sampleItems = [
  { name: 'Cucumber soup', price: 3.5, people: [0] },
  { name: 'Side salad', price: 4.75, people: [1] },
  { name: 'Chicken Pizza', price: 6.5, people: [2, 3] },
  { name: 'Cajun Catfish', price: 33, people: [4, 5] },
  { name: 'Carpaccio', price: 49.9, people: [0, 1, 2, 3, 4, 5] },
  { name: 'Grilled Prawns', price: 53.9, people: [0, 1, 2] },
];
const sampleCharges = [
  { name: 'Service Charge', amount: 15.1 },
  { name: 'GST', amount: 13.63 },
  { name: 'Discount', amount: 0 },
];
const sampleFriends = [
  { name: 'Pelvo', color: '#B3EA31' },
  { name: 'Tarnik', color: '#B38CFF' },
  { name: 'Quib', color: '#01BDA4' },
  { name: 'Zomira', color: '#FFA5AE' },
  { name: 'Vessa', color: '#FB7472' },
  { name: 'Brolly', color: '#FDD91F' },
];

function fontFace(weight: Weight): string {
  const file = join(modulesDir, `@fontsource/poppins/files/poppins-latin-${weight}-normal.woff2`);
  return `@font-face { font-family: Poppins; font-weight: ${weight}; src: url(data:font/woff2;base64,${readFileSync(file).toString('base64')}) format("woff2"); }`;
}

const svgData = (source: string) =>
  `data:image/svg+xml;base64,${Buffer.from(source).toString('base64')}`;

function sampleBillHtml(art: Record<string, string>): string {
  const itemTotal = sampleItems.reduce((sum, item) => sum + item.price, 0);
  const chargeTotal = sampleCharges.reduce((sum, charge) => sum + charge.amount, 0);
  const shares = sampleFriends.map((_, person) =>
    sampleItems.reduce(
      (sum, item) => sum + (item.people.includes(person) ? item.price / item.people.length : 0),
      0,
    ),
  );
  const circle = (friend: (typeof sampleFriends)[number], size: number, font: number) =>
    `<span class="dot" style="width:${size}px;height:${size}px;background:${friend.color};font-size:${font}px">${friend.name[0]}</span>`;
  const items = sampleItems
    .map(
      (item) =>
        `<div class="line"><span class="item">${item.name}</span><span class="price">$${money(item.price)}</span></div><div class="who">${
          item.people.length === sampleFriends.length
            ? '<span class="all">Shared by all</span>'
            : item.people.map((person) => circle(sampleFriends[person], 24, 12)).join('')
        }</div>`,
    )
    .join('');
  const charges = sampleCharges
    .map(
      (charge) =>
        `<div class="line charge"><span>${charge.name}</span><span>$${money(charge.amount)}</span></div>`,
    )
    .join('');
  const chips = sampleFriends
    .map(
      (friend, person) =>
        `<div class="chip">${circle(friend, 36, 16)}<div><div class="chip-name">${friend.name}</div><div class="chip-amount">$${money(shares[person] * (1 + chargeTotal / itemTotal))}</div></div></div>`,
    )
    .join('');
  return `<!doctype html><html><head><style>
  ${fontFace(400)} ${fontFace(600)}
  body { margin: 0; }
  #art { width: 393px; padding: 16px; box-sizing: border-box; background: #FFFFFF; font-family: Poppins; color: #000; }
  img { display: block; }
  .gap { height: 16px; }
  .line { display: flex; justify-content: space-between; font-size: 16px; line-height: 1.375; }
  .item { width: 230px; }
  .price { width: 130px; text-align: right; font-weight: 600; }
  .who { display: flex; flex-wrap: wrap; gap: 6px; width: 234px; margin: 4px 0 16px; min-height: 22px; }
  .all { color: ${colour.secondary}; font-size: 16px; line-height: 22px; }
  .dot { display: inline-flex; align-items: center; justify-content: center; border-radius: 50%; color: #FFF; font-weight: 600; }
  .charge { color: rgba(60, 60, 67, 0.6); }
  .sum { font-weight: 600; }
  .chips { display: flex; flex-wrap: wrap; gap: 8px; }
  .chip { width: 176.5px; height: 58px; box-sizing: border-box; padding: 8px 16px; border-radius: 100px; display: flex; align-items: center; gap: 8px; }
  .chip-name { font-size: 13px; line-height: 1.3; }
  .chip-amount { font-size: 16px; font-weight: 600; line-height: 1.3; }
</style></head><body><div id="art">
  <img src="${svgData(art['image_header.svg'])}" width="361" height="82"><div class="gap"></div>
  ${items}
  <img src="${svgData(art['bill_divider2.svg'])}" width="361" height="20"><div class="gap"></div>
  ${charges}
  <div class="line sum"><span>Total</span><span>$${money(itemTotal + chargeTotal)}</span></div><div class="gap"></div>
  <img src="${svgData(art['bill_divider1.svg'])}" width="361" height="20"><div class="gap"></div>
  <div class="chips">${chips}</div>
</div></body></html>`;
}

// ---------------------------------------------------------------------------------------------
// Processing animation (bodymovin JSON): a receipt in a scan frame with a sweeping scan line.

const frames = 90;
const still = <T>(k: T) => ({ a: 0, k });
const lottieColour = (hex: string) =>
  [1, 3, 5]
    .map((i) => Math.round((Number.parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000)
    .concat(1);
const lottieTransform = {
  ty: 'tr',
  nm: 'Transform',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
};
const group = (nm: string, items: object[]) => ({ ty: 'gr', nm, it: [...items, lottieTransform] });
const lottieRect = (cx: number, cy: number, w: number, h: number, r: number) => ({
  ty: 'rc',
  nm: 'Rect',
  d: 1,
  p: still([cx, cy]),
  s: still([w, h]),
  r: still(r),
});
const lottiePath = (v: number[][], c: boolean) => ({
  ty: 'sh',
  nm: 'Path',
  d: 1,
  ks: still({ i: v.map(() => [0, 0]), o: v.map(() => [0, 0]), v, c }),
});
const lottieFill = (hex: string, opacity = 100) => ({
  ty: 'fl',
  nm: 'Fill',
  c: still(lottieColour(hex)),
  o: still(opacity),
  r: 1,
  bm: 0,
});
const lottieStroke = (hex: string, width: number) => ({
  ty: 'st',
  nm: 'Stroke',
  c: still(lottieColour(hex)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
  bm: 0,
});

function lottieLayer(
  ind: number,
  nm: string,
  shapes: object[],
  position: object = still([0, 0, 0]),
) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: { o: still(100), r: still(0), p: position, a: still([0, 0, 0]), s: still([100, 100, 100]) },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

function processingAnimation(): object {
  const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] }, to: [0, 0, 0], ti: [0, 0, 0] };
  const sweep = {
    a: 1,
    k: [
      { t: 0, s: [0, -54, 0], ...ease },
      { t: frames / 2, s: [0, 54, 0], ...ease },
      { t: frames, s: [0, -54, 0] },
    ],
  };
  const paper = [
    [54, 28],
    [126, 28],
    [126, 150],
  ];
  for (let i = 0; i < 6; i++) paper.push([126 - (i + 0.5) * 12, 144], [126 - (i + 1) * 12, 150]);
  const bracket = (points: number[][]) =>
    group('Corner', [lottiePath(points, false), lottieStroke(colour.primary, 5)]);
  const textLine = (x: number, y: number, w: number, hex: string) =>
    group('Line', [lottieRect(x + w / 2, y, w, 6, 3), lottieFill(hex)]);
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w: 180,
    h: 180,
    nm: 'processing',
    ddd: 0,
    assets: [],
    layers: [
      lottieLayer(
        1,
        'Scan line',
        [
          group('Bar', [lottieRect(90, 90, 100, 4, 2), lottieFill('#FFFFFF')]),
          group('Glow', [lottieRect(90, 90, 100, 12, 6), lottieFill(colour.primary, 55)]),
          group('Halo', [lottieRect(90, 90, 100, 30, 15), lottieFill(colour.primary, 22)]),
        ],
        sweep,
      ),
      lottieLayer(2, 'Frame', [
        bracket([
          [34, 40],
          [34, 16],
          [58, 16],
        ]),
        bracket([
          [122, 16],
          [146, 16],
          [146, 40],
        ]),
        bracket([
          [146, 140],
          [146, 164],
          [122, 164],
        ]),
        bracket([
          [58, 164],
          [34, 164],
          [34, 140],
        ]),
      ]),
      lottieLayer(3, 'Receipt text', [
        textLine(66, 46, 48, '#9FB4BC'),
        textLine(66, 62, 34, '#C5D3D9'),
        textLine(66, 76, 42, '#C5D3D9'),
        textLine(66, 90, 28, '#C5D3D9'),
        textLine(66, 104, 38, '#C5D3D9'),
        textLine(66, 124, 20, colour.ink),
        textLine(98, 124, 16, colour.ink),
      ]),
      lottieLayer(4, 'Receipt', [group('Paper', [lottiePath(paper, true), lottieFill('#FFFFFF')])]),
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// Rendering through Chromium.

async function renderHtml(
  browser: Browser,
  html: string,
  out: string,
  scale: number,
  transparent: boolean,
): Promise<void> {
  const page = await browser.newPage({
    viewport: { width: 1200, height: 800 },
    deviceScaleFactor: scale,
  });
  try {
    await page.setContent(html, { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.locator('#art').screenshot({ path: out, omitBackground: transparent });
  } finally {
    await page.close();
  }
}

function pictureHtml(source: string, width: number, height: number): string {
  return `<!doctype html><body style="margin:0"><div id="art" style="width:${width}px;height:${height}px"><img src="${svgData(source)}" width="${width}" height="${height}" style="display:block"></div></body>`;
}

const sizeOf = (source: string) => {
  const match = /<svg[^>]*\swidth="([\d.]+)"[^>]*\sheight="([\d.]+)"/.exec(source);
  if (!match) throw new Error('svg: no width and height');
  return { width: Number(match[1]), height: Number(match[2]) };
};

async function generate(browser: Browser): Promise<void> {
  for (const dir of [svgDir, pngDir, animationDir, iconsDir]) mkdirSync(dir, { recursive: true });
  const art = pictures();
  for (const [file, source] of Object.entries(art)) writeFileSync(join(svgDir, file), source);
  writeFileSync(join(publicDir, 'favicon.svg'), appIcon(112));
  writeFileSync(join(animationDir, 'processing.json'), JSON.stringify(processingAnimation()));

  const contents = receiptDesigns.map(receiptContents);
  writeFileSync(receiptsJson, `${JSON.stringify(contents, null, 2)}\n`);
  for (const [i, design] of receiptDesigns.entries()) {
    await renderHtml(
      browser,
      receiptHtml(design, contents[i]),
      join(pngDir, design.file),
      1,
      false,
    );
  }
  await renderHtml(browser, sampleBillHtml(art), join(pngDir, 'sample_bill_image.png'), 3, false);
  for (const [file, source] of [
    ['guide_drag.png', guideDrag()],
    ['guide_friends.png', guideFriends()],
  ]) {
    const { width, height } = sizeOf(source);
    await renderHtml(browser, pictureHtml(source, width, height), join(pngDir, file), 3, true);
  }
  const installIcons: [string, string, number, boolean][] = [
    ['icon-192.png', appIcon(112), 192, true],
    ['icon-512.png', appIcon(112), 512, true],
    // Launchers cut maskable icons to their own shape: full bleed, mark inside the safe circle.
    ['icon-512-maskable.png', appIcon(0, 0.88), 512, false],
    ['apple-touch-icon.png', appIcon(0), 180, false],
  ];
  for (const [file, source, size, transparent] of installIcons) {
    await renderHtml(
      browser,
      pictureHtml(source, size, size),
      join(iconsDir, file),
      1,
      transparent,
    );
  }
  console.log(
    `wrote ${Object.keys(art).length} pictures, 5 PNGs, 4 install icons, favicon, animation and ${receiptsJson}`,
  );
}

// ---------------------------------------------------------------------------------------------
// Checks: OCR read-back of the receipts, the animation in lottie-web, and a contact sheet.

const normalise = (value: string) => value.toLowerCase().replace(/[^a-z0-9%]/g, '');

// The app uploads a canvas JPEG at quality 0.8, so the receipts are read in that form too.
async function canvasJpeg(browser: Browser, png: Buffer): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    const dataUrl = await page.evaluate(
      async (source) => {
        const bitmap = await createImageBitmap(await (await fetch(source)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
        return new Promise<string>((done) => {
          const reader = new FileReader();
          reader.onload = () => done(String(reader.result));
          reader.readAsDataURL(blob);
        });
      },
      `data:image/png;base64,${png.toString('base64')}`,
    );
    return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  } finally {
    await page.close();
  }
}

async function checkReceipts(browser: Browser): Promise<boolean> {
  const { default: Tesseract } = await import('tesseract.js');
  const worker = await Tesseract.createWorker('eng', Tesseract.OEM.LSTM_ONLY, {
    langPath: join(modulesDir, '@tesseract.js-data/eng/4.0.0_best_int'),
    gzip: true,
    cacheMethod: 'none',
    errorHandler: (error: unknown) => console.error('tesseract:', error),
  });
  let allRead = true;
  try {
    for (const design of receiptDesigns) {
      const png = readFileSync(join(pngDir, design.file));
      const jpeg = await canvasJpeg(browser, png);
      writeFileSync(`/tmp/${design.file.replace('.png', '.jpg')}`, jpeg);
      for (const [form, image] of [
        ['png', png],
        ['jpeg 0.8', jpeg],
      ] as const) {
        const { data } = await worker.recognize(image);
        const ocrLines = data.text.split('\n').filter((line) => line.trim());
        const expected = receiptContents(design).amount_lines;
        let read = 0;
        console.log(`\n${design.file} (${form}), confidence ${data.confidence}`);
        for (const line of expected) {
          const amount = money(line.amount);
          const match = ocrLines.find(
            (ocr) =>
              new RegExp(`(^|\\s)${amount.replace('.', '\\.')}$`).test(ocr.trim()) &&
              normalise(ocr).startsWith(normalise(line.text)),
          );
          if (match) read++;
          else allRead = false;
          console.log(
            `  ${match ? 'ok  ' : 'MISS'} ${line.text} ${amount}${match ? '' : `   (OCR: ${ocrLines.find((ocr) => ocr.includes(amount)) ?? 'amount not found'})`}`,
          );
        }
        console.log(`  ${read}/${expected.length} amount lines read exactly`);
      }
    }
  } finally {
    await worker.terminate();
  }
  return allRead;
}

const animationFrames = [0, 22, 45, 67];

async function animationPreview(browser: Browser): Promise<string[]> {
  const page = await browser.newPage({ viewport: { width: 400, height: 200 } });
  try {
    await page.setContent(
      '<!doctype html><body style="margin:0;background:#555"><div id="stage" style="width:180px;height:180px"></div></body>',
    );
    await page.addScriptTag({ path: join(modulesDir, 'lottie-web/build/player/lottie.min.js') });
    const animationData = JSON.parse(readFileSync(join(animationDir, 'processing.json'), 'utf8'));
    const info = await page.evaluate(async (data) => {
      const player = (
        window as unknown as {
          lottie: {
            loadAnimation(o: object): {
              totalFrames: number;
              frameRate: number;
              addEventListener(e: string, f: () => void): void;
            };
          };
        }
      ).lottie;
      const anim = player.loadAnimation({
        container: document.getElementById('stage'),
        renderer: 'svg',
        loop: true,
        autoplay: false,
        animationData: data,
      });
      await new Promise<void>((done) => anim.addEventListener('DOMLoaded', done));
      return { totalFrames: anim.totalFrames, frameRate: anim.frameRate };
    }, animationData);
    console.log(
      `\nprocessing.json: lottie-web loaded it, ${info.totalFrames} frames at ${info.frameRate} fps`,
    );
    const shots: string[] = [];
    for (const frame of animationFrames) {
      await page.evaluate((f) => {
        const registered = (
          window as unknown as { lottie: { goToAndStop(value: number, isFrame: boolean): void } }
        ).lottie;
        registered.goToAndStop(f, true);
      }, frame);
      shots.push((await page.locator('#stage').screenshot()).toString('base64'));
    }
    return shots;
  } finally {
    await page.close();
  }
}

// Where and how big each picture is drawn, so the sheet shows it as a user would see it.
const sheetPlacement: Record<
  string,
  { bg: string; circle?: [number, string]; width?: number; height?: number }
> = {
  'arrow-left.svg': { bg: '#FFFFFF', circle: [48, colour.shadow] },
  'close.svg': { bg: '#FFFFFF', circle: [48, colour.shadow] },
  'settings.svg': { bg: '#FFFFFF', circle: [48, colour.shadow] },
  'check_small.svg': { bg: colour.primary, circle: [48, '#FFFFFF'] },
  'delete.svg': { bg: colour.primary, circle: [48, '#FFFFFF'] },
  'home.svg': { bg: colour.primary, circle: [48, '#FFFFFF'] },
  'share.svg': { bg: colour.primary, circle: [48, '#FFFFFF'] },
  'download.svg': { bg: '#000000', circle: [48, '#FFFFFF'] },
  'add.svg': { bg: '#BFE3EE', circle: [36, '#F4F4F4'] },
  'edit.svg': { bg: '#FFFFFF', circle: [55, colour.secondary] },
  'picture.svg': { bg: '#FFFFFF', circle: [55, colour.secondary] },
  'scan.svg': { bg: '#FFFFFF', circle: [96, colour.secondary], width: 60, height: 60 },
  'chevron_right.svg': { bg: colour.shadow },
  'users.svg': { bg: '#FFFFFF', width: 20, height: 20 },
  'checkbox-checked.svg': { bg: '#FFFFFF', width: 22, height: 22 },
  'checkbox-unchecked.svg': { bg: '#FFFFFF', width: 22, height: 22 },
  'help_dismiss.svg': { bg: '#E3F5FB', width: 20, height: 20 },
  'empty_history.svg': { bg: colour.shadow },
  'network.svg': { bg: '#2A2A2A' },
  'notext.svg': { bg: '#2A2A2A' },
  'ellipse1.svg': { bg: '#111111' },
  'ellipse2.svg': { bg: '#111111' },
  'guide_home.svg': { bg: '#FFFFFF' },
  'guide_pop.svg': { bg: '#6F8F99' },
  'image_saved.svg': { bg: '#FFFFFF' },
  'edit_split.svg': { bg: colour.primary },
  'image_header.svg': { bg: '#FFFFFF' },
  'bill_divider1.svg': { bg: '#FFFFFF' },
  'bill_divider2.svg': { bg: '#FFFFFF' },
  'icon_name.svg': { bg: '#FFFFFF' },
  'app_icon.svg': { bg: '#FFFFFF', width: 96, height: 96 },
};

const pngPlacement: Record<string, { bg: string; width: number }> = {
  'assets/png/guide_drag.png': { bg: '#6F8F99', width: 100 },
  'assets/png/guide_friends.png': { bg: colour.primary, width: 216 },
  'assets/png/sample_bill_image.png': { bg: '#DDDDDD', width: 200 },
  'assets/png/sample_receipt1.png': { bg: '#FFFFFF', width: 220 },
  'assets/png/sample_receipt2.png': { bg: '#FFFFFF', width: 220 },
  'icons/icon-512.png': { bg: '#FFFFFF', width: 96 },
  'icons/icon-512-maskable.png': { bg: '#FFFFFF', width: 96 },
  'icons/apple-touch-icon.png': { bg: '#FFFFFF', width: 60 },
  'icons/icon-192.png': { bg: '#333333', width: 48 },
};

async function contactSheet(browser: Browser, animation: string[]): Promise<void> {
  const tile = (label: string, bg: string, inner: string) =>
    `<figure><div class="stage" style="background:${bg}">${inner}</div><figcaption>${label}</figcaption></figure>`;
  const svgTiles = readdirSync(svgDir)
    .sort()
    .map((file) => {
      const source = readFileSync(join(svgDir, file), 'utf8');
      const place = sheetPlacement[file] ?? { bg: '#FFFFFF' };
      const natural = sizeOf(source);
      const width = place.width ?? natural.width;
      const height = place.height ?? natural.height;
      const image = `<img src="${svgData(source)}" width="${width}" height="${height}">`;
      const drawn = place.circle
        ? `<span class="circle" style="width:${place.circle[0]}px;height:${place.circle[0]}px;background:${place.circle[1]}">${image}</span>`
        : image;
      const zoomed =
        width <= 60
          ? `<img style="background:${place.circle?.[1] ?? '#FFFFFF'};border-radius:6px" src="${svgData(source)}" width="${width * 3}" height="${height * 3}">`
          : '';
      return tile(file, place.bg, drawn + zoomed);
    });
  const pngTiles = Object.entries(pngPlacement).map(([file, place]) =>
    tile(
      file,
      place.bg,
      `<img src="data:image/png;base64,${readFileSync(join(publicDir, file)).toString('base64')}" width="${place.width}">`,
    ),
  );
  const lottieTiles = animation.map((shot, i) =>
    tile(
      `processing.json @${animationFrames[i]}`,
      'rgba(0,0,0,0.6)',
      `<img src="data:image/png;base64,${shot}" width="90" height="90">`,
    ),
  );
  const html = `<!doctype html><html><head><style>
  body { margin: 0; font: 12px sans-serif; }
  #art { display: flex; flex-wrap: wrap; gap: 12px; padding: 16px; width: 1400px; background: #FAFAFA; align-items: flex-start; }
  figure { margin: 0; }
  .stage { padding: 16px; display: flex; align-items: center; gap: 16px; border-radius: 8px; border: 1px solid #DDD; }
  .circle { display: inline-flex; align-items: center; justify-content: center; border-radius: 50%; }
  img { display: block; }
</style></head><body><div id="art">${[...svgTiles, ...lottieTiles, ...pngTiles].join('')}</div></body></html>`;
  await renderHtml(browser, html, sheetPath, 1, false);
  console.log(`\ncontact sheet: ${sheetPath}`);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    if (process.argv.includes('--check')) {
      const receiptsRead = await checkReceipts(browser);
      await contactSheet(browser, await animationPreview(browser));
      if (!receiptsRead) process.exitCode = 1;
    } else {
      await generate(browser);
    }
  } finally {
    await browser.close();
  }
}

await main();
