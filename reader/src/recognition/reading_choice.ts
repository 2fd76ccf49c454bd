// Which of two parses of the same receipt to keep.
import type { ParsedReceipt } from '../parser/parsed_receipt.ts';

/** The reading more of the receipt agrees with; on a tie, or the same total, the one whose items add up. */
export function betterReading(kept: ParsedReceipt, other: ParsedReceipt): ParsedReceipt {
  // Two readings of the same total: the one whose items add up read the items better.
  if (other.totalCents === kept.totalCents && other.reconciled !== kept.reconciled) {
    return other.reconciled ? other : kept;
  }
  if (other.agreement !== kept.agreement) return other.agreement > kept.agreement ? other : kept;
  return other.reconciled && !kept.reconciled ? other : kept;
}

// Another reading is only worth its time when this one did not add up.
export const settled = (receipt: ParsedReceipt) => receipt.reconciled && receipt.agreement >= 6;
