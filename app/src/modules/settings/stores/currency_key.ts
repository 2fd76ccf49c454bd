// The preference that keeps the currency chosen in Settings, by its code.
export const CURRENCY_KEY = 'currency_key';
