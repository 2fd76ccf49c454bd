// The hint card that offers a new user the sample receipts. A tap on the card opens the sample
// screen on top; the cross dismisses the card for good.
import { assetUrl } from '../../../common/widgets/asset_url';
import type { AppNavigator } from '../../app/router/app_navigator';
import { useNavigator } from '../../app/router/navigator_context';
import { cssColor } from '../../app/theme/color_scheme';
import { useTextColor } from '../../app/theme/contrast_look';
import { SamplePage } from '../pages/sample_page';

const CARD_COLOR = 0x190daadc;
// The cross and "Tap here" reach out past their drawing to a hit area of at least 24 x 24.
const HIT_SLOP = 2;

/** Puts the sample screen on top of the current one, as a pushed page without a path. */
export function openSamplePage(navigator: AppNavigator): void {
  navigator.pushPage({ content: <SamplePage />, name: 'sample' });
}

export function SampleHelpCard({ onDismiss }: { onDismiss: () => void }) {
  const navigator = useNavigator();
  const accent = useTextColor('sampleHelp');
  const open = () => openSamplePage(navigator);

  return (
    // The whole card answers a tap; keyboards and screen readers reach the same action through
    // its "Tap here" button.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the "Tap here" button inside is the keyboard path
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      className="sample-help-card"
      onClick={open}
      style={{
        padding: '8px 16px 16px',
        borderRadius: 16,
        background: cssColor(CARD_COLOR),
        color: accent,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 16, fontWeight: 600, lineHeight: 1.5 }}>
          Not sure how to Split?
        </span>
        <button
          type="button"
          aria-label="Dismiss"
          className="tap-target"
          onClick={(event) => {
            event.stopPropagation();
            onDismiss();
          }}
          style={{
            display: 'flex',
            padding: HIT_SLOP,
            margin: -HIT_SLOP,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <img src={assetUrl('assets/svg/help_dismiss.svg')} alt="" width={20} height={20} />
        </button>
      </div>
      <p style={{ margin: '8px 0 0', fontSize: 16, fontWeight: 400, lineHeight: 1.375 }}>
        No worries.{' '}
        <button
          type="button"
          onClick={(event) => {
            event.stopPropagation();
            open();
          }}
          style={{
            padding: `${HIT_SLOP}px 0`,
            margin: `-${HIT_SLOP}px 0`,
            border: 'none',
            background: 'none',
            font: 'inherit',
            color: 'inherit',
            textDecoration: 'underline',
            textDecorationThickness: 1.5,
            cursor: 'pointer',
          }}
        >
          Tap here
        </button>{' '}
        to try a sample process.😊
      </p>
    </div>
  );
}
