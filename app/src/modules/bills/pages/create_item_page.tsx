// Adds an item to the bill, then goes back to the bill screen at the row's former offset.
import { real } from '../../../common/utils/numbers/real';
import { useNavigator } from '../../app/router/navigator_context';
import type { ReceiptStore } from '../stores/receipt_store';
import { EditFormWidget } from '../widgets/edit_form_widget';
import { EditorFrame } from '../widgets/editor_frame';
import { useTextController } from '../widgets/text_controller';

export interface CreateItemPageProps {
  receiptStore: ReceiptStore;
  /**
   * Left out when the caller has no offset to return to; the bill screen then gets an extra whose
   * scrollPosition is undefined.
   */
  scrollPosition?: number;
}

export function CreateItemPage({ receiptStore, scrollPosition }: CreateItemPageProps) {
  const navigator = useNavigator();
  const nameController = useTextController('');
  const priceController = useTextController('');
  // One object serves both ways out: the frame takes it as closeExtra and save passes it to the
  // navigator, so closing and saving hand on the same offset.
  const backToBill = { scrollPosition };
  // The form passes the price it has read as a number, while the name is read from its controller
  // at that moment.
  const save = (price: number) => {
    receiptStore.addItem({ name: nameController.text, price: real(price) });
    navigator.go('/bill', backToBill);
  };
  return (
    <EditorFrame title="New item" closeExtra={backToBill}>
      <EditFormWidget
        nameController={nameController}
        amountController={priceController}
        kind="price"
        onSave={save}
      />
    </EditorFrame>
  );
}
