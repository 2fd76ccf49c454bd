// The currency every amount is shown in. It starts as the one of the device's region and becomes
// the person's own choice once made in Settings, kept with the other preferences.

import { defineStore, type Flow } from '../../../common/stores/define_store';
import { type Currency, currencyByCode } from '../../../common/utils/numbers/currency';
import { platform } from '../../../platform/platform';
import type { Preferences } from '../../../platform/preferences/preferences';
import { CURRENCY_KEY } from './currency_key';

export class CurrencyStoreBase {
  currency: Currency;
  private _chosen = false;

  constructor(deviceCurrency: Currency) {
    this.currency = deviceCurrency;
  }

  *loadCurrency(): Flow {
    const preferences = (yield platform.loadPreferences()) as Preferences;
    // A choice made while the preferences were loading is the newer one.
    if (this._chosen) return;
    const saved = currencyByCode(preferences.getString(CURRENCY_KEY));
    if (saved) this.currency = saved;
  }

  *chooseCurrency(code: string): Flow {
    const chosen = currencyByCode(code);
    if (!chosen) throw new RangeError(`Unknown currency: ${code}`);
    this._chosen = true;
    this.currency = chosen;
    const preferences = (yield platform.loadPreferences()) as Preferences;
    yield preferences.setString(CURRENCY_KEY, chosen.code);
  }
}

const ObservableCurrencyStore = defineStore(CurrencyStoreBase, {
  name: 'CurrencyStoreBase',
  observables: ['currency'],
  flows: ['loadCurrency', 'chooseCurrency'],
});

/** The observable currency store; it starts loading the saved choice as soon as it is built. */
export class CurrencyStore extends ObservableCurrencyStore {
  private readonly _loaded: Promise<void>;

  constructor(deviceCurrency: Currency) {
    super(deviceCurrency);
    this._loaded = this.loadCurrency();
  }

  /** The currency in use once the saved choice has been read (the device's when it cannot be). */
  async currencyInUse(): Promise<Currency> {
    await this._loaded.catch(() => undefined);
    return this.currency;
  }
}
