// The two sample receipts: a tap prepares one like any photo and opens the processing screen on
// top, so that its back control leads here again.
import { useRef, useState } from 'react';
import { LogService } from '../../../common/services/implementations/log_service';
import { AppButton, AppButtonType } from '../../../common/widgets/app_button';
import { assetUrl } from '../../../common/widgets/asset_url';
import { CircularIconButton } from '../../../common/widgets/circular_icon_button';
import { locator } from '../../../di/locator';
import { useNavigator } from '../../app/router/navigator_context';
import { useScreenOpen } from '../../app/router/use_screen_open';
import { appColorScheme, themeColor } from '../../app/theme/color_scheme';
import { appFontFamily } from '../../app/theme/text_theme';
import { SampleHelpStore } from '../stores/sample_help_store';

/**
 * The order sets the labels, "Sample receipt 1" and "Sample receipt 2", and each path doubles as
 * the React key of its button, so the entries must differ.
 */
export const SAMPLE_RECEIPTS = [
  'assets/png/sample_receipt1.png',
  'assets/png/sample_receipt2.png',
] as const;

/**
 * A tap runs pickSample, which waits for the store to prepare the picture and then pushes the
 * processing screen with the resulting path. The page stays mounted below it, so its state
 * survives until the user comes back.
 */
export function SamplePage() {
  const navigator = useNavigator();
  // A function rather than a value, so that pickSample can ask again after its wait instead of
  // relying on what was true at the tap.
  const isOpen = useScreenOpen();
  // Looked up in the state initialiser, so the page keeps one store across its renders.
  const [sampleHelpStore] = useState(() => locator.get(SampleHelpStore));

  const close = () => {
    // Reached by its path (back from the processing screen) there is nothing below to return to.
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/home');
  };

  // One sample at a time: a second tap while the first is prepared would open a second upload.
  const preparing = useRef(false);
  // Shared by both pictures, so while one is being prepared a tap on the other is ignored too.
  const pickSample = async (assetPath: string) => {
    // The flag is a ref because it has to change at once: a second tap may arrive before a render,
    // when a state value captured by this function would still read false.
    if (preparing.current) return;
    preparing.current = true;
    try {
      const imagePath = await sampleHelpStore.pickSamplePicture(assetPath);
      // Null means there is no prepared picture, and the page then stays as it is. The second
      // check covers a page closed during the wait, where a push would open the processing screen
      // over whatever the user has moved on to.
      if (imagePath === null || !isOpen()) return;
      LogService.i(`Navigating to /transition with image path: ${imagePath}, fromPage: sample`);
      // Pushed, not replaced, which keeps this page in the stack. The route's extra carries the
      // picture's path and the name of the page the upload came from.
      navigator.push('/transition', { imagePath, fromPage: 'sample' });
    } finally {
      // Runs after the early return and after a failure as well; otherwise one unprepared sample
      // would leave both pictures dead until the page is opened anew.
      preparing.current = false;
    }
  };

  return (
    <div
      className="sample-page"
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: '56px 0',
        background: themeColor.surface,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <header style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
        {/* A plain tap target: this control has no ripple. */}
        <AppButton
          type={AppButtonType.tapArea}
          onTap={close}
          label="Close"
          style={{ marginRight: 16, width: 48, height: 48, borderRadius: '50%' }}
        >
          <CircularIconButton
            iconSize={24}
            diameter={48}
            color={appColorScheme.shadow}
            iconAsset="assets/svg/close.svg"
          />
        </AppButton>
      </header>
      <main
        style={{
          alignSelf: 'stretch',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: 96, flex: 'none' }} />
        <h1
          tabIndex={-1}
          style={{
            width: 260,
            height: 84,
            margin: 0,
            flex: 'none',
            fontFamily: appFontFamily,
            fontSize: 28,
            fontWeight: 600,
            lineHeight: 1.5,
            textAlign: 'center',
          }}
        >
          Select a receipt you'd like to scan
        </h1>
        <div style={{ height: 48, flex: 'none' }} />
        <div
          style={{
            alignSelf: 'stretch',
            display: 'flex',
            gap: 8,
            padding: '0 16px',
          }}
        >
          {SAMPLE_RECEIPTS.map((assetPath, index) => (
            <AppButton.inkwell
              key={assetPath}
              onTap={() => void pickSample(assetPath)}
              label={`Sample receipt ${index + 1}`}
              style={{ flex: '1 1 0', height: 264, borderRadius: 16 }}
            >
              <img
                src={assetUrl(assetPath)}
                alt=""
                draggable={false}
                style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
              />
            </AppButton.inkwell>
          ))}
        </div>
      </main>
    </div>
  );
}
