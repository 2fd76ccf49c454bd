// The sample receipts' page: printed paper with a torn bottom edge, in DejaVu fonts, for a
// 1080 px wide screenshot.
import { formatAmount } from './money.ts';
import type { ReceiptContents } from './receipt_contents.ts';
import type { ReceiptDesign } from './receipt_designs.ts';
import { num } from './svg_markup.ts';

/**
 * The ampersand has to go first: replaced second, it would turn a fresh &lt; into &amp;lt;. Quotes
 * stay as they are, so the result suits text between tags, as used below, and not attribute
 * values.
 */
export const escapeHtml = (value: string) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * Builds a CSS clip path with straight top corners and a toothed bottom edge, walked from right to
 * left. Each step adds a tip at the full height and then a notch depth pixels higher. With 2 teeth
 * the points after the right edge are a tip at 75%, a notch at 50%, a tip at 25% and a notch at
 * 0%, from where the polygon closes itself.
 */
export function zigzagClip(teeth: number, depth: number): string {
  const points = ['0 0', '100% 0', `100% calc(100% - ${depth}px)`];
  for (let i = teeth - 1; i >= 0; i--) {
    points.push(
      `${num(((i + 0.5) / teeth) * 100)}% 100%`,
      `${num((i / teeth) * 100)}% calc(100% - ${depth}px)`,
    );
  }
  return `polygon(${points.join(',')})`;
}

export function receiptHtml(design: ReceiptDesign, contents: ReceiptContents): string {
  const thermal = design.style === 'thermal';
  const row = (left: string, right: string, cls = '') =>
    `<div class="row ${cls}"><span>${escapeHtml(left)}</span><span>${escapeHtml(right)}</span></div>`;
  const rule = (cls = '') => `<div class="rule ${cls}"></div>`;
  // The lines must come with the items first and the charges and total after them, since the two
  // slices below split them by the number of items alone.
  const lines = contents.amount_lines;
  const itemRows = lines
    .slice(0, contents.items.length)
    .map((line) => row(line.text, formatAmount(line.amount)));
  const chargeRows = lines
    .slice(contents.items.length)
    .map((line) => row(line.text, formatAmount(line.amount), line.text === 'TOTAL' ? 'total' : ''));
  // The rule above the total goes in at this index, found by the class that only the TOTAL line is
  // given. A TOTAL line must exist: with -1 the slices would split before the last row instead.
  const totalAt = chargeRows.findIndex((r) => r.includes('row total'));
  // The shadow sits on a wrapper because the paper's clip path would cut off a shadow of its own.
  // The element with the id art is what the screenshot captures.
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
