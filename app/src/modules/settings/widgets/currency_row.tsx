// The settings row that chooses the currency every amount is shown in. The phone's own picker
// lists the choices (a native select), each by name and sign.
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';
import { CURRENCIES } from '../../../common/utils/numbers/currency';
import { assetUrl } from '../../../common/widgets/asset_url';
import { locator } from '../../../di/locator';
import { useTextColor } from '../../app/theme/contrast_look';
import { CurrencyStore } from '../stores/currency_store';

/**
 * Observes the store, so a saved choice that finishes loading after the row is drawn still
 * appears. The select is controlled by the store: chooseCurrency sets the currency before it waits
 * for the preferences, so the new choice shows without waiting for the save.
 */
export const CurrencyRow = observer(function CurrencyRow({ style }: { style: CSSProperties }) {
  const [store] = useState(() => locator.get(CurrencyStore));
  const choiceColor = useTextColor('cardNote');
  return (
    <label
      className="currency-row"
      style={{ ...style, display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}
    >
      <span style={{ flex: 'none' }}>Currency</span>
      <select
        value={store.currency.code}
        onChange={(event) => void store.chooseCurrency(event.target.value)}
        style={{ ...selectStyle, color: choiceColor }}
      >
        {CURRENCIES.map((currency) => (
          <option key={currency.code} value={currency.code}>
            {`${currency.name} (${currency.sign})`}
          </option>
        ))}
      </select>
      <img
        src={assetUrl('assets/svg/chevron_right.svg')}
        alt=""
        width={24}
        height={24}
        style={{ flex: 'none', marginRight: -4 }}
      />
    </label>
  );
});

const selectStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  // As high as the row around it, so a tap anywhere on its line opens the picker.
  alignSelf: 'stretch',
  margin: '-16px 0',
  appearance: 'none',
  border: 'none',
  background: 'transparent',
  textAlign: 'right',
  textAlignLast: 'right',
  font: 'inherit',
  cursor: 'pointer',
  outlineOffset: 2,
};
