// How a synthetic receipt comes out of a flatbed scanner or a phone camera: turned, leaning,
// blurred, unevenly lit, grainy, JPEG-compressed, and on thin paper the print of its back
// showing through, mirrored.
import type { Random } from './seeded_random.ts';

export interface PhotoLook {
  capture: 'scan' | 'photo';
  font: string;
  /** CSS pixels. */
  fontSize: number;
  paperWidth: number;
  /** Torn off against the printer's teeth rather than cut straight. */
  torn: boolean;
  /** Degrees, clockwise. */
  turn: number;
  /** Degrees the paper leans away from the camera (perspective). */
  lean: number;
  blur: number;
  /** The ink's strength, 1 fully black. */
  ink: number;
  /** Darkening across the page from one side, 0 even. */
  shadow: { angle: number; depth: number };
  /**
   * The print on the back showing through, mirrored: how strongly, and how far off the front's
   * lines (in line heights and CSS pixels) and at what size another till printed it; null none.
   */
  showThrough: { opacity: number; down: number; across: number; size: number } | null;
  grain: number;
  jpegQuality: number;
  background: string;
  /** Device pixels per CSS pixel: a photo taken from further away holds fewer. */
  scale: number;
}

const MONO_FONTS = ['DejaVu Sans Mono', 'Liberation Mono', 'Nimbus Mono PS', 'Noto Sans Mono'];
const PROPORTIONAL_FONTS = ['Liberation Sans Narrow', 'Nimbus Sans Narrow', 'DejaVu Sans'];
const TABLES = ['#8a6a4a', '#6b6e70', '#e9e6df', '#2d2a28', '#a89f91', '#43505a'];

export function photoLook(random: Random, capture: PhotoLook['capture']): PhotoLook {
  const scan = capture === 'scan';
  return {
    capture,
    font: random.chance(0.8) ? random.pick(MONO_FONTS) : random.pick(PROPORTIONAL_FONTS),
    fontSize: random.int(19, 23),
    paperWidth: random.int(500, 580),
    torn: random.chance(scan ? 0.3 : 0.6),
    turn: scan ? random.between(-1.5, 1.5) : random.between(-7, 7),
    lean: scan ? 0 : random.between(-9, 9),
    blur: scan ? random.between(0, 0.45) : random.between(0.3, 1.6),
    ink: random.between(0.62, 1),
    shadow: {
      angle: random.int(0, 359),
      depth: scan ? random.between(0, 0.1) : random.between(0.15, 0.55),
    },
    showThrough: random.chance(scan ? 0.5 : 0.35)
      ? {
          opacity: random.between(0.08, 0.24),
          down: random.between(0.25, 0.75),
          across: random.between(-30, 30),
          size: random.between(0.85, 1.15),
        }
      : null,
    grain: scan ? random.between(0.02, 0.06) : random.between(0.05, 0.12),
    jpegQuality: scan ? random.int(60, 90) : random.int(45, 80),
    background: scan ? '#fbfbfa' : random.pick(TABLES),
    scale: scan ? 2 : random.pick([1.2, 1.5, 2]),
  };
}
