// Every saved split that was not deleted, newest first: each opens the share screen with that
// split, as the home screen's card does, and can be deleted from here. A long history opens as
// fast as a short one: the first screenful of rows is drawn at once and the rest a batch a frame
// after it, and pictures are read as their rows come near the screen.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { showDoubleCheckBottomSheet } from '../../../common/widgets/double_check_bottom_sheet';
import { NavigationButton } from '../../../common/widgets/navigation_button';
import { useOverlayContext } from '../../../common/widgets/overlay/overlay_context';
import { ScreenTitle } from '../../../common/widgets/screen_title';
import { locator } from '../../../di/locator';
import { useNavigator } from '../../app/router/navigator_context';
import { useScreenOpen } from '../../app/router/use_screen_open';
import { appColorScheme, themeColor } from '../../app/theme/color_scheme';
import { useReadableColor } from '../../app/theme/contrast_look';
import { useCurrency } from '../../settings/widgets/use_currency';
import { HistoryListStore } from '../stores/history_list_store';
import { HistoryStore } from '../stores/history_store';
import { HistoryListEntry } from '../widgets/history_list_entry';

const DELETE_RED = 0xffff3b30;
/** More rows than a phone screen holds, drawn with the list's first frame. */
const FIRST_ROWS = 12;
/** Rows added in each frame after the first. */
const ROWS_PER_FRAME = 20;

export function HistoryListPage() {
  const navigator = useNavigator();
  const overlay = useOverlayContext();
  const isOpen = useScreenOpen();
  const [store] = useState(() => new HistoryListStore());
  useEffect(() => {
    void store.loadHistories();
  }, [store]);

  const open = (id: number) =>
    void store.openHistory(id).then((history) => {
      if (history && isOpen()) navigator.go('/shareBill', history);
    });
  const confirmDelete = (id: number) =>
    void showDoubleCheckBottomSheet(
      overlay,
      'Delete this split?',
      () => void store.deleteHistory(id),
      '',
      { confirmText: 'Delete', cancelText: 'Cancel', confirmButtonColor: DELETE_RED, flip: true },
    );

  return (
    <div
      className="history-list-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        paddingTop: 'var(--safe-area-top)',
        background: themeColor.primary,
      }}
    >
      <header
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'flex-end',
          gap: 16,
          padding: '0 calc(16px + var(--safe-area-right)) 0 calc(16px + var(--safe-area-left))',
        }}
      >
        <NavigationButton route="home" />
        <ScreenTitle style={{ marginBottom: 16 }}>Saved splits</ScreenTitle>
      </header>
      <main style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <Entries store={store} onOpen={open} onDelete={confirmDelete} />
      </main>
    </div>
  );
}

const Entries = observer(function Entries({
  store,
  onOpen,
  onDelete,
}: {
  store: HistoryListStore;
  onOpen: (id: number) => void;
  onDelete: (id: number) => void;
}) {
  const loadImage = useCallback((id: number) => store.loadImage(id), [store]);
  const currency = useCurrency();
  const entries = store.entries;
  const shown = useGrowingCount(entries?.length ?? 0);
  if (entries === null) return null;
  if (entries.length === 0) return <EmptyList loadFailed={store.loadFailed} />;
  return (
    <ul
      aria-label="Saved splits"
      style={{
        listStyle: 'none',
        margin: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding:
          '0 calc(16px + var(--safe-area-right)) calc(16px + var(--safe-area-bottom)) calc(16px + var(--safe-area-left))',
      }}
    >
      {entries.slice(0, shown).map((entry) => (
        <HistoryListEntry
          key={entry.id}
          entry={entry}
          chosenCurrency={currency}
          loadImage={loadImage}
          onOpen={onOpen}
          onDelete={onDelete}
        />
      ))}
    </ul>
  );
});

/** Nothing saved: said so, and, while home shows the built-in sample split, that it is one. */
const EmptyList = observer(function EmptyList({ loadFailed }: { loadFailed: boolean }) {
  const [historyStore] = useState(() => locator.get(HistoryStore));
  const noteColor = useReadableColor(0x99000000, appColorScheme.primary);
  // The sample is never stored, so it has no id of its own.
  const homeShowsSample = historyStore.lastHistory?.id === 0;
  return (
    <div className="history-list-empty" style={{ padding: 32, textAlign: 'center' }}>
      <p style={{ margin: 0 }}>
        {loadFailed ? 'The saved splits could not be read' : 'No history yet'}
      </p>
      {!loadFailed && homeShowsSample && (
        <p style={{ margin: '8px 0 0', fontSize: 13, color: noteColor }}>
          The split on the home screen is an example. The splits you save or share are listed here.
        </p>
      )}
    </div>
  );
});

/** How many rows to draw: the first screenful, then a batch more each frame until all are. */
function useGrowingCount(total: number): number {
  const [shown, setShown] = useState(FIRST_ROWS);
  useEffect(() => {
    if (shown >= total) return;
    const frame = requestAnimationFrame(() => setShown((count) => count + ROWS_PER_FRAME));
    return () => cancelAnimationFrame(frame);
  }, [shown, total]);
  return shown;
}
