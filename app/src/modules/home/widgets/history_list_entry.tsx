// One saved split in the history list: its picture (read once the row comes near the screen),
// total, time and friends' dots, opening the split on a tap, and a delete button.
import { memo, useEffect, useId, useRef, useState } from 'react';
import type { HistorySummary } from '../../../common/models/history/history';
import { type Currency, currencyByCode } from '../../../common/utils/numbers/currency';
import { moneyText } from '../../../common/utils/numbers/money_text';
import { InkWell } from '../../../common/widgets/ink_well';
import { RoundIconButton } from '../../../common/widgets/round_icon_button';
import { SplitSummaryView, usePngUrl } from './history_card';

/** How far below the screen a row starts reading its picture, so it is there when scrolled to. */
const PICTURE_MARGIN = '400px';

export interface HistoryListEntryProps {
  entry: HistorySummary;
  /** The currency chosen in Settings, for a split saved without one of its own. */
  chosenCurrency: Currency;
  loadImage: (id: number) => Promise<Uint8Array | null>;
  onOpen: (id: number) => void;
  onDelete: (id: number) => void;
}

/** Drawn again only when its own props change: the list grows by batches under drawn rows. */
export const HistoryListEntry = memo(function HistoryListEntry({
  entry,
  chosenCurrency,
  loadImage,
  onOpen,
  onDelete,
}: HistoryListEntryProps) {
  const timeId = useId();
  const rowRef = useRef<HTMLLIElement>(null);
  const bytes = useImageWhenNear(rowRef, entry.id, loadImage);
  const picture = usePngUrl(bytes);
  const currency = currencyByCode(entry.currency) ?? chosenCurrency;
  const name = `Split of ${moneyText(entry.total, currency)}`;
  return (
    <li
      ref={rowRef}
      className="history-list-entry"
      data-history-id={entry.id}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: 12,
        borderRadius: 16,
        background: '#ffffff',
      }}
    >
      <div aria-hidden="true" style={{ flex: 1, minWidth: 0 }}>
        <SplitSummaryView
          picture={picture}
          total={entry.total}
          createdAt={entry.createdAt}
          friendsList={entry.friendsList}
          timeId={timeId}
          currency={currency}
        />
      </div>
      <InkWell
        className="history-list-entry-open"
        label={name}
        describedBy={timeId}
        onTap={() => onOpen(entry.id)}
        style={{ position: 'absolute', inset: 0, borderRadius: 16 }}
      />
      {/* Above the row's own tap surface. */}
      <div style={{ position: 'relative', flex: 'none' }}>
        <RoundIconButton
          label={`Delete ${name.toLowerCase()}`}
          iconAsset="assets/svg/delete.svg"
          color={0xfff4f4f4}
          onTap={() => onDelete(entry.id)}
        />
      </div>
    </li>
  );
});

/** The picture's bytes once the row has come near the screen; null until then. */
function useImageWhenNear(
  rowRef: React.RefObject<HTMLElement | null>,
  id: number,
  loadImage: (id: number) => Promise<Uint8Array | null>,
): Uint8Array | null {
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  useEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    let live = true;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((seen) => seen.isIntersecting)) return;
        observer.disconnect();
        void loadImage(id).then((loaded) => {
          if (live) setBytes(loaded);
        });
      },
      { rootMargin: PICTURE_MARGIN },
    );
    observer.observe(row);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [rowRef, id, loadImage]);
  return bytes;
}
