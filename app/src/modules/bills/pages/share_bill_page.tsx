// The share screen: the split as one picture, saved or shared from here. Opened with a saved
// split (history mode) it shows that split's stored picture and can delete it or edit it again.

import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import type { History } from '../../../common/models/history/history';
import { AppButton } from '../../../common/widgets/app_button';
import { assetUrl } from '../../../common/widgets/asset_url';
import { NavigationButton } from '../../../common/widgets/navigation_button';
import { useOverlayContext } from '../../../common/widgets/overlay/overlay_context';
import { RoundIconButton } from '../../../common/widgets/round_icon_button';
import { ScreenTitle } from '../../../common/widgets/screen_title';
import { useElementSize } from '../../../common/widgets/use_element_size';
import { platform } from '../../../platform/platform';
import { useNavigator } from '../../app/router/navigator_context';
import { useScreenOpen } from '../../app/router/use_screen_open';
import { themeColor } from '../../app/theme/color_scheme';
import { openFullSizeImage } from '../../images/pages/full_size_image_page';
import { BillImage } from '../widgets/bill_image';
import { PICTURE_FONTS } from '../widgets/bill_picture_layout';
import { ImageSavedNotice } from '../widgets/image_saved_notice';
import { ReceiptThumbnail } from '../widgets/receipt_thumbnail';
import { ShareBillController } from './share_bill_controller';
import '../widgets/bill_widgets.css';

export interface ShareBillPageProps {
  /** A saved split to show; none for the bill being edited. */
  history?: History;
}

/**
 * One controller is made for the screen and passed to its parts, which call it directly. Whether
 * it has imageBytes decides between the stored picture of a saved split and the live one of the
 * bill being edited.
 */
export function ShareBillPage({ history }: ShareBillPageProps) {
  const navigator = useNavigator();
  const overlay = useOverlayContext();
  const isOpen = useScreenOpen();
  // The function runs at the first render only, so the controller and its state outlast later
  // renders. For the same reason a history passed in later would not reach it.
  const [controller] = useState(() => new ShareBillController(history, navigator, overlay, isOpen));
  // A saved split's thumbnail waits for its link check, so the bill's own link never shows first.
  const [linkChecked, setLinkChecked] = useState(!controller.isHistoryMode);

  useEffect(() => {
    // The controller does not change, so this belongs to the mount, not to each render. For the
    // bill being edited linkChecked is true from the start and the result changes nothing on the
    // screen.
    void controller._initializeReceiptLink().then(() => setLinkChecked(true));
  }, [controller]);

  return (
    <div
      className="share-bill-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: themeColor.primary,
      }}
    >
      <TopBar controller={controller} showThumbnail={linkChecked} />
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: '8px 0',
          }}
        >
          {controller.imageBytes ? (
            <StoredPicture bytes={controller.imageBytes} />
          ) : (
            <FreshPicture controller={controller} />
          )}
        </div>
        <ButtonRow controller={controller} />
        <ImageSavedNotice receiptStore={controller.receiptStore} label="Image saved" />
      </main>
    </div>
  );
}

function TopBar({
  controller,
  showThumbnail,
}: {
  controller: ShareBillController;
  showThumbnail: boolean;
}) {
  // A saved split closes to home and offers "Edit split"; the bill being edited goes back to the
  // bill and offers Home.
  const history = controller.isHistoryMode;
  return (
    <header className="top-bar title-bar">
      <NavigationButton
        route={history ? 'home' : 'bill'}
        iconAsset={history ? 'assets/svg/close.svg' : 'assets/svg/arrow-left.svg'}
      />
      <ScreenTitle>{history ? 'Saved split' : 'Share'}</ScreenTitle>
      {showThumbnail && <Thumbnail controller={controller} />}
      <div className="top-bar-action">
        {history ? (
          <AppButton.inkwell
            onTap={() => void controller.editSplit()}
            label="Edit split"
            // The picture is 38 high; the surface reaches 44 around it.
            style={{ display: 'block', padding: '3px 0', margin: '-3px 0', borderRadius: 19 }}
          >
            <img
              src={assetUrl('assets/svg/edit_split.svg')}
              alt=""
              width={77}
              height={38}
              draggable={false}
              style={{ display: 'block' }}
            />
          </AppButton.inkwell>
        ) : (
          <RoundIconButton
            label="Home"
            iconAsset="assets/svg/home.svg"
            onTap={() => controller.goHome()}
          />
        )}
      </div>
    </header>
  );
}

/**
 * An observer of its own, so that a receipt link set or cleared by the check redraws the thumbnail
 * without the rest of the bar.
 */
