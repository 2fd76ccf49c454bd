// Under the total while some of the bill is paid by nobody: how much, so that money does not go
// unnoticed when a friend is deselected or an item is left without people.
import type { IComputedValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { Currency } from '../../../common/utils/numbers/currency';
import { moneyText } from '../../../common/utils/numbers/money_text';
import { majorAmount } from '../utils/minor_units';
import type { SplitShares } from '../utils/split_shares';
import { useBillCurrency } from './use_bill_currency';
import { warningPillStyle } from './warning_pill';

/** "Not assigned: $17.27", or null while everything is given to someone. */
export function unassignedText(split: SplitShares, currency: Currency): string | null {
  return split.unassigned === 0
    ? null
    : `Not assigned: ${moneyText(majorAmount(split.unassigned, currency), currency)}`;
}

export const UnassignedLine = observer(function UnassignedLine({
  split,
}: {
  split: IComputedValue<SplitShares>;
}) {
  const text = unassignedText(split.get(), useBillCurrency());
  // The live region stays in place, so that screen readers hear the line come and change.
  return (
    <div role="status" style={{ padding: text ? '4px 16px 0' : 0 }}>
      {text && (
        <span
          className="bill-unassigned"
          style={{
            display: 'inline-block',
            ...warningPillStyle,
          }}
        >
          {text}
        </span>
      )}
    </div>
  );
});
