// Groups OCR words into printed rows: a label and its amount may come as separate lines.
import type { Box, OcrLine, OcrWord } from '../ocr/ocr_types.ts';

export interface Row {
  words: OcrWord[];
  text: string;
  box: Box;
}

const middle = (box: Box) => (box.y0 + box.y1) / 2;
const height = (box: Box) => box.y1 - box.y0;

function overlapsHorizontally(row: OcrWord[], line: OcrLine): boolean {
  return row.some((word) => word.box.x0 < line.box.x1 - 2 && line.box.x0 < word.box.x1 - 2);
}

export function groupRows(lines: OcrLine[]): Row[] {
  const sorted = [...lines].sort((a, b) => middle(a.box) - middle(b.box));
  const groups: { words: OcrWord[]; box: Box }[] = [];
  for (const line of sorted) {
    // A line joins a row when its middle falls inside the row's band and it does not sit on top
    // of words already there (that would be the next printed row read as its own block).
    const group = groups.find((candidate) => {
      const band = Math.min(height(candidate.box), height(line.box)) * 0.5;
      return (
        Math.abs(middle(candidate.box) - middle(line.box)) <= band &&
        !overlapsHorizontally(candidate.words, line)
      );
    });
    if (group) {
      group.words.push(...line.words);
      group.box = {
        x0: Math.min(group.box.x0, line.box.x0),
        y0: Math.min(group.box.y0, line.box.y0),
        x1: Math.max(group.box.x1, line.box.x1),
        y1: Math.max(group.box.y1, line.box.y1),
      };
    } else {
      groups.push({ words: [...line.words], box: { ...line.box } });
    }
  }
  return groups
    .map((group) => {
      const words = [...group.words].sort((a, b) => a.box.x0 - b.box.x0);
      return { words, text: words.map((word) => word.text).join(' '), box: group.box };
    })
    .sort((a, b) => a.box.y0 - b.box.y0);
}
