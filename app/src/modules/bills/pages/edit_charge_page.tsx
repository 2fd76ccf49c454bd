// Changes the amount of a charge or a discount. A discount is typed as a positive amount and
// stored negative.
import {
  absoluteNumber,
  numberValue,
  type RecordNumber,
  real,
} from '../../../common/utils/numbers/real';
import { useNavigator } from '../../app/router/navigator_context';
import type { BillRecord } from '../stores/bill_records';
import type { ReceiptStore } from '../stores/receipt_store';
import { editableAmountText, useNumberMarks } from '../widgets/amount_text';
import { billBounds } from '../widgets/edit_form_rules';
import { EditFormWidget } from '../widgets/edit_form_widget';
import { EditorFrame } from '../widgets/editor_frame';
import { useTextController } from '../widgets/text_controller';
import { useBillCurrency } from '../widgets/use_bill_currency';

export interface EditChargePageProps {
  receiptStore: ReceiptStore;
  charge: BillRecord;
  /**
   * Position within the charges or within the discounts, depending on isDiscount; the two lists
   * are counted separately.
   */
  index: number;
  isDiscount: boolean;
}

export function EditChargePage({ receiptStore, charge, index, isDiscount }: EditChargePageProps) {
  const navigator = useNavigator();
  const nameController = useTextController(() => String(charge.name ?? ''));
  const currency = useBillCurrency();
  const marks = useNumberMarks();
  const stored = charge.amount as RecordNumber;
  // A discount is stored negative and typed as its size.
  const typed = isDiscount ? absoluteNumber(stored) : stored;
  const amountController = useTextController(() => editableAmountText(typed, currency, marks));
  const kind = isDiscount ? 'discount' : 'charge';
  // The bounds start from the bill's total without this record. With an item of 12, a charge of
  // 15.1 and a discount of -5 the total is 22.10; taking off -5 gives 27.10, the most that
  // discount may become.
  const bounds = billBounds(kind, receiptStore.total - numberValue(stored), numberValue(typed));
  const save = (amount: number) => {
    // The key is carried over so that the record stays the same row. Only the sign depends on the
    // kind: 7 typed for a discount becomes real(-7).
    const record = {
      key: charge.key,
      name: nameController.text,
      amount: real(isDiscount ? -amount : amount),
    };
    // The index means nothing without the right list: sent to the other one, it would address an
    // unrelated row.
    if (isDiscount) receiptStore.updateDiscount(index, record);
    else receiptStore.updateCharge(index, record);
    // No extra is passed here, so the bill screen gets no offset to return to.
    navigator.go('/bill');
  };
  return (
    <EditorFrame title={isDiscount ? 'Edit discount' : 'Edit charge'}>
      <EditFormWidget
        nameController={nameController}
        amountController={amountController}
        kind={kind}
        bounds={bounds}
        onSave={save}
      />
    </EditorFrame>
  );
}
