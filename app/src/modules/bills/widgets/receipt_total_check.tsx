// A hint under the total when the bill does not add up to the total printed on the receipt (a
// misread, missed or mistyped line) or when the service found no total to check it against; a
// tap shows the receipt picture so the line can be found. It changes nothing in the bill.
import { observer } from 'mobx-react-lite';
import type { Currency } from '../../../common/utils/numbers/currency';
import { moneyText } from '../../../common/utils/numbers/money_text';
import { InkWell } from '../../../common/widgets/ink_well';
import type { ReceiptStore } from '../stores/receipt_store';
import { tipAmount } from '../utils/tip_suggestions';
import { useBillCurrency } from './use_bill_currency';
import { warningPillStyle } from './warning_pill';

const HALF_CENT = 0.005;
// Sums of binary reals land a hair off their decimal value; a half-cent gap must still count.
const ROUNDING_SLACK = 1e-9;

/**
 * The printed total to point out, or null when there is none to compare or it agrees, with the
 * bill's tip or without it: a tip added at the table is not on the receipt.
 */
export function differingPrintedTotal(
  printedTotal: number | null,
  total: number,
  receiptLink: string | null,
  tip = 0,
): number | null {
  if (printedTotal === null || receiptLink === null) return null;
  const agrees = (sum: number) => Math.abs(printedTotal - sum) < HALF_CENT - ROUNDING_SLACK;
  return agrees(total) || agrees(total - tip) ? null : printedTotal;
}

export const NO_TOTAL_FOUND = 'No total found on the receipt: check the items';

export interface ReceiptTotalFacts
  extends Pick<ReceiptStore, 'printedTotal' | 'printedTotalMissing' | 'total' | 'receiptLink'> {
  /** The bill's tip, which may have been added at the table. */
  tip: number;
}

/** What the hint says for the bill, or null when there is nothing to point out. */
export function receiptTotalHint(
  facts: ReceiptTotalFacts,
  currency: Currency,
): { text: string; label: string } | null {
  const { printedTotal, total, receiptLink, tip } = facts;
  if (facts.printedTotalMissing && receiptLink !== null) {
    return { text: NO_TOTAL_FOUND, label: `${NO_TOTAL_FOUND}. Show the receipt picture` };
  }
  const printed = differingPrintedTotal(printedTotal, total, receiptLink, tip);
  if (printed === null) return null;
  const text = `Receipt total ${moneyText(printed, currency)}`;
  return { text, label: `${text}, differs from the bill. Show the receipt picture` };
}

export const ReceiptTotalCheck = observer(function ReceiptTotalCheck({
  receiptStore,
  onTap,
}: {
  receiptStore: ReceiptStore;
  onTap: () => void;
}) {
  const { printedTotal, printedTotalMissing, total, receiptLink } = receiptStore;
  const tip = tipAmount(receiptStore.tipCharge());
  const hint = receiptTotalHint(
    { printedTotal, printedTotalMissing, total, receiptLink, tip },
    useBillCurrency(),
  );
  if (hint === null) return null;
  return (
    <div style={{ padding: '4px 16px 0' }}>
      <InkWell
        onTap={onTap}
        label={hint.label}
        className="receipt-total-check"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          ...warningPillStyle,
        }}
      >
        <svg viewBox="0 0 24 24" width={14} height={14} aria-hidden="true">
          <path fill="currentColor" d="M1 21h22L12 2 1 21Zm12-3h-2v-2h2v2Zm0-4h-2v-4h2v4Z" />
        </svg>
        {hint.text}
      </InkWell>
    </div>
  );
});
