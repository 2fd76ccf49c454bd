// The home screen's card for the last saved split: its picture, total, time and friends, opening
// the split on a tap; a deleted or missing split shows the empty state and does nothing. While
// nothing is saved it shows the built-in sample split, marked as an example. "See all" at its top
// right opens the list of every saved split. It draws what the home snapshot store shows: the
// snapshot's split at start, the database's after.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useId, useMemo, useState } from 'react';
import type { Currency } from '../../../common/utils/numbers/currency';
import { moneyText } from '../../../common/utils/numbers/money_text';
import { assetUrl } from '../../../common/widgets/asset_url';
import { InkWell } from '../../../common/widgets/ink_well';
import { useNavigator } from '../../app/router/navigator_context';
import { themeColor } from '../../app/theme/color_scheme';
import { useReadableColor, useTextColor } from '../../app/theme/contrast_look';
import { type HomeSplit, isSampleSplit } from '../stores/home_snapshot';
import { FriendDots, friendDotsOf } from './friend_dots';
import { historyDateText } from './history_date_text';
import { cardCurrency, lastSplitLabel } from './home_texts';

const cardStyle = {
  display: 'block',
  padding: 16,
  borderRadius: 16,
  background: themeColor.shadow,
} as const;

const heading = <div style={{ fontSize: 16, fontWeight: 600 }}>History</div>;

/** Above the card's own tap surface, in the heading's line. */
function AllSplitsLink() {
  const navigator = useNavigator();
  return (
    <InkWell
      className="history-card-all"
      label="See all saved splits"
      onTap={() => navigator.go('/history')}
      style={{
        position: 'absolute',
        // The text on the heading's line, 16 in from the card's top and right, in a surface as
        // high as a finger.
        top: 6,
        right: 4,
        zIndex: 1,
        padding: '10px 12px',
        borderRadius: 12,
        fontSize: 13,
        fontWeight: 600,
        lineHeight: '24px',
      }}
    >
      <span aria-hidden="true">See all</span>
    </InkWell>
  );
}

export const HistoryCard = observer(function HistoryCard({
  snapshotStore,
  chosenCurrency,
  onOpen,
}: {
  /** The home snapshot store, or what the page's first frame draws in its place. */
  snapshotStore: { readonly lastSplit: HomeSplit | null };
  /** The currency chosen in Settings, for a split that names none of its own. */
  chosenCurrency: Currency;
  onOpen: (split: HomeSplit) => void;
}) {
  const timeId = useId();
  const last = snapshotStore.lastSplit;
  if (last === null) {
    return (
      <section
        className="history-card"
        aria-label="History"
        style={{ ...cardStyle, position: 'relative' }}
      >
        {heading}
        <EmptyHistory />
        <AllSplitsLink />
      </section>
    );
  }
  const currency = cardCurrency(last, chosenCurrency);
  const isExample = isSampleSplit(last);
  // The whole card is one tap surface laid over what it shows, which it says in its name.
  return (
    <section
      className="history-card"
      aria-label="History"
      style={{ ...cardStyle, position: 'relative' }}
    >
      <div aria-hidden="true">
        {heading}
        <LastSplit split={last} timeId={timeId} currency={currency} isExample={isExample} />
      </div>
      <InkWell
        className="history-card-open"
        label={lastSplitLabel(last.total, currency, isExample)}
        describedBy={timeId}
        onTap={() => onOpen(last)}
        style={{ position: 'absolute', inset: 0, borderRadius: 16 }}
      />
      <AllSplitsLink />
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
  split: HomeSplit;
  timeId: string;
  currency: Currency;
  isExample: boolean;
}

function LastSplit({ split, timeId, currency, isExample }: LastSplitProps) {
  // The snapshot's picture is an address already; the database's is PNG bytes.
  const made = usePngUrl(typeof split.picture === 'string' ? null : split.picture);
  return (
    <div style={{ marginTop: 16 }}>
      <SplitSummaryView
        picture={typeof split.picture === 'string' ? split.picture : made}
        total={split.total}
        createdAt={split.createdAt}
        friendsList={split.friendsList}
        timeId={timeId}
        currency={currency}
        note={isExample ? <ExampleLabel /> : undefined}
      />
    </div>
  );
}

/** Small, beside the total: the sample is no split of the person's. */
function ExampleLabel() {
  const color = useReadableColor(0x99000000, 0xffffffff);
  return (
    <span
      className="history-card-example"
      style={{
        flex: 'none',
        padding: '0 8px',
        borderRadius: 10,
        background: '#ffffff',
        color,
        fontSize: 11,
        fontWeight: 600,
        lineHeight: '20px',
      }}
    >
      Example
    </span>
  );
}

export interface SplitSummaryViewProps {
  /** The address of the split's picture; none while it loads. */
  picture: string | undefined;
  total: number;
  createdAt: number;
  friendsList: string;
  /** The id of the time text, which says more about the split's tap surface. */
  timeId: string;
  currency: Currency;
  /** Drawn beside the total. */
  note?: ReactNode;
}

/** A saved split in short: its picture, total, time and friends' dots. */
export function SplitSummaryView({
  picture,
  total,
  createdAt,
  friendsList,
  timeId,
  currency,
  note,
}: SplitSummaryViewProps) {
  const dots = useMemo(() => friendDotsOf(friendsList), [friendsList]);
  const timeColor = useTextColor('cardNote');
  return (
    // On a narrow screen (a large text size) the texts go under the picture.
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 16 }}>
      <img
        src={picture}
        alt=""
        width={80}
        height={80}
        style={{
          flex: 'none',
          objectFit: 'cover',
          borderRadius: 8,
          // An empty frame while the picture is on its way.
          background: picture ? undefined : 'rgba(0, 0, 0, 0.06)',
          visibility: picture ? undefined : 'hidden',
        }}
      />
      <div style={{ flex: '1 1 120px', display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
          <span className="split-total" style={{ fontSize: 16, fontWeight: 400 }}>
            {moneyText(total, currency)}
          </span>
          {note}
        </div>
        <span
          id={timeId}
          className="split-time"
          style={{ marginTop: 4, fontSize: 13, color: timeColor }}
        >
          {historyDateText(createdAt)}
        </span>
        <div style={{ marginTop: 8 }}>
          <FriendDots dots={dots} />
        </div>
      </div>
    </div>
  );
}

/** An address for the PNG bytes, released when the bytes change or the card goes. */
export function usePngUrl(bytes: Uint8Array | null): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (bytes === null) return;
    const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [bytes]);
  return bytes === null ? undefined : url;
}
