// The bill's charges and then its discounts, side by side in cells that share the width exactly.
// A tap on a cell opens its editor.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Currency } from '../../../common/utils/numbers/currency';
import { recordAmountText } from '../../../common/utils/numbers/money_text';
import type { RecordNumber } from '../../../common/utils/numbers/real';
import { InkWell } from '../../../common/widgets/ink_well';
import { oneLineEllipsis } from '../../../common/widgets/one_line';
import { locator } from '../../../di/locator';
import { useNavigator } from '../../app/router/navigator_context';
import { useCurrency } from '../../settings/widgets/use_currency';
import type { BillRecord } from '../stores/bill_records';
import { ReceiptStore } from '../stores/receipt_store';
import './bill_widgets.css';

const CELL_GAP = 8;

export const Charges = observer(function Charges() {
  const [receipt] = useState(() => locator.get(ReceiptStore));
  const navigator = useNavigator();
  const currency = useCurrency();
  const charges = receipt.additionalCharges.slice();
  const cells = [...charges, ...receipt.additionalDiscounts.slice()];
  return (
    <div className="charges" style={{ gap: CELL_GAP }}>
      {cells.map((record, i) => {
        const isDiscount = i >= charges.length;
        const index = isDiscount ? i - charges.length : i;
        const label = String(record.name ?? '');
        const amount = amountText(record, isDiscount, currency);
        return (
          <InkWell
            key={`${isDiscount ? 'discount' : 'charge'}-${index}`}
            onTap={() => navigator.go('/editCharge', { charge: record, index, isDiscount })}
            label={`${label} ${amount}`}
            className="charge-cell"
            style={{ borderRadius: 10 }}
          >
            <div style={{ fontSize: 12, lineHeight: '19px', ...oneLineEllipsis }}>{label}</div>
            <div
              style={{
                width: 150,
                maxWidth: '100%',
                height: 38,
                padding: '8px 16px',
                borderRadius: 10,
                background: 'rgba(0, 0, 0, 0.1)',
                fontSize: 16,
                lineHeight: '22px',
                ...oneLineEllipsis,
              }}
            >
              {amount}
            </div>
          </InkWell>
        );
      })}
    </div>
  );
});

/** A charge as "$4.5"; a discount, stored negative, as "-$2.5" (and "-$0" at 0). */
function amountText(record: BillRecord, isDiscount: boolean, currency: Currency): string {
  const amount = record.amount as RecordNumber;
  return isDiscount ? recordAmountText(amount, currency, true) : recordAmountText(amount, currency);
}
