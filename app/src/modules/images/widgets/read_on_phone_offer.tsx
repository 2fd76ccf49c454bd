// On the connection error screen, while receipts go to the service: the offer to read this one,
// and the ones after it, on the phone instead. It turns the setting on (downloading the reader
// once, with a bar) and reads the photo again.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { locator } from '../../../di/locator';
import { platform } from '../../../platform/platform';
import { useNavigator } from '../../app/router/navigator_context';
import { useScreenOpen } from '../../app/router/use_screen_open';
import { appFontFamily } from '../../app/theme/text_theme';
import { PhoneReadingStore } from '../../settings/stores/phone_reading_store';
import { DownloadProgress, megabytes } from '../../settings/widgets/download_progress';
import { PillButton } from './pill_button';

export const ReadOnPhoneOffer = observer(function ReadOnPhoneOffer({
  imagePath,
  fromPage,
}: {
  imagePath: string;
  fromPage: string;
}) {
  const [store] = useState(() => locator.get(PhoneReadingStore));
  const navigator = useNavigator();
  const isOpen = useScreenOpen();
  const { unsupportedReason, downloadBytes } = platform.phoneReader;
  if (unsupportedReason !== null || store.enabled) return null;
  const readOnPhone = async () => {
    if ((await store.turnOn()) && isOpen()) navigator.go('/transition', { imagePath, fromPage });
  };
  const text = { color: '#ffffff', fontFamily: appFontFamily, fontSize: 14 };
  return (
    <div
      style={{
        marginTop: 16,
        width: 240,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
      }}
    >
      {store.state === 'downloading' ? (
        <div style={{ alignSelf: 'stretch' }}>
          <DownloadProgress
            percent={store.percent}
            label="Downloading the receipt reader"
            color="#ffffff"
          />
        </div>
      ) : (
        <PillButton background="#ffffff" onTap={() => void readOnPhone()}>
          Read it on this phone
        </PillButton>
      )}
      <p role={store.failure ? 'alert' : undefined} style={{ ...text, margin: 0, fontSize: 12 }}>
        {store.failure ?? `Downloads ${megabytes(downloadBytes)} once; nothing is uploaded.`}
      </p>
    </div>
  );
});
