// The first-launch picture just above the action buttons. It lets taps through to what lies
// under it, so the buttons stay usable while it shows. It is placed in the buttons' area, so that
// on a screen that scrolls (a large text size) it stays with them.
import { observer } from 'mobx-react-lite';
import { GuideState } from '../../../common/repositories/interfaces/guide_repository';
import { assetUrl } from '../../../common/widgets/asset_url';

export interface HomeGuideFlags {
  readonly homeGuideState: GuideState;
}

export const HomeGuide = observer(function HomeGuide({
  guideStore,
}: {
  guideStore: HomeGuideFlags;
}) {
  if (guideStore.homeGuideState !== GuideState.notViewed) return null;
  return (
    <div
      className="home-guide"
      style={{
        // 12 from the screen's left and 120.5 above its bottom, as the area sits 16 in from both.
        position: 'absolute',
        left: 'calc(-4px - var(--safe-area-left))',
        bottom: 104.5,
        // With the 16 of padding on each side, the picture is the screen width less 60.
        width: 'calc(100% + 4px + var(--safe-area-left) + var(--safe-area-right))',
        padding: 16,
        pointerEvents: 'none',
      }}
    >
      <img
        src={assetUrl('assets/svg/guide_home.svg')}
        alt="Start a new split. Scan a receipt, pick a photo, or type the bill in by hand."
        // The picture's own size, so that its place is kept while it loads.
        width={333}
        height={104}
        style={{ display: 'block', width: '100%', height: 'auto' }}
      />
    </div>
  );
});
