// Changes an item's price and name, or deletes it (price 0, keeping its key and stored name, so
// it keeps its place, and its people), then goes back to the bill screen at the row's former
// offset. A deleted item comes back with Undo for a few seconds.
import { numberValue, type RecordNumber, real } from '../../../common/utils/numbers/real';
import { AppButton } from '../../../common/widgets/app_button';
import { CircularIconButton } from '../../../common/widgets/circular_icon_button';
import { useOverlayContext } from '../../../common/widgets/overlay/overlay_context';
import { showSnackBar, UNDO_MILLIS } from '../../../common/widgets/snack_bar';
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
  const overlay = useOverlayContext();
  const nameController = useTextController(() => (item.name == null ? '' : String(item.name)));
  const currency = useBillCurrency();
  const marks = useNumberMarks();
  const price = item.price as RecordNumber;
  const priceController = useTextController(() => editableAmountText(price, currency, marks));
  const bounds = billBounds('price', receiptStore.total - numberValue(price), numberValue(price));
  const backToBill = { scrollPosition };
  const write = (name: BillRecord[string], price: number) => {
    const written = { key: item.key, name, price: real(price) };
    receiptStore.updateItem(index, written);
    navigator.go('/bill', backToBill);
    return written;
  };
  const deleteItem = () => {
    const deleted = write(item.name, 0);
    showSnackBar(overlay, `${String(item.name ?? 'Item')} deleted`, UNDO_MILLIS, {
      label: 'Undo',
      // Only onto the same bill, where nothing has been written over the deleted item since.
      onTap: () => {
        if (receiptStore.items[index] === deleted) receiptStore.updateItem(index, item);
      },
    });
  };
  const deleteButton = (
    <AppButton.inkwell
      onTap={deleteItem}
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
