// The form of the item and charge editors: a large amount with its currency sign, the item's
// name (items only) and a round save button that stays disabled until the input is valid. Each
// field keeps what was typed; what cannot be taken is said under it (with the one sensible
// reading to tap, where the marks could be read two ways). The amount field takes the focus at
// once, so the number keyboard opens; the save button rides just above the keyboard while it is
// open.
import {
  type CSSProperties,
  type ReactNode,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { CheckIcon } from '../../../common/widgets/check_icon';
import { platform } from '../../../platform/platform';
import { useTextColor } from '../../app/theme/contrast_look';
import { useNumberMarks } from './amount_text';
import { type AmountKind, type AmountRules, checkAmount, nameRefusal } from './edit_form_rules';
import { useBillCurrency } from './use_bill_currency';
import './edit_form.css';
import type { TextController } from './text_controller';
import { warningPillStyle } from './warning_pill';

const SAVE_BUTTON = 48;
const MARGIN = 16;

export interface EditFormWidgetProps {
  nameController: TextController;
  amountController: TextController;
  /** A price has a name field and is more than 0; charges and discounts may be 0. */
  kind: AmountKind;
  /** What the rest of the bill allows (a discount no larger than the bill). */
  bounds?: Pick<AmountRules, 'least' | 'most'>;
  /** Called with the amount read from the field, only while the form is valid. */
  onSave: (amount: number) => void;
  /** Drawn under the amount (the tip editor's suggestions). */
  children?: ReactNode;
}

export function EditFormWidget({
  nameController,
  amountController,
  kind,
  bounds,
  onSave,
  children,
}: EditFormWidgetProps) {
  const amountField = useRef<HTMLInputElement>(null);
  const keyboardInset = useSyncExternalStore(subscribeToKeyboard, readKeyboardInset);
  const isKeyboardOpen = keyboardInset > 0;
  const currency = useBillCurrency();
  const marks = useNumberMarks();
  const isItem = kind === 'price';
  const verdict = checkAmount(amountController.text, { kind, currency, marks, ...bounds });
  const amount = 'amount' in verdict ? verdict.amount : null;
  // A charge's name is not shown, but one without a name cannot be saved either.
  const nameProblem = nameRefusal(nameController.text);
  const valid = amount !== null && nameProblem === null;
  // A field says what is wrong once it was typed in, or once it alone keeps Save greyed out.
  const [amountTouched, setAmountTouched] = useState(false);
  const [nameTouched, setNameTouched] = useState(false);
  const amountRefusal =
    'refusal' in verdict && (!verdict.empty || amountTouched || nameProblem === null)
      ? verdict
      : null;
  const nameShown = isItem && (nameTouched || amount !== null) ? nameProblem : null;
  const refusalId = useId();
  const nameRefusalId = useId();
  const hasAmount = amountController.text !== '';
  const hintColor = useTextColor('editHint');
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
          className="field-box"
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
            aria-invalid={amountRefusal !== null}
            aria-describedby={amountRefusal ? refusalId : undefined}
            type="text"
            inputMode="decimal"
            autoComplete="off"
            placeholder={(0).toFixed(currency.decimals).replace('.', marks.decimal)}
            value={amountController.text}
            onChange={(event) => {
              setAmountTouched(true);
              amountController.setText(event.target.value);
            }}
            style={{
              ...fieldStyle,
              [currency.signAfter ? 'marginRight' : 'marginLeft']: currency.spaced ? 12 : 4,
              fontSize: 36,
              fontWeight: 600,
            }}
          />
          {currency.signAfter && sign}
        </label>
        <FieldRefusal id={refusalId}>
          {amountRefusal?.refusal}
          {amountRefusal?.suggestion && (
            <button
              type="button"
              className="edit-form-suggestion"
              onClick={() => amountController.setText(amountRefusal.suggestion ?? '')}
            >
              Use {amountRefusal.suggestion}
            </button>
          )}
        </FieldRefusal>
        {children}
        {isItem && (
          <input
            className="edit-form-name field-box"
            aria-label="Item name"
            aria-invalid={nameShown !== null}
            aria-describedby={nameShown ? nameRefusalId : undefined}
            type="text"
            autoComplete="off"
            placeholder="Item Name"
            value={nameController.text}
            onChange={(event) => {
              setNameTouched(true);
              nameController.setText(event.target.value);
            }}
            style={{
              ...fieldStyle,
              // Its edge is the field box's.
              border: undefined,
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
        <FieldRefusal id={nameRefusalId}>{nameShown}</FieldRefusal>
      </div>
      <button
        type="button"
        className="edit-form-save"
        aria-label="Save"
        disabled={!valid}
        onClick={() => {
          if (amount !== null) onSave(amount);
        }}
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
          // The tick's colour: forced colours give a disabled button the system's grey.
          color: valid ? '#000000' : hintColor,
          cursor: valid ? 'pointer' : 'default',
        }}
      >
        <CheckIcon size={24} />
      </button>
    </div>
  );
}

/** Under a field: why it cannot be taken as it is, announced as it changes; empty while it can. */
function FieldRefusal({ id, children }: { id: string; children: ReactNode }) {
  const hasContent = Array.isArray(children) ? children.some(Boolean) : Boolean(children);
  return (
    <div aria-live="polite" style={{ minHeight: 0 }}>
      {hasContent && (
        <p id={id} className="edit-form-refusal" style={refusalStyle}>
          {children}
        </p>
      )}
    </div>
  );
}

const refusalStyle: CSSProperties = {
  ...warningPillStyle,
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  gap: 8,
  width: 'fit-content',
  margin: '8px 0 0',
  padding: '4px 12px',
  fontSize: 14,
};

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
