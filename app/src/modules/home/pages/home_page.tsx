// The first screen: the last split, the friends, the sample hint and the three ways to start a
// split. While it is shown, shaking the phone packs the logs and offers to share them.
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { GuideState } from '../../../common/repositories/interfaces/guide_repository';
import { GuideStore } from '../../../common/stores/guide_store';
import { useOverlayContext } from '../../../common/widgets/overlay/overlay_context';
import { locator } from '../../../di/locator';
import { useNavigator } from '../../app/router/navigator_context';
import { useScreenOpen } from '../../app/router/use_screen_open';
import { ReceiptStore } from '../../bills/stores/receipt_store';
import { FriendStore } from '../../friends/stores/friend_store';
import { useGalleryUpload } from '../../images/widgets/gallery_upload';
import { useCurrency } from '../../settings/widgets/use_currency';
import { HistoryStore } from '../stores/history_store';
import type { HomeSplit } from '../stores/home_snapshot';
import { HomeSnapshotStore } from '../stores/home_snapshot_store';
import { HomeView } from './home_view';
import { hasRoomForSampleHelp } from './sample_help_room';
import { useShakeToShareLogs } from './shake_to_share_logs';
import { useWindowHeight } from './window_height';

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
  const showSampleHelp = hasRoomForSampleHelp(useWindowHeight());
  const currency = useCurrency();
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
    <HomeView
      snapshot={stores.snapshot}
      guide={stores.guide}
      chosenCurrency={currency}
      showSampleHelp={showSampleHelp}
      onOpenLastSplit={(split) => void openLastSplit(split)}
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
  );
});
