// Under the processing screen's photo, while receipts are read on the phone: that nothing leaves it.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { locator } from '../../../di/locator';
import { appFontFamily } from '../../app/theme/text_theme';
import { PhoneReadingStore } from '../../settings/stores/phone_reading_store';

/**
 * As an observer it renders again when the store's observable enabled flag changes, so the
 * processing screen passes nothing in.
 */
export const PhoneReadingNote = observer(function PhoneReadingNote() {
  // Looked up on the first render only; later renders keep the same store.
  const [store] = useState(() => locator.get(PhoneReadingStore));
  // With the setting off the photo goes to the service, and the note's promise would be untrue.
  if (!store.enabled) return null;
  return (
    <p
      className="phone-reading-note"
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 0,
        height: 48,
        margin: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#ffffff',
        fontFamily: appFontFamily,
        fontSize: 14,
      }}
    >
      Reading on this phone: nothing is uploaded
    </p>
  );
});
