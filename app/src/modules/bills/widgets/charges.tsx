// The bill's charges and then its discounts, side by side in cells that share the width exactly.
// A tap on a cell opens its editor.
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';
import type { Currency } from '../../../common/utils/numbers/currency';
import { recordAmountText } from '../../../common/utils/numbers/money_text';
import type { RecordNumber } from '../../../common/utils/numbers/real';
import { InkWell } from '../../../common/widgets/ink_well';
import { oneLineEllipsis } from '../../../common/widgets/one_line';
import { locator } from '../../../di/locator';
import { useNavigator } from '../../app/router/navigator_context';
import type { BillRecord } from '../stores/bill_records';
import { ReceiptStore } from '../stores/receipt_store';
import { isTipRecord, TIP_NAME } from '../utils/tip_suggestions';
import { useBillCurrency } from './use_bill_currency';
import './bill_widgets.css';

/**
 * A bare number in a React style is read as pixels, so this needs no unit.
 */
const CELL_GAP = 8;
const COMPACT_CELLS = 5;

/**
 * The kinds stay in one flat list so they can share a row, and each cell's kind and its place in
 * its own list are worked out again from its position there. The "+" cell is drawn outside that
 * list, only while no charge is a tip.
 */
export const Charges = observer(function Charges() {
  // The initializer runs on the first render only, so the store is looked up once and kept for as
  // long as the component is mounted.
  const [receipt] = useState(() => locator.get(ReceiptStore));
  const navigator = useNavigator();
  const currency = useBillCurrency();
  const charges = receipt.additionalCharges.slice();
  // Charges must come first: the loop below takes every position from charges.length on as a
  // discount.
  const cells = [...charges, ...receipt.additionalDiscounts.slice()];
  // Only charges are searched, so a discount that passes for a tip would not hide the "+" cell.
  const hasTip = charges.some(isTipRecord);
  // Five cells or more (a tip beside three charges and a discount) leave each amount less room.
  const compact = cells.length + (hasTip ? 0 : 1) >= COMPACT_CELLS;
  return (
    <div className="charges" style={{ gap: CELL_GAP }}>
      {cells.map((record, i) => {
        const isDiscount = i >= charges.length;
        // The editor is given a position within the record's own list. With three charges and two
        // discounts, i = 4 is a discount and becomes index 1.
        const index = isDiscount ? i - charges.length : i;
        // Without the fallback, a record with no name would be labelled "undefined" or "null".
        const label = String(record.name ?? '');
        const amount = amountText(record, isDiscount, currency);
        return (
          <ChargeCell
            key={`${isDiscount ? 'discount' : 'charge'}-${index}`}
            label={label}
            amount={amount}
            accessibleName={`${label} ${amount}`}
            compact={compact}
            onTap={() =>
              !isDiscount && isTipRecord(record)
                ? navigator.go('/editTip')
                : navigator.go('/editCharge', { charge: record, index, isDiscount })
            }
          />
        );
      })}
      {!hasTip && (
        <ChargeCell
          label={TIP_NAME}
          amount="+"
          accessibleName="Add a tip"
          compact={compact}
          onTap={() => navigator.go('/editTip')}
        />
      )}
    </div>
  );
});

interface ChargeCellProps {
  label: string;
  amount: string;
  /**
   * Spoken in place of the visible text, as a bare "+" would not say what the tap adds.
   */
  accessibleName: string;
  compact: boolean;
  onTap: () => void;
}

function ChargeCell({ label, amount, accessibleName, compact, onTap }: ChargeCellProps) {
  return (
    <InkWell
      onTap={onTap}
      label={accessibleName}
      className="charge-cell"
      style={{ borderRadius: 10 }}
    >
      <div style={{ fontSize: 12, lineHeight: '19px', ...oneLineEllipsis }}>{label}</div>
      <div style={{ ...amountBoxStyle, paddingInline: compact ? 4 : 16 }}>{amount}</div>
    </InkWell>
  );
}

/**
 * The height is the 22px line plus 8px above and below. The side padding is left to ChargeCell, as
 * it depends on compact.
 */
const amountBoxStyle: CSSProperties = {
  width: 150,
  maxWidth: '100%',
  height: 38,
  paddingBlock: 8,
  borderRadius: 10,
  background: 'rgba(0, 0, 0, 0.1)',
  fontSize: 16,
  lineHeight: '22px',
  ...oneLineEllipsis,
};

/** A charge as "$4.5"; a discount, stored negative, as "-$2.5" (and "-$0" at 0). */
function amountText(record: BillRecord, isDiscount: boolean, currency: Currency): string {
  // The cast checks nothing at run time, so the record must already hold a number here.
  const amount = record.amount as RecordNumber;
  return isDiscount ? recordAmountText(amount, currency, true) : recordAmountText(amount, currency);
}
