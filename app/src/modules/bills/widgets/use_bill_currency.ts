// The currency of the bill being edited, for a drawing: its saved split's own, or the one chosen in
// Settings for a new bill. Read inside an observer, the drawing follows either.
import { useState } from 'react';
import type { Currency } from '../../../common/utils/numbers/currency';
import { locator } from '../../../di/locator';
import { useCurrency } from '../../settings/widgets/use_currency';
import { ReceiptStore } from '../stores/receipt_store';

export function useBillCurrency(): Currency {
  const [receiptStore] = useState(() => locator.get(ReceiptStore));
  const chosen = useCurrency();
  return receiptStore.currency ?? chosen;
}
