/*
 * Checks which currency wins among the device's, a saved one and one just chosen, using in-memory
 * preferences. Preferences are installed before a store is built, because its constructor starts
 * reading them at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currencyByCode, USD } from '../../../common/utils/numbers/currency';
import { resetPlatform, setPlatform } from '../../../platform/platform';
import { MemoryPreferences } from '../../../platform/preferences/preferences';
import { CurrencyStore } from './currency_store';

const EUR = currencyByCode('EUR')!;
/** The saved choice the store started loading when it was built has been read. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Hands back the same instance the platform will load, so a test can look at what a store wrote.
 */
function usePreferences(values: [string, string][] = []): MemoryPreferences {
  const preferences = new MemoryPreferences(new Map(values));
  setPlatform({ loadPreferences: async () => preferences });
  return preferences;
}

describe('CurrencyStore', () => {
  afterEach(resetPlatform);

  it('starts with the device’s currency and keeps a choice for the next launch', async () => {
    const preferences = usePreferences();
    const store = new CurrencyStore(EUR);
    await settle();
    expect(store.currency.code).toBe('EUR');
    await store.chooseCurrency('JPY');
    expect(store.currency.code).toBe('JPY');
    expect(preferences.getString('currency_key')).toBe('JPY');

    // A second store over the same preferences plays the next launch: the saved JPY has to replace
    // the device's EUR.
    const next = new CurrencyStore(EUR);
    await settle();
    expect(next.currency.code).toBe('JPY');
  });

  it('keeps a choice made while the saved one was loading, and ignores a code it does not know', async () => {
    usePreferences([['currency_key', 'GBP']]);
    const store = new CurrencyStore(USD);
    // Chosen without settling first, so the load is still pending; when it finishes, it must drop
    // the saved GBP.
    await store.chooseCurrency('MYR');
    await settle();
    expect(store.currency.code).toBe('MYR');

    usePreferences([['currency_key', 'XXX']]);
    const unknown = new CurrencyStore(EUR);
    await settle();
    expect(unknown.currency.code).toBe('EUR');
    await expect(unknown.chooseCurrency('XXX')).rejects.toThrow('Unknown currency: XXX');
  });
});
