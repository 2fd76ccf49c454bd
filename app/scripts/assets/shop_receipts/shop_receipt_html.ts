// A synthetic receipt's page: the printed lines on paper as the look says it was scanned or
// photographed, for a screenshot of #art.
import { escapeHtml, zigzagClip } from '../receipt_html.ts';
import { num } from '../svg_markup.ts';
import type { PhotoLook } from './photo_look.ts';
import type { PrintedLine } from './printed_receipt.ts';

/**
 * 'solid' has no entry because lineHtml draws it as a border before looking here. 'double' prints
 * the same character as 'equals'.
 */
const RULE_CHARACTER = { dashed: '-', equals: '=', stars: '*', double: '=' } as const;

/**
 * Turns one printed line into one div. Text from the receipt goes through escapeHtml, so that a
 * character such as & or < prints as itself and does not break the page.
 */
function lineHtml(line: PrintedLine): string {
  switch (line.kind) {
    case 'text': {
      // Flags that are not set leave falsy values, which filter(Boolean) drops: a centred bold
      // line gives "line center bold".
      const classes = ['line', line.center && 'center', line.bold && 'bold', line.big && 'big'];
      return `<div class="${classes.filter(Boolean).join(' ')}">${escapeHtml(line.text)}</div>`;
    }
    case 'row': {
      const classes = ['row', line.bold && 'bold', line.big && 'big'];
      return `<div class="${classes.filter(Boolean).join(' ')}"><span>${escapeHtml(line.left)}</span><span>${escapeHtml(line.right)}</span></div>`;
    }
    case 'cells':
      // The first cell takes the free width and the others at least seven characters each. The
      // line needs two cells or more, since CSS does not accept repeat(0).
      return `<div class="cells" style="grid-template-columns: 1fr repeat(${line.cells.length - 1}, minmax(7ch, max-content))">${line.cells
        .map((cell) => `<span>${escapeHtml(cell)}</span>`)
        .join('')}</div>`;
    case 'rule':
      // Sixty characters are meant to run past the paper's edge; `overflow: hidden` on the line
      // cuts them to its width.
      return line.style === 'solid'
        ? '<div class="solid"></div>'
        : `<div class="line rule">${RULE_CHARACTER[line.style].repeat(60)}</div>`;
    case 'gap':
      // The non-breaking space gives the div its line height; an empty div would collapse to
      // nothing.
      return '<div class="line">&nbsp;</div>';
  }
}

// Film grain from a seeded noise filter, so that the same receipt gets the same grain.
function grainUrl(seed: number): string {
  // Saturation 0 turns the coloured noise grey, so the grain darkens the picture without tinting
  // it.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><filter id="n"><feTurbulence type="fractalNoise" baseFrequency="0.85" numOctaves="2" seed="${seed}"/><feColorMatrix type="saturate" values="0"/></filter><rect width="300" height="300" filter="url(#n)"/></svg>`;
  // Base64 keeps the quotes and # signs of the SVG from ending the CSS url early.
  return `url("data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}")`;
}

export function shopReceiptHtml(
  lines: PrintedLine[],
  backLines: PrintedLine[],
  look: PhotoLook,
  seed: number,
): string {
  const lineHeight = look.fontSize * 1.4;
  // An estimate from the longer side, used for the padding alone: 20 lines at font size 20 give 20
  // * 28 + 120 = 680. The real height comes from the content.
  const paperHeight = Math.max(lines.length, backLines.length) * lineHeight + 120;
  const turn = (Math.abs(look.turn) * Math.PI) / 180;
  // Room for the turned paper's corners, and a margin of table around it on a photo.
  const margin = look.capture === 'scan' ? 24 : 70;
  // A corner moves sideways by about half the height times the sine: at 2 degrees and 680 high,
  // 340 * 0.035 is 12 px, so a scan gets 36 px. Without this room #art would cut the corners off.
  const padX = margin + (paperHeight / 2) * Math.sin(turn);
  const padY = margin + (look.paperWidth / 2) * Math.sin(turn) + Math.abs(look.lean) * 4;
  const ink = `rgba(18, 18, 18, ${num(look.ink)})`;
  // May be empty. The defaults in the .back rule then keep the CSS well formed, and the back's div
  // is left out.
  const back = look.showThrough;
  // The order of the layers matters. The back comes first and is mirrored, like print seen through
  // paper, and the front lies over it. Light and grain come last, outside .photo, so they cover
  // the table too and are neither turned nor blurred.
  return `<!doctype html><html><head><style>
  body { margin: 0; }
  #art { display: inline-block; position: relative; overflow: hidden; padding: ${num(padY)}px ${num(padX)}px; background: ${look.background}; }
  .photo { transform: perspective(2200px) rotateX(${num(look.lean)}deg) rotate(${num(look.turn)}deg); filter: blur(${num(look.blur)}px); }
  .paper { position: relative; width: ${look.paperWidth}px; box-sizing: border-box; padding: 48px 26px 64px; background: #fdfcf8;
    ${look.torn ? `clip-path: ${zigzagClip(28, 12)};` : ''}
    font: ${look.fontSize}px/${num(lineHeight)}px "${look.font}"; font-variant-ligatures: none; color: ${ink}; }
  .front { position: relative; }
  .back { position: absolute; inset: ${num(48 + (back?.down ?? 0) * lineHeight)}px 26px auto; font-size: ${num((back?.size ?? 1) * look.fontSize)}px; line-height: ${num((back?.size ?? 1) * lineHeight)}px;
    transform: translateX(${num(back?.across ?? 0)}px) scaleX(-1); color: rgba(40, 40, 40, ${num(back?.opacity ?? 0)}); filter: blur(0.7px); }
  .line, .row span, .cells span { white-space: pre; }
  .line { overflow: hidden; }
  .center { text-align: center; }
  .bold { font-weight: bold; }
  .big { font-size: 1.3em; line-height: 1.35; }
  .row { display: flex; justify-content: space-between; gap: 18px; }
  .cells { display: grid; gap: 14px; }
  .cells span:not(:first-child) { text-align: right; }
  .rule { overflow: hidden; }
  .solid { border-top: 2px solid currentColor; margin: ${num(lineHeight / 2 - 1)}px 0; }
  .light { position: absolute; inset: 0; pointer-events: none; mix-blend-mode: multiply;
    background: linear-gradient(${look.shadow.angle}deg, rgba(0, 0, 0, ${num(look.shadow.depth)}), rgba(0, 0, 0, 0) 75%); }
  .grain { position: absolute; inset: 0; pointer-events: none; opacity: ${num(look.grain)}; mix-blend-mode: multiply; background: ${grainUrl(seed)}; }
</style></head><body><div id="art"><div class="photo"><div class="paper">
  ${back ? `<div class="back">${backLines.map(lineHtml).join('')}</div>` : ''}
  <div class="front">${lines.map(lineHtml).join('')}</div>
</div></div><div class="light"></div><div class="grain"></div></div></body></html>`;
}
