// The home screen's card for the last saved split: its picture, total, time and friends, opening
// the split on a tap; a deleted or missing split shows the empty state and does nothing.
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useMemo, useState } from 'react';
import type { History } from '../../../common/models/history/history';
import type { Currency } from '../../../common/utils/numbers/currency';
import { moneyText } from '../../../common/utils/numbers/money_text';
import { assetUrl } from '../../../common/widgets/asset_url';
import { InkWell } from '../../../common/widgets/ink_well';
import { useNavigator } from '../../app/router/navigator_context';
import { themeColor } from '../../app/theme/color_scheme';
import { useTextColor } from '../../app/theme/contrast_look';
import { useCurrency } from '../../settings/widgets/use_currency';
import type { HistoryStore } from '../stores/history_store';
import { FriendDots, friendDotsOf } from './friend_dots';
import { historyDateText } from './history_date_text';

const cardStyle = {
  display: 'block',
  padding: 16,
  borderRadius: 16,
  background: themeColor.shadow,
} as const;

const heading = <div style={{ fontSize: 16, fontWeight: 600 }}>History</div>;

export const HistoryCard = observer(function HistoryCard({
  historyStore,
}: {
  historyStore: HistoryStore;
}) {
  const navigator = useNavigator();
  const timeId = useId();
  const currency = useCurrency();
  const last = historyStore.lastHistory;
  if (last === null || last.deletedAt !== null) {
    return (
      <section className="history-card" aria-label="History" style={cardStyle}>
        {heading}
        <EmptyHistory />
      </section>
    );
  }
  // The whole card is one tap surface laid over what it shows, which it says in its name.
  return (
    <section
      className="history-card"
      aria-label="History"
      style={{ ...cardStyle, position: 'relative' }}
    >
      <div aria-hidden="true">
        {heading}
        <LastSplit history={last} timeId={timeId} currency={currency} />
      </div>
      <InkWell
        className="history-card-open"
        label={`History: the last split, ${moneyText(last.total, currency)}`}
        describedBy={timeId}
        onTap={() => navigator.go('/shareBill', last)}
        style={{ position: 'absolute', inset: 0, borderRadius: 16 }}
      />
    </section>
  );
});

function EmptyHistory() {
  const color = useTextColor('emptyHistory');
  return (
    <div style={{ marginTop: 16, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={assetUrl('assets/svg/empty_history.svg')} alt="" width={48} height={48} />
      <span style={{ fontSize: 16, fontWeight: 400, color }}>No history yet</span>
    </div>
  );
}

interface LastSplitProps {
  history: History;
  timeId: string;
  currency: Currency;
}

function LastSplit({ history, timeId, currency }: LastSplitProps) {
  const picture = usePngUrl(history.imageBlob);
  const dots = useMemo(() => friendDotsOf(history.friendsList), [history]);
  const timeColor = useTextColor('cardNote');
  return (
    // On a narrow screen (a large text size) the texts go under the picture.
    <div
      style={{ marginTop: 16, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 16 }}
    >
      <img
        src={picture}
        alt=""
        width={80}
        height={80}
        style={{ flex: 'none', objectFit: 'cover', borderRadius: 8 }}
      />
      <div style={{ flex: '1 1 120px', display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ fontSize: 16, fontWeight: 400 }}>{moneyText(history.total, currency)}</span>
        <span id={timeId} style={{ marginTop: 4, fontSize: 13, color: timeColor }}>
          {historyDateText(history.createdAt)}
        </span>
        <div style={{ marginTop: 8 }}>
          <FriendDots dots={dots} />
        </div>
      </div>
    </div>
  );
}

/** An address for the PNG bytes, released when the bytes change or the card goes. */
function usePngUrl(bytes: Uint8Array): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [bytes]);
  return url;
}
