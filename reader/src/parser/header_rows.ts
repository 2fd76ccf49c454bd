// The shop's header: its name, address, phone, opening hours and tax numbers, and the date,
// table and till of the sale. Nothing there is an item, however much its numbers look like prices.
import type { ReceiptRow } from './receipt_rows.ts';

const WEEKDAY = '(?:mo|di|mi|do|fr|sa|so|mon|tue|wed|thu|fri|sat|sun|lun|mar|mer|jeu|ven|sam|dim)';
const HEADER_TEXT = [
  /\b(tel|telefon|fon|phone|fax|t[eé]l)\b/i,
  /\(\d{3}\)\s*\d{3}[-\s]?\d{4}/,
  /(\d\s*uhr|\buhr\b|[oö]ffnungszeit|ge[oö]ffnet|open daily|opening hours|business hours|horario|orario|ouvert)/i,
  new RegExp(String.raw`\b${WEEKDAY}\b\.?\s*[-–]\s*${WEEKDAY}\b`, 'i'),
  /\d{1,2}:\d{2}\s*(am|pm)?\s*[-–]\s*\d{1,2}:\d{2}/i,
  /\b(st\.?-?nr|steuer-?nr|ust-?id\w*|siret|siren|p\.? ?iva|partita iva|cif|nif|kvk|btw nl|vat (no|reg)|tax id)\b/i,
  /\b\d{1,2}([./])\d{1,2}\1(\d{4}|\d{2})\b/,
  /\b\d{1,2}-\d{1,2}-\d{4}\b/,
  /\b\d{1,2}:\d{2}(:\d{2})?\b/,
];

// A priced row named like a header line ("Table water", "Extra person (1 pax)") may be an item.
export const isHeaderRow = (row: ReceiptRow) =>
  (row.kind === 'header' && row.amounts.length === 0) ||
  HEADER_TEXT.some((pattern) => pattern.test(row.text));

/** Where the items may start: under the last header row above `end`, or at the top. */
export function itemsStart(rows: ReceiptRow[], end: number): number {
  const last = rows.slice(0, end).findLastIndex(isHeaderRow);
  const start = last + 1;
  const pricedBelow = rows
    .slice(start, end)
    .some((row) => row.kind === 'other' && row.amounts.length > 0);
  return pricedBelow ? start : 0;
}
