// Reads glyph outlines and advances out of a WOFF 1 TrueType font: just enough of the format
// (cmap 4 and 12, loca, glyf with simple and composite glyphs, hmtx) to draw Poppins as paths.
import { inflateSync } from 'node:zlib';

/**
 * Coordinates are in font units with y pointing up; on is false for a curve's control point.
 */
export interface Point {
  x: number;
  y: number;
  on: boolean;
}

/**
 * The constructor unpacks every table and builds the character map; glyphFor, advance and contours
 * then only look things up. Callers turn a character into a glyph index first and scale results by
 * unitsPerEm.
 */
export class OutlineFont {
  private readonly tables = new Map<string, Buffer>();
  private readonly cmap = new Map<number, number>();
  readonly unitsPerEm: number;
  private readonly longLoca: boolean;
  private readonly hMetricCount: number;

  constructor(woff: Buffer) {
    if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('font: not a WOFF file');
    const tableCount = woff.readUInt16BE(12);
    for (let i = 0; i < tableCount; i++) {
      // The WOFF header takes 44 bytes, followed by 20-byte entries: tag, offset, packed length,
      // original length, checksum.
      const entry = 44 + i * 20;
      const offset = woff.readUInt32BE(entry + 4);
      const packed = woff.readUInt32BE(entry + 8);
      const raw = woff.subarray(offset, offset + packed);
      // A table is stored compressed only when that makes it smaller; equal lengths mean the bytes
      // are raw and inflating them would fail.
      this.tables.set(
        woff.toString('latin1', entry, entry + 4),
        packed < woff.readUInt32BE(entry + 12) ? inflateSync(raw) : raw,
      );
    }
    const head = this.table('head');
    this.unitsPerEm = head.readUInt16BE(18);
    this.longLoca = head.readInt16BE(50) === 1;
    this.hMetricCount = this.table('hhea').readUInt16BE(34);
    // Has to follow the loop above, since it reads the unpacked cmap table.
    this.readCmap();
  }

  private table(tag: string): Buffer {
    const found = this.tables.get(tag);
    if (!found) throw new Error(`font: missing table ${tag}`);
    return found;
  }

  /**
   * Merges every format 4 and 12 subtable into one map, later entries overwriting earlier ones.
   * Other formats are skipped.
   */
  private readCmap(): void {
    const cmap = this.table('cmap');
    for (let i = 0; i < cmap.readUInt16BE(2); i++) {
      const sub = cmap.readUInt32BE(4 + i * 8 + 4);
      const format = cmap.readUInt16BE(sub);
      if (format === 4) {
        const segments = cmap.readUInt16BE(sub + 6) / 2;
        const ends = sub + 14;
        // The extra 2 steps over a padding word between the end codes and the start codes.
        const starts = ends + segments * 2 + 2;
        const deltas = starts + segments * 2;
        const ranges = deltas + segments * 2;
        for (let s = 0; s < segments; s++) {
          const start = cmap.readUInt16BE(starts + s * 2);
          const end = cmap.readUInt16BE(ends + s * 2);
          const delta = cmap.readInt16BE(deltas + s * 2);
          const range = cmap.readUInt16BE(ranges + s * 2);
          // 0xffff is the closing sentinel segment, not a character.
          for (let code = start; code <= end && code !== 0xffff; code++) {
            let glyph = code;
            if (range !== 0) {
              // The range offset counts from the position of its own entry in the file, so that
              // address is part of the sum. A 0 found there means no glyph, and delta is not
              // applied.
              glyph = cmap.readUInt16BE(ranges + s * 2 + range + (code - start) * 2);
              if (glyph === 0) continue;
            }
            // Glyph numbers wrap at 65536, so a negative delta works: code 65 with delta -29 gives
            // glyph 36.
            this.cmap.set(code, (glyph + delta) & 0xffff);
          }
        }
      } else if (format === 12) {
        // Each 12-byte group maps a run of codes to consecutive glyphs, counted up from the first.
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

  /**
   * Looks at the first code point only, and throws on an unmapped character so that text is not
   * drawn with gaps.
   */
  glyphFor(char: string): number {
    const glyph = this.cmap.get(char.codePointAt(0) ?? 0);
    if (glyph === undefined) throw new Error(`font: no glyph for ${JSON.stringify(char)}`);
    return glyph;
  }

  advance(glyph: number): number {
    // Glyphs past the last full 4-byte entry share that entry's advance.
    return this.table('hmtx').readUInt16BE(Math.min(glyph, this.hMetricCount - 1) * 4);
  }

  contours(glyph: number): Point[][] {
    const loca = this.table('loca');
    const glyf = this.table('glyf');
    // Short offsets are stored halved, hence the doubling.
    const start = this.longLoca ? loca.readUInt32BE(glyph * 4) : loca.readUInt16BE(glyph * 2) * 2;
    const end = this.longLoca
      ? loca.readUInt32BE(glyph * 4 + 4)
      : loca.readUInt16BE(glyph * 2 + 2) * 2;
    // No outline data, as for a space: nothing to draw, though the glyph still has an advance.
    if (end <= start) return [];
    const contourCount = glyf.readInt16BE(start);
    // A negative contour count marks a glyph assembled from others.
    return contourCount >= 0
      ? simpleContours(glyf, start, contourCount)
      : this.compositeContours(glyf, start);
  }

  // Poppins builds accented letters from offset (and at most scaled) components.
  private compositeContours(glyf: Buffer, start: number): Point[][] {
    const out: Point[][] = [];
    // Skips the contour count and the bounding box, 10 bytes together.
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
        // Scales are fixed point with 14 fraction bits, so 16384 means 1 and 8192 means 0.5.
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
      // Going through contours() lets a component be composite itself. The offset is added after
      // scaling and is not scaled.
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

/**
 * The data is packed in sequence, so p must pass the contour ends, instructions, flags, all x and
 * then all y in exactly this order.
 */
function simpleContours(glyf: Buffer, start: number, contourCount: number): Point[][] {
  let p = start + 10;
  const ends: number[] = [];
  for (let i = 0; i < contourCount; i++, p += 2) ends.push(glyf.readUInt16BE(p));
  // The ends are inclusive point indices, so the last one plus one is the point count.
  const pointCount = contourCount ? ends[contourCount - 1] + 1 : 0;
  // Jumps over the hinting instructions and their length word.
  p += 2 + glyf.readUInt16BE(p);
  const flags: number[] = [];
  while (flags.length < pointCount) {
    const flag = glyf[p++];
    flags.push(flag);
    // The next byte says how many more points repeat this flag.
    if (flag & 8) for (let repeat = glyf[p++]; repeat > 0; repeat--) flags.push(flag);
  }
  // Values are steps from the previous point. In a one-byte step sameBit gives the sign;
  // otherwise, when set, it means no change and no bytes are read.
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
  // Must run before the y axis, because both calls advance p.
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
