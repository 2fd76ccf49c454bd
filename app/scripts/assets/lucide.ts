// Lucide line glyphs (ISC licence, see assets/README.md): whole icons on its 24-pixel grid, or a
// glyph placed inside a larger picture.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { modulesDir } from './locations.ts';
import { num } from './svg_markup.ts';

export const lucideNote = '<!-- Derived from Lucide (ISC licence, see assets/README.md) -->';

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

const lucideStroke = (stroke: string, width: number) =>
  `stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

export interface LineIconOptions {
  stroke?: string;
  width?: number;
  extra?: string;
}

export function lineIcon(name: string, options: LineIconOptions = {}): string {
  const extra = options.extra ? ` ${options.extra}` : '';
  return `${lucideNote}
<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" ${lucideStroke(options.stroke ?? 'currentColor', options.width ?? 2)}${extra}>${lucideBody(name)}</svg>
`;
}

// A Lucide glyph placed at (x, y) and drawn size pixels wide.
export function lucideGlyph(
  name: string,
  x: number,
  y: number,
  size: number,
  stroke: string,
  width = 2,
): string {
  return `<g transform="translate(${x} ${y}) scale(${num(size / 24)})" ${lucideStroke(stroke, width)} fill="none">${lucideBody(name)}</g>`;
}
