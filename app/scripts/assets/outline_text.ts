// Poppins text as SVG paths: an SVG shown through <img> cannot use the page's web fonts.
import { readFileSync } from 'node:fs';
import { type PoppinsWeight, poppinsFile } from './locations.ts';
import { num } from './svg_markup.ts';
import { OutlineFont, type Point } from './truetype_font.ts';

// TrueType contours are quadratic with implied on-curve points between two control points.
function contourPath(points: Point[], place: (pt: Point) => [number, number]): string {
  // Index 0 and index n - 1 are neighbours, since a contour is a closed ring.
  const n = points.length;
  if (n === 0) return '';
  const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true });
  const xy = (pt: Point) => place(pt).map(num).join(' ');
  let begin: Point;
  let from: number;
  let count: number;
  // An SVG path has to start on the curve. Use the first point if it is on the curve, else the
  // last, else the midpoint between them. A point used as the start is left out of the loop; a
  // midpoint start consumes none, so all n points are still walked.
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
      // Two control points in a row: end the pending curve at their midpoint, then let the new
      // point control the next one.
      if (control) d += `Q${xy(control)} ${xy(mid(control, pt))}`;
      control = pt;
    }
  }
  // A control point still pending at the end bends the closing segment back to the start; without
  // this the outline would close with a straight line.
  if (control) d += `Q${xy(control)} ${xy(begin)}`;
  return `${d}Z`;
}

/**
 * Each weight is read and parsed once, then reused for every measurement and drawing.
 */
const fonts = new Map<PoppinsWeight, OutlineFont>();
function poppins(weight: PoppinsWeight): OutlineFont {
  let font = fonts.get(weight);
  if (!font) {
    font = new OutlineFont(readFileSync(poppinsFile(weight, 'woff')));
    fonts.set(weight, font);
  }
  return font;
}

/**
 * Sums advances in font units and scales once at the end. No kerning is applied, which matches how
 * text() moves its pen.
 */
export function textWidth(text: string, size: number, weight: PoppinsWeight): number {
  const font = poppins(weight);
  let width = 0;
  for (const char of text) width += font.advance(font.glyphFor(char));
  return (width * size) / font.unitsPerEm;
}

export interface TextStyle {
  size: number;
  weight?: PoppinsWeight;
  fill: string;
  anchor?: 'start' | 'middle' | 'end';
  opacity?: number;
}

export function text(value: string, x: number, baseline: number, style: TextStyle): string {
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
      // Font y grows upwards and SVG y downwards, hence the subtraction from the baseline.
      d += contourPath(contour, (pt) => [left + pt.x * scale, baseline - pt.y * scale]);
    }
    pen += font.advance(glyph) * scale;
  }
  const opacity = style.opacity === undefined ? '' : ` fill-opacity="${style.opacity}"`;
  return `<path fill="${style.fill}"${opacity} d="${d}"/>`;
}

export function wrap(
  value: string,
  size: number,
  weight: PoppinsWeight,
  maxWidth: number,
): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of value.split(' ')) {
    const candidate = line ? `${line} ${word}` : word;
    // A word wider than maxWidth still gets a line of its own, because a break needs a line that
    // already has text.
    if (line && textWidth(candidate, size, weight) > maxWidth) {
      lines.push(line);
      line = word;
    } else line = candidate;
  }
  if (line) lines.push(line);
  return lines;
}
