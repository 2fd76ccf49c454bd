// Changes the amount of a charge or a discount. A discount is typed as a positive amount and
// stored negative.
import {
  absoluteNumber,
  plainNumberText,
  type RecordNumber,
  real,
} from '../../../common/utils/numbers/real';
import { useNavigator } from '../../app/router/navigator_context';
import type { BillRecord } from '../stores/bill_records';
import type { ReceiptStore } from '../stores/receipt_store';
import { parseAmount } from '../widgets/edit_form_rules';
import { EditFormWidget } from '../widgets/edit_form_widget';
import { EditorFrame } from '../widgets/editor_frame';
import { useTextController } from '../widgets/text_controller';

export interface EditChargePageProps {
  receiptStore: ReceiptStore;
  charge: BillRecord;
  /**
   * Position within one list only: the discounts when isDiscount is true, the charges otherwise.
   */
  index: number;
  isDiscount: boolean;
}

export function EditChargePage({ receiptStore, charge, index, isDiscount }: EditChargePageProps) {
  const navigator = useNavigator();
  const nameController = useTextController(() => String(charge.name ?? ''));
  // The sign is dropped for a discount, so a stored -5 is edited as 5. A charge is shown with the
  // sign it has.
  const amountController = useTextController(() => {
    const amount = charge.amount as RecordNumber;
    return plainNumberText(isDiscount ? absoluteNumber(amount) : amount);
  });
  const save = () => {
    const amount = parseAmount(amountController.text);
    // The key is carried over so that the record stays the same one in its list. The sign goes
    // back on here: 7 typed for a discount is stored as -7, for a charge as 7.
    const record = {
      key: charge.key,
      name: nameController.text,
      amount: real(isDiscount ? -amount : amount),
    };
    // The same index means a different record in each list, so the flag that chose the sign must
    // also choose the list.
    if (isDiscount) receiptStore.updateDiscount(index, record);
    else receiptStore.updateCharge(index, record);
    // No scroll position is handed over, so the bill screen starts its item row from offset 0.
    navigator.go('/bill');
  };
  return (
    <EditorFrame title={isDiscount ? 'Edit discount' : 'Edit charge'}>
      <EditFormWidget
        nameController={nameController}
        amountController={amountController}
        isItem={false}
        onSave={save}
      />
    </EditorFrame>
  );
}
