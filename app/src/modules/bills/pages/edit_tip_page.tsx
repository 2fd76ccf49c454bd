// Adds, changes or takes off the tip: the usual shares of the items' sum at a tap, or an amount
// typed by the editors' rules. A tip of 0 takes the tip off the bill.
import { observer } from 'mobx-react-lite';
import { writeAmount } from '../../../common/utils/numbers/amount_reading';
import { moneyText } from '../../../common/utils/numbers/money_text';
import type { RecordNumber } from '../../../common/utils/numbers/real';
import { useNavigator } from '../../app/router/navigator_context';
import type { ReceiptStore } from '../stores/receipt_store';
import { tipSuggestions } from '../utils/tip_suggestions';
import { editableAmountText, useNumberMarks } from '../widgets/amount_text';
import { EditFormWidget } from '../widgets/edit_form_widget';
import { EditorFrame } from '../widgets/editor_frame';
import { useTextController } from '../widgets/text_controller';
import { useBillCurrency } from '../widgets/use_bill_currency';

export const EditTipPage = observer(function EditTipPage({
  receiptStore,
}: {
  receiptStore: ReceiptStore;
}) {
  const navigator = useNavigator();
  const currency = useBillCurrency();
  const marks = useNumberMarks();
  // The form needs a name controller, but save passes on the amount alone, so this text does not
  // reach the store.
  const nameController = useTextController('Tip');
  // An existing tip starts the field with its amount; without one the field starts empty.
  const amountController = useTextController(() => {
    const tip = receiptStore.tipCharge();
    return tip ? editableAmountText(tip.amount as RecordNumber, currency, marks) : '';
  });
  // The shares are taken of the items' sum, not of the total, so charges, discounts and the tip
  // itself do not shift them: for items of 12, 18 % is 2.16.
  const suggestions = tipSuggestions(receiptStore.itemsSum(), currency.decimals);
  // One call covers adding, changing and taking off: setTip gets the bare amount, and 0 leaves the
  // bill without a tip.
  const save = (amount: number) => {
    receiptStore.setTip(amount);
    navigator.go('/bill');
  };
  return (
    <EditorFrame title={receiptStore.tipCharge() ? 'Edit tip' : 'Add a tip'}>
      <EditFormWidget
        nameController={nameController}
        amountController={amountController}
        kind="charge"
        onSave={save}
      >
        <fieldset className="tip-suggestions" aria-label="Tip of the items">
          {suggestions.map(({ percent, amount }) => {
            // The same text is put in the field by a tap and compared with it to mark the button
            // as pressed. No choice is stored apart from the field: typing 2.16 by hand marks the
            // matching share too, and a tap changes nothing on the bill until Save.
            const text = writeAmount(amount, marks, currency.decimals);
            return (
              <button
                key={percent}
                type="button"
                aria-pressed={amountController.text === text}
                onClick={() => amountController.setText(text)}
              >
                <span className="tip-suggestion-percent">{percent} %</span>
                <span className="tip-suggestion-amount">{moneyText(amount, currency)}</span>
              </button>
            );
          })}
        </fieldset>
      </EditFormWidget>
    </EditorFrame>
  );
});
