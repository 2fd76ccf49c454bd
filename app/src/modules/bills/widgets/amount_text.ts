// Amounts as the editors write them into their field: in the phone's language, whose marks the
// field reads them back by.
import { useState } from 'react';
import { type NumberMarks, numberMarks } from '../../../common/utils/numbers/amount_reading';
import type { Currency } from '../../../common/utils/numbers/currency';
import {
  numberValue,
  plainNumberText,
  type RecordNumber,
} from '../../../common/utils/numbers/real';
import { platform } from '../../../platform/platform';

/** The decimal and group marks of the phone's language. */
export function useNumberMarks(): NumberMarks {
  const [marks] = useState(() => numberMarks(platform.deviceLocale.languageTag()));
  return marks;
}

/**
 * A stored amount to be edited: its own digits (12, 12.0, 15.1) with the language's decimal mark,
 * and a whole amount without its ".0" in a currency without decimals.
 */
export function editableAmountText(
  value: RecordNumber,
  currency: Currency,
  marks: NumberMarks,
): string {
  const whole = currency.decimals === 0 && Number.isInteger(numberValue(value));
  const text = whole ? String(numberValue(value)) : plainNumberText(value);
  return text.replace('.', marks.decimal);
}