const Thumbnail = observer(function Thumbnail({ controller }: { controller: ShareBillController }) {
  const navigator = useNavigator();
  const link = controller.receiptStore.receiptLink;
  if (link === null) return null;
  return (
    <div className="top-bar-thumbnail title-bar-second-line">
      <ReceiptThumbnail url={link} onTap={() => openFullSizeImage(navigator, link)} />
    </div>
  );
});

/**
 * The bill being edited, drawn live and shrunk to fit the space (never enlarged). What it shows is
 * drawn ahead as the picture to save or share, and again after each change.
 */
function FreshPicture({ controller }: { controller: ShareBillController }) {
  // Holds the picture back until its fonts are in. Rendered earlier, the text could be measured in
  // a fallback font, and its size would be wrong.
  const [fontsReady, setFontsReady] = useState(false);
  const [spaceRef, space] = useElementSize<HTMLDivElement>();
  const [imageRef, image] = useElementSize<HTMLDivElement>();

  useEffect(() => {
    const { pictures } = controller;
    // The first function is tracked: whatever it reads from the stores makes it run again on a
    // change, and its result goes to keep, which is not tracked. It also fires at once, so a
    // picture is asked for before any change or tap.
    const stop = reaction(
      () => controller.currentPicture(),
      (picture) => pictures.keep(picture),
      // A new picture each time: the keeper tells whether it shows anything new.
      { name: 'ShareBillPage: picture drawn ahead', fireImmediately: true },
    );
    // The reaction ends first, so that no change can hand over another picture after the keeper
    // has been stopped.
    return () => {
      stop();
      pictures.stop();
    };
  }, [controller]);

  useEffect(() => {
    // Loading can end after the screen is gone. The cleanup clears this flag, and the late answer
    // then sets no state.
    let live = true;
    void platform.textMeasurement.loadFonts(PICTURE_FONTS).then(() => {
      if (live) setFontsReady(true);
    });
    return () => {
      live = false;
    };
  }, []);

  // The tighter side decides, and 1 is the upper limit. A 393 by 800 image in a space of 360 by
  // 500 gives 0.916 and 0.625, so it is drawn at 0.625. While a size is unknown or 0 the scale
  // stays 1, which avoids dividing by zero.
  const scale =
    space && image && image.width > 0 && image.height > 0
      ? Math.min(1, space.width / image.width, space.height / image.height)
      : 1;
  return (
    <div ref={spaceRef} style={{ position: 'relative', width: '100%', height: '100%' }}>
      {fontsReady && (
        <div
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: `translate(-50%, -50%) scale(${scale})`,
            // Hidden until measured, so the first frame does not show it at the wrong size.
            visibility: image ? 'visible' : 'hidden',
          }}
        >
          <BillImage ref={imageRef} />
        </div>
      )}
    </div>
  );
}

/**
 * Shows the stored bytes through an object URL, which the browser keeps alive until it is revoked;
 * the memo and the effect below look after that together.
 */
function StoredPicture({ bytes }: { bytes: Uint8Array }) {
  // One URL for the same bytes. Without the memo each render would make a new one and load the
  // picture again.
  const url = useMemo(
    () => URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' })),
    [bytes],
  );
  // The cleanup runs when the URL changes and when the picture goes away, and each time releases
  // the URL it was made with.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <img
      src={url}
      alt="Saved split"
      draggable={false}
      style={{ display: 'block', maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
    />
  );
}

/**
 * The gap is 36 from a width of 216 up, since (216 - 144) / 2 = 36. At 180 it is 18, and from 160
 * down it stays at 8.
 */
function ButtonRow({ controller }: { controller: ShareBillController }) {
  // Id 0 is the sample split, which cannot be deleted. The mode has to be checked too: without a
  // history the id is undefined, which also differs from 0, and the button would appear for the
  // bill being edited.
  const canDelete = controller.isHistoryMode && controller.history?.id !== 0;
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        justifyContent: 'center',
        // 36 apart, closer on a narrow screen (a large text size) so that all fit.
        gap: 'clamp(8px, calc((100% - 144px) / 2), 36px)',
        padding: '16px 0 calc(24px + var(--safe-area-bottom))',
      }}
    >
      {canDelete && (
        <RoundIconButton
          label="Delete"
          iconAsset="assets/svg/delete.svg"
          onTap={() => void controller._confirmAndDeleteHistory()}
        />
      )}
      <RoundIconButton
        label="Share"
        iconAsset="assets/svg/share.svg"
        onTap={() => void controller._captureAndShareImage()}
      />
      <RoundIconButton
        label="Save"
        iconAsset="assets/svg/download.svg"
        onTap={() => void controller._captureAndSaveImage()}
      />
    </div>
  );
}
