// The chosen currency for a drawing; read inside an observer, the drawing follows a new choice.
import { useState } from 'react';
import type { Currency } from '../../../common/utils/numbers/currency';
import { locator } from '../../../di/locator';
import { CurrencyStore } from '../stores/currency_store';

export function useCurrency(): Currency {
  const [store] = useState(() => locator.get(CurrencyStore));
  return store.currency;
}
