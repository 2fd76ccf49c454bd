import type { OcrLine } from '../ocr/ocr_types.ts';
import type { ParsedReceipt } from './parsed_receipt.ts';

export function parseReceipt(_lines: OcrLine[]): ParsedReceipt {
  return {
    items: [],
    charges: [
      { name: 'Service Charge', cents: 0 },
      { name: 'GST', cents: 0 },
    ],
    discounts: [{ name: 'Discount', cents: 0 }],
    totalCents: null,
    reconciled: false,
  };
}
