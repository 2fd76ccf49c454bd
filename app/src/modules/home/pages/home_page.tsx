// The first screen: the last split, the friends, the sample hint and the three ways to start a
// split. While it is shown, shaking the phone packs the logs and offers to share them.
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { GuideState } from '../../../common/repositories/interfaces/guide_repository';
import { GuideStore } from '../../../common/stores/guide_store';
import { NavigationButton } from '../../../common/widgets/navigation_button';
import { useOverlayContext } from '../../../common/widgets/overlay/overlay_context';
import { ScreenTitle } from '../../../common/widgets/screen_title';
import { locator } from '../../../di/locator';
import { useNavigator } from '../../app/router/navigator_context';
import { useScreenOpen } from '../../app/router/use_screen_open';
import { appColorScheme, themeColor } from '../../app/theme/color_scheme';
import { ReceiptStore } from '../../bills/stores/receipt_store';
import { FriendStore } from '../../friends/stores/friend_store';
import { useGalleryUpload } from '../../images/widgets/gallery_upload';
import { SampleHelpCard } from '../../sample/widgets/sample_help_card';
import { HistoryStore } from '../stores/history_store';
import { HomeSnapshotStore, type HomeSplit } from '../stores/home_snapshot_store';
import { FriendsRow } from '../widgets/friends_row';
import { HistoryCard } from '../widgets/history_card';
import { HomeActionButtons } from '../widgets/home_action_buttons';
import { HomeGuide } from '../widgets/home_guide';
import { useShakeToShareLogs } from './shake_to_share_logs';
import { useWindowHeight } from './window_height';

/** Shorter screens leave no room for the sample hint. */
const SAMPLE_HELP_MIN_HEIGHT = 670;

export const HomePage = observer(function HomePage() {
  // Looked up once, as the screen is created; the friend store's first lookup starts its load.
  const [stores] = useState(() => {
    const historyLoad = locator.get(HistoryStore).loadLastHistory();
    const friends = locator.get(FriendStore);
    const snapshot = locator.get(HomeSnapshotStore);
    void snapshot.follow(historyLoad, friends);
    return {
      guide: locator.get(GuideStore),
      receipt: locator.get(ReceiptStore),
      snapshot,
    };
  });
  const navigator = useNavigator();
  const overlay = useOverlayContext();
  const isOpen = useScreenOpen();
  const showSampleHelp = useWindowHeight() > SAMPLE_HELP_MIN_HEIGHT;
  useShakeToShareLogs(overlay, isOpen);

  const markGuideViewed = () => {
    if (stores.guide.homeGuideState === GuideState.notViewed) {
      void stores.guide.setHomeGuideViewed();
    }
  };

  // Tapped while the card still shows the snapshot's split: the database's last split opens.
  const openLastSplit = async (split: HomeSplit) => {
    let history = split.history;
    if (history === null) {
      await when(() => stores.snapshot.isHistoryKnown);
      history = stores.snapshot.lastSplit?.history ?? null;
    }
    if (history !== null && isOpen()) navigator.go('/shareBill', history);
  };

  const pickFromGallery = useGalleryUpload('home');
  const onGallery = async () => {
    markGuideViewed();
    await pickFromGallery();
  };

  return (
    <div
      className="home-page"
      data-shows={stores.snapshot.isSettled ? 'database' : 'snapshot'}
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
          snapshotStore={stores.snapshot}
          onOpen={(split) => void openLastSplit(split)}
        />
        <div style={{ height: 16, flex: 'none' }} />
        <FriendsRow counted={stores.snapshot} />
        <div style={{ height: 16, flex: 'none' }} />
        {showSampleHelp && <SampleHelpSlot guideStore={stores.guide} />}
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
          <HomeActionButtons
            onEdit={() => {
              markGuideViewed();
              stores.receipt.setEmptyReceiptData();
              navigator.go('/bill');
            }}
            onScan={() => {
              markGuideViewed();
              navigator.go('/camera');
            }}
            onGallery={() => void onGallery()}
          />
          <HomeGuide guideStore={stores.guide} />
        </div>
      </main>
    </div>
  );
});

const SampleHelpSlot = observer(function SampleHelpSlot({
  guideStore,
}: {
  guideStore: GuideStore;
}) {
  return guideStore.isSampleHelpDismissed ? null : <SampleHelpCard />;
});
