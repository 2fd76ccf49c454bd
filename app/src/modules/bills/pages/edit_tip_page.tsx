// Adds, changes or takes off the tip: the usual shares of the items' sum at a tap, or an amount
// typed by the editors' rules. A tip of 0 takes the tip off the bill.
import { observer } from 'mobx-react-lite';
import { moneyText } from '../../../common/utils/numbers/money_text';
import { plainNumberText, type RecordNumber } from '../../../common/utils/numbers/real';
import { useNavigator } from '../../app/router/navigator_context';
import type { ReceiptStore } from '../stores/receipt_store';
import { tipSuggestions } from '../utils/tip_suggestions';
import { parseAmount } from '../widgets/edit_form_rules';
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
  const nameController = useTextController('Tip');
  const amountController = useTextController(() => {
    const tip = receiptStore.tipCharge();
    return tip ? plainNumberText(tip.amount as RecordNumber) : '';
  });
  const suggestions = tipSuggestions(receiptStore.itemsSum(), currency.decimals);
  const save = () => {
    receiptStore.setTip(parseAmount(amountController.text));
    navigator.go('/bill');
  };
  return (
    <EditorFrame title={receiptStore.tipCharge() ? 'Edit tip' : 'Add a tip'}>
      <EditFormWidget
        nameController={nameController}
        amountController={amountController}
        isItem={false}
        onSave={save}
      >
        <fieldset className="tip-suggestions" aria-label="Tip of the items">
          {suggestions.map(({ percent, amount }) => {
            const text = amount.toFixed(currency.decimals);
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
