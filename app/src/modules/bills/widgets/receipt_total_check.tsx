// A hint under the total when the bill no longer adds up to the total printed on the receipt (a
// misread or mistyped line); a tap shows the receipt picture so the line can be found. It
// changes nothing in the bill.
import { observer } from 'mobx-react-lite';
import { moneyText } from '../../../common/utils/numbers/money_text';
import { InkWell } from '../../../common/widgets/ink_well';
import { themeColor } from '../../app/theme/color_scheme';
import { useCurrency } from '../../settings/widgets/use_currency';
import type { ReceiptStore } from '../stores/receipt_store';
import { tipAmount } from '../utils/tip_suggestions';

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

export const ReceiptTotalCheck = observer(function ReceiptTotalCheck({
  receiptStore,
  onTap,
}: {
  receiptStore: ReceiptStore;
  onTap: () => void;
}) {
  const currency = useCurrency();
  const printed = differingPrintedTotal(
    receiptStore.printedTotal,
    receiptStore.total,
    receiptStore.receiptLink,
    tipAmount(receiptStore.tipCharge()),
  );
  if (printed === null) return null;
  const text = `Receipt total ${moneyText(printed, currency)}`;
  return (
    <div style={{ padding: '4px 16px 0' }}>
      <InkWell
        onTap={onTap}
        label={`${text}, differs from the bill. Show the receipt picture`}
        className="receipt-total-check"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          padding: '2px 10px',
          borderRadius: 12,
          background: themeColor.warningContainer,
          color: themeColor.onWarningContainer,
          fontSize: 13,
          fontWeight: 500,
          lineHeight: '20px',
          letterSpacing: 0,
        }}
      >
        <svg viewBox="0 0 24 24" width={14} height={14} aria-hidden="true">
          <path fill="currentColor" d="M1 21h22L12 2 1 21Zm12-3h-2v-2h2v2Zm0-4h-2v-4h2v4Z" />
        </svg>
        {text}
      </InkWell>
    </div>
  );
});
