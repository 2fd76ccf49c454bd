// What the home screen draws, from top to bottom, given what it shows and what its controls do.
// The home page feeds it the stores; the page's first frame is drawn from it too, before any
// script runs (../shell), so the two cannot differ.
import { observer } from 'mobx-react-lite';
import type { Currency } from '../../../common/utils/numbers/currency';
import { NavigationButton } from '../../../common/widgets/navigation_button';
import { ScreenTitle } from '../../../common/widgets/screen_title';
import { appColorScheme, themeColor } from '../../app/theme/color_scheme';
import { SampleHelpCard } from '../../sample/widgets/sample_help_card';
import type { HomeSplit } from '../stores/home_snapshot';
import { FriendsRow } from '../widgets/friends_row';
import { HistoryCard } from '../widgets/history_card';
import { HomeActionButtons } from '../widgets/home_action_buttons';
import { HomeGuide, type HomeGuideFlags } from '../widgets/home_guide';

/**
 * Only the members the view reads are listed, so a store or a plain object of the same shape can
 * feed it.
 */
export interface HomeViewProps {
  snapshot: {
    /**
     * Null when there is no split to show. A split can also be present with a null history, while
     * its figures come from the snapshot.
     */
    readonly lastSplit: HomeSplit | null;
    readonly friendsCount: number;
    /**
     * Written to the page as data-shows: "database" once true, "snapshot" before that.
     */
    readonly isSettled: boolean;
  };
  guide: HomeGuideFlags & {
    /**
     * The hint needs this to be false and showSampleHelp to be true; either one alone can hide it.
     */
    readonly isSampleHelpDismissed: boolean;
    /**
     * The view does not wait for the promise. The hint leaves when isSampleHelpDismissed turns
     * true.
     */
    dismissSampleHelp(): Promise<unknown>;
  };
  /** The currency chosen in Settings. */
  chosenCurrency: Currency;
  /** The screen is tall enough for the sample hint. */
  showSampleHelp: boolean;
  /**
   * Receives the split as drawn, whose history may still be null. HomePage then waits until the
   * history is known before it opens anything.
   */
  onOpenLastSplit: (split: HomeSplit) => void;
  onEdit: () => void;
  onScan: () => void;
  /**
   * Returns nothing to wait for, so a handler with asynchronous work, as in HomePage, runs it on
   * its own.
   */
  onGallery: () => void;
}

/**
 * Being an observer, it redraws when an observable flag it reads here changes, such as isSettled
 * or isSampleHelpDismissed.
 */
export const HomeView = observer(function HomeView({
  snapshot,
  guide,
  chosenCurrency,
  showSampleHelp,
  onOpenLastSplit,
  onEdit,
  onScan,
  onGallery,
}: HomeViewProps) {
  // The outer box scrolls, and main may grow but not shrink. On a tall screen the last block takes
  // the spare height and keeps the buttons at its bottom; on a short one the content keeps its
  // size and scrolls.
  return (
    <div
      className="home-page"
      data-shows={snapshot.isSettled ? 'database' : 'snapshot'}
      style={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        padding:
          'calc(16px + var(--safe-area-top)) calc(16px + var(--safe-area-right)) calc(16px + var(--safe-area-bottom)) calc(16px + var(--safe-area-left))',
        background: themeColor.surface,
      }}
    >
      <header style={{ display: 'flex', alignItems: 'flex-end', gap: 16 }}>
        <ScreenTitle style={{ flex: 1, marginBottom: 16 }}>Quorvix</ScreenTitle>
        <NavigationButton
          route="settings"
          iconAsset="assets/svg/settings.svg"
          backgroundColor={appColorScheme.surface}
          iconColor={appColorScheme.shadow}
        />
      </header>
      <main style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>
        <HistoryCard
          snapshotStore={snapshot}
          chosenCurrency={chosenCurrency}
          onOpen={onOpenLastSplit}
        />
        <div style={{ height: 16, flex: 'none' }} />
        <FriendsRow counted={snapshot} />
        <div style={{ height: 16, flex: 'none' }} />
        {showSampleHelp && !guide.isSampleHelpDismissed && (
          <SampleHelpCard onDismiss={() => void guide.dismissSampleHelp()} />
        )}
        <div
          style={{
            position: 'relative',
            flex: '1 0 auto',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            paddingBottom: 46,
          }}
        >
          <HomeActionButtons onEdit={onEdit} onScan={onScan} onGallery={onGallery} />
          <HomeGuide guideStore={guide} />
        </div>
      </main>
    </div>
  );
});
