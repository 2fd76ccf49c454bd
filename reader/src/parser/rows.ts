// Groups OCR words into printed rows: a label and its amount may come as separate lines, and on
// a leaning or curled photo the amount at the right edge sits higher or lower than its label.
import type { Box, OcrLine, OcrWord } from '../ocr/ocr_types.ts';

export interface Row {
  words: OcrWord[];
  text: string;
  /** Bounds on the page. */
  box: Box;
}

// How many lines around one give the page's slant there, and how long a line must be (in text
// heights) for its slant to count.
const SLANT_NEIGHBOURS = 7;
const MIN_SLANT_LENGTH = 3;

interface PlacedLine {
  line: OcrLine;
  /** Height of its print, without what its slant adds to its bounds. */
  textHeight: number;
  /** Where its middle would be, were the page level: its height at the page's left edge. */
  level: number;
}

function textHeight(line: OcrLine): number {
  const { box } = line;
  const slant = Math.abs(Math.tan(line.slant ?? 0));
  return Math.max(4, box.y1 - box.y0 - (box.x1 - box.x0) * slant);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Each line with the slope (dy per dx) of the print around it, from the long lines nearest it,
 * moved down by `shift` of its height.
 */
function placed(lines: OcrLine[], shift: (line: OcrLine) => number): PlacedLine[] {
  const middle = (line: OcrLine) => (line.box.y0 + line.box.y1) / 2;
  const long = lines.filter(
    (line) => line.box.x1 - line.box.x0 >= MIN_SLANT_LENGTH * textHeight(line),
  );
  return lines.map((line) => {
    const y = middle(line);
    const near = [...long]
      .sort((a, b) => Math.abs(middle(a) - y) - Math.abs(middle(b) - y))
      .slice(0, SLANT_NEIGHBOURS);
    const slope = near.length === 0 ? 0 : median(near.map((other) => Math.tan(other.slant ?? 0)));
    const x = (line.box.x0 + line.box.x1) / 2;
    const height = textHeight(line);
    return { line, textHeight: height, level: y - slope * x + shift(line) * height };
  });
}

function overlapsHorizontally(row: OcrWord[], line: OcrLine): boolean {
  return row.some((word) => word.box.x0 < line.box.x1 - 2 && line.box.x0 < word.box.x1 - 2);
}

interface Group {
  words: OcrWord[];
  box: Box;
  /** The row's band, were the page level. */
  top: number;
  bottom: number;
}

/**
 * The printed rows of `lines`; `shift` moves a line down by a share of its height before it is
 * paired (some printers print the amounts half a line off their labels).
 */
export function groupRows(lines: OcrLine[], shift: (line: OcrLine) => number = () => 0): Row[] {
  const sorted = placed(lines, shift).sort((a, b) => a.level - b.level);
  const groups: Group[] = [];
  for (const { line, textHeight, level } of sorted) {
    // A line joins a row when its level middle falls inside the row's band and it does not sit on
    // top of words already there (that would be the next printed row read as its own block).
    const group = groups.find(
      (candidate) =>
        Math.abs((candidate.top + candidate.bottom) / 2 - level) <=
          Math.min(candidate.bottom - candidate.top, textHeight) * 0.5 &&
        !overlapsHorizontally(candidate.words, line),
    );
    if (group) {
      group.words.push(...line.words);
      group.box = {
        x0: Math.min(group.box.x0, line.box.x0),
        y0: Math.min(group.box.y0, line.box.y0),
        x1: Math.max(group.box.x1, line.box.x1),
        y1: Math.max(group.box.y1, line.box.y1),
      };
      group.top = Math.min(group.top, level - textHeight / 2);
      group.bottom = Math.max(group.bottom, level + textHeight / 2);
    } else {
      groups.push({
        words: [...line.words],
        box: { ...line.box },
        top: level - textHeight / 2,
        bottom: level + textHeight / 2,
      });
    }
  }
  return groups
    .sort((a, b) => a.top - b.top)
    .map((group) => {
      const words = [...group.words].sort((a, b) => a.box.x0 - b.box.x0);
      return { words, text: words.map((word) => word.text).join(' '), box: group.box };
    });
}
