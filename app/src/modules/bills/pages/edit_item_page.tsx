// Changes an item's price and name, or deletes it (price 0, keeping its key and stored name, so
// it keeps its place), then goes back to the bill screen at the row's former offset.
import { numberValue, type RecordNumber, real } from '../../../common/utils/numbers/real';
import { AppButton } from '../../../common/widgets/app_button';
import { CircularIconButton } from '../../../common/widgets/circular_icon_button';
import { useNavigator } from '../../app/router/navigator_context';
import type { BillRecord } from '../stores/bill_records';
import type { ReceiptStore } from '../stores/receipt_store';
import { editableAmountText, useNumberMarks } from '../widgets/amount_text';
import { billBounds } from '../widgets/edit_form_rules';
import { EditFormWidget } from '../widgets/edit_form_widget';
import { EditorFrame } from '../widgets/editor_frame';
import { useTextController } from '../widgets/text_controller';
import { useBillCurrency } from '../widgets/use_bill_currency';

export interface EditItemPageProps {
  receiptStore: ReceiptStore;
  item: BillRecord;
  index: number;
  scrollPosition?: number;
}

export function EditItemPage({ receiptStore, item, index, scrollPosition }: EditItemPageProps) {
  const navigator = useNavigator();
  const nameController = useTextController(() => (item.name == null ? '' : String(item.name)));
  const currency = useBillCurrency();
  const marks = useNumberMarks();
  const price = item.price as RecordNumber;
  const priceController = useTextController(() => editableAmountText(price, currency, marks));
  const bounds = billBounds('price', receiptStore.total - numberValue(price), numberValue(price));
  const backToBill = { scrollPosition };
  const write = (name: BillRecord[string], price: number) => {
    receiptStore.updateItem(index, { key: item.key, name, price: real(price) });
    navigator.go('/bill', backToBill);
  };
  const deleteButton = (
    <AppButton.inkwell
      onTap={() => write(item.name, 0)}
      label="Delete item"
      // 24 from the top, then the 16 of the close control's strip: the circles share one line.
      style={{ marginTop: 24 + 16, borderRadius: '50%' }}
    >
      <CircularIconButton iconSize={24} diameter={48} iconAsset="assets/svg/delete.svg" />
    </AppButton.inkwell>
  );
  return (
    <EditorFrame title="Edit item" closeExtra={backToBill} action={deleteButton}>
      <EditFormWidget
        nameController={nameController}
        amountController={priceController}
        kind="price"
        bounds={bounds}
        onSave={(amount) => write(nameController.text, amount)}
      />
    </EditorFrame>
  );
}
