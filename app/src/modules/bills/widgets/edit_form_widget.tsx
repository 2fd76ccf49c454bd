// The form of the item and charge editors: a large amount with its currency sign, the item's
// name (items only) and a round save button that stays disabled until the input is valid. The
// amount field takes the focus at once, so the number keyboard opens; the save button rides just
// above the keyboard while it is open.
import {
  type CSSProperties,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { CheckIcon } from '../../../common/widgets/check_icon';
import { platform } from '../../../platform/platform';
import { useTextColor } from '../../app/theme/contrast_look';
import { filterAmountText, isEditFormValid } from './edit_form_rules';
import { useBillCurrency } from './use_bill_currency';
import './edit_form.css';
import type { TextController } from './text_controller';

const SAVE_BUTTON = 48;
const MARGIN = 16;

export interface EditFormWidgetProps {
  nameController: TextController;
  amountController: TextController;
  /** Items have a name field and cost more than 0; charges and discounts may be 0. */
  isItem: boolean;
  onSave: () => void;
  /** Drawn under the amount (the tip editor's suggestions). */
  children?: ReactNode;
}

export function EditFormWidget({
  nameController,
  amountController,
  isItem,
  onSave,
  children,
}: EditFormWidgetProps) {
  const amountField = useRef<HTMLInputElement>(null);
  const keyboardInset = useSyncExternalStore(subscribeToKeyboard, readKeyboardInset);
  const isKeyboardOpen = keyboardInset > 0;
  const valid = isEditFormValid(nameController.text, amountController.text, isItem);
  const hasAmount = amountController.text !== '';
  const hintColor = useTextColor('editHint');
  const currency = useBillCurrency();
  // Before or after the amount, as the currency is written.
  const sign = (
    <span aria-hidden="true" style={{ flex: 'none', color: hasAmount ? '#000000' : hintColor }}>
      {currency.sign}
    </span>
  );

  // In the commit of the tap that opened the editor, so a phone still counts it as the user's
  // and opens the keyboard.
  useLayoutEffect(() => {
    amountField.current?.focus({ preventScroll: true });
  }, []);

  return (
    <div
      className="edit-form"
      data-keyboard-open={isKeyboardOpen}
      style={
        {
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          '--edit-hint': hintColor,
        } as CSSProperties
      }
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          paddingBottom: keyboardInset + SAVE_BUTTON + MARGIN,
        }}
      >
        <label
          style={{
            display: 'flex',
            alignItems: 'center',
            height: 73,
            padding: '0 16px',
            borderRadius: 12,
            background: '#ffffff',
            fontSize: 36,
            fontWeight: 600,
            letterSpacing: 0,
          }}
        >
          {!currency.signAfter && sign}
          <input
            ref={amountField}
            className="edit-form-amount"
            aria-label={isItem ? 'Price' : 'Amount'}
            type="text"
            inputMode="decimal"
            autoComplete="off"
            placeholder={(0).toFixed(currency.decimals)}
            value={amountController.text}
            onChange={(event) => amountController.setText(filterAmountText(event.target.value))}
            style={{
              ...fieldStyle,
              [currency.signAfter ? 'marginRight' : 'marginLeft']: currency.spaced ? 12 : 4,
              fontSize: 36,
              fontWeight: 600,
            }}
          />
          {currency.signAfter && sign}
        </label>
        {children}
        {isItem && (
          <input
            className="edit-form-name"
            aria-label="Item name"
            type="text"
            autoComplete="off"
            placeholder="Item Name"
            value={nameController.text}
            onChange={(event) => nameController.setText(event.target.value)}
            style={{
              ...fieldStyle,
              width: '100%',
              height: 54,
              marginTop: 16,
              padding: '0 16px',
              borderRadius: 12,
              background: '#ffffff',
              fontSize: 16,
            }}
          />
        )}
      </div>
      <button
        type="button"
        className="edit-form-save"
        aria-label="Save"
        disabled={!valid}
        onClick={onSave}
        style={{
          position: 'absolute',
          right: 0,
          bottom: keyboardInset,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: SAVE_BUTTON,
          height: SAVE_BUTTON,
          padding: 0,
          border: 'none',
          borderRadius: '50%',
          background: '#ffffff',
          cursor: valid ? 'pointer' : 'default',
        }}
      >
        <CheckIcon size={24} color={valid ? '#000000' : hintColor} />
      </button>
    </div>
  );
}

const subscribeToKeyboard = (listener: () => void) => platform.keyboard.subscribe(listener);
const readKeyboardInset = () => platform.keyboard.bottomInset();

const fieldStyle = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  padding: 0,
  color: '#000000',
  letterSpacing: 0,
} as const;
