// The share picture of the built-in sample split, the history entry shown until a split is saved.
import { readFileSync } from 'node:fs';
import { type PoppinsWeight, poppinsFile } from './locations.ts';
import { formatAmount } from './money.ts';
import { colour } from './palette.ts';
import { svgDataUrl } from './svg_markup.ts';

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
  { name: 'Pelvo', color: colour.lime },
  { name: 'Tarnik', color: colour.purple },
  { name: 'Quib', color: colour.teal },
  { name: 'Zomira', color: colour.pink },
  { name: 'Vessa', color: colour.coral },
  { name: 'Brolly', color: colour.yellow },
];

// The page is screenshotted, so it embeds Poppins rather than rely on installed fonts.
function fontFace(weight: PoppinsWeight): string {
  return `@font-face { font-family: Poppins; font-weight: ${weight}; src: url(data:font/woff2;base64,${readFileSync(poppinsFile(weight, 'woff2')).toString('base64')}) format("woff2"); }`;
}

export function sampleBillHtml(art: Record<string, string>): string {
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
        `<div class="line"><span class="item">${item.name}</span><span class="price">$${formatAmount(item.price)}</span></div><div class="who">${
          item.people.length === sampleFriends.length
            ? '<span class="all">Shared by all</span>'
            : item.people.map((person) => circle(sampleFriends[person], 24, 12)).join('')
        }</div>`,
    )
    .join('');
  const charges = sampleCharges
    .map(
      (charge) =>
        `<div class="line charge"><span>${charge.name}</span><span>$${formatAmount(charge.amount)}</span></div>`,
    )
    .join('');
  const chips = sampleFriends
    .map(
      (friend, person) =>
        `<div class="chip">${circle(friend, 36, 16)}<div><div class="chip-name">${friend.name}</div><div class="chip-amount">$${formatAmount(shares[person] * (1 + chargeTotal / itemTotal))}</div></div></div>`,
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
  <img src="${svgDataUrl(art['image_header.svg'])}" width="361" height="82"><div class="gap"></div>
  ${items}
  <img src="${svgDataUrl(art['bill_divider2.svg'])}" width="361" height="20"><div class="gap"></div>
  ${charges}
  <div class="line sum"><span>Total</span><span>$${formatAmount(itemTotal + chargeTotal)}</span></div><div class="gap"></div>
  <img src="${svgDataUrl(art['bill_divider1.svg'])}" width="361" height="20"><div class="gap"></div>
  <div class="chips">${chips}</div>
</div></body></html>`;
}
