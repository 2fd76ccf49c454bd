// The receipt data map as the app reads it: keys in order, whole amounts as JSON integers.
import type { Line, ParsedReceipt } from './parsed_receipt.ts';

export interface ReceiptData {
  items: { key: number; name: string; price: number }[];
  additional_charges: { key: number; name: string; amount: number }[];
  additional_discounts: { key: number; name: string; amount: number }[];
  location: string | null;
  total?: number;
}

// Dividing whole cents by 100 gives integers for whole amounts, which JSON writes without a point.
const amount = (cents: number) => cents / 100;

const amountRows = (lines: Line[]) =>
  lines.map((line, index) => ({ key: index + 1, name: line.name, amount: amount(line.cents) }));

export function toReceiptData(parsed: ParsedReceipt, location: string | null): ReceiptData {
  const data: ReceiptData = {
    items: parsed.items.map((item, index) => ({
      key: index + 1,
      name: item.name,
      price: amount(item.cents),
    })),
    additional_charges: amountRows(parsed.charges),
    additional_discounts: amountRows(parsed.discounts),
    location,
  };
  if (parsed.totalCents !== null) data.total = amount(parsed.totalCents);
  return data;
}

export const emptyReceiptData = (): ReceiptData =>
  toReceiptData(
    {
      items: [],
      charges: [
        { name: 'Service Charge', cents: 0 },
        { name: 'GST', cents: 0 },
      ],
      discounts: [{ name: 'Discount', cents: 0 }],
      totalCents: null,
      reconciled: false,
      agreement: 0,
      bands: null,
    },
    null,
  );
