// The settings screen: the app's mark, a way into the sample process, the currency of amounts,
// the information pages, sharing the logs and the version.
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import { AppStore } from '../../../common/stores/app_store';
import { AppButton } from '../../../common/widgets/app_button';
import { assetUrl } from '../../../common/widgets/asset_url';
import { NavigationButton } from '../../../common/widgets/navigation_button';
import { ScreenTitle } from '../../../common/widgets/screen_title';
import { locator } from '../../../di/locator';
import { useNavigator } from '../../app/router/navigator_context';
import { appColorScheme } from '../../app/theme/color_scheme';
import { useTextColor } from '../../app/theme/contrast_look';
import { openSamplePage } from '../../sample/widgets/sample_help_card';
import { settingsLinks } from '../utils/site_links';
import { CurrencyRow } from '../widgets/currency_row';
import { PhoneReadingRow } from '../widgets/phone_reading_row';
import { ShareLogsRow } from '../widgets/share_logs_row';
import { WebViewPage } from './web_view_page';

const CARD_COLOR = '#F5F5F5';
/**
 * A faint line: an alpha of 0.098 is about 25 of 255.
 */
const DIVIDER_COLOR = 'rgba(60, 60, 67, 0.098)';

const rowTextStyle = { fontSize: 16, fontWeight: 400, lineHeight: 1.5, letterSpacing: 0 };
/**
 * The link rows do not use this one: they share a single rounded card, and each sets its own
 * padding.
 */
const cardRowStyle = { borderRadius: 12, background: CARD_COLOR, padding: 16, ...rowTextStyle };

/**
 * Draws the screen from two things fixed at mount, the app store and the list of links, and leaves
 * the version to VersionLine, which follows the store by itself. The sample process and the links
 * open as pushed pages, so settings stays below them and closing one returns here.
 */
export function SettingsPage() {
  const navigator = useNavigator();
  // The initializer runs at mount and not on later renders, so the page keeps one store and the
  // effect below does not run again because of a new one.
  const [appStore] = useState(() => locator.get(AppStore));
  // The function itself is passed, and React calls it for the first value. The links then stay the
  // same until the page is mounted anew.
  const [links] = useState(settingsLinks);

  useEffect(() => {
    // Not awaited: the page is drawn at once, and the version reaches the screen through the store
    // when it arrives. It is asked for on each mount.
    void appStore.fetchAppVersion();
  }, [appStore]);

  // The root scrolls while main grows to fill the height left under the header. That spare height
  // is what lets the version line sit at the bottom on a tall screen; on a short one the content
  // keeps its size and scrolls.
  return (
    <div
      className="settings-page"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        padding: '16px 0',
        background: 'var(--color-surface)',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'flex-end', gap: 16, padding: '0 16px' }}>
        <NavigationButton
          route="home"
          iconAsset="assets/svg/arrow-left.svg"
          backgroundColor={appColorScheme.surface}
          iconColor={appColorScheme.shadow}
        />
        <ScreenTitle style={{ marginBottom: 16 }}>Settings</ScreenTitle>
      </header>
      <main style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>
        <img
          src={assetUrl('assets/svg/icon_name.svg')}
          alt="Quorvix"
          width={207}
          height={132}
          draggable={false}
          style={{ display: 'block', margin: '54px auto 0', flex: 'none' }}
        />
        <div style={{ padding: '56px 16px 0', display: 'flex', flexDirection: 'column', gap: 16 }}>
          <AppButton.inkwell onTap={() => openSamplePage(navigator)} style={cardRowStyle}>
            Try sample process
          </AppButton.inkwell>
          <CurrencyRow style={cardRowStyle} />
          <PhoneReadingRow style={cardRowStyle} />
          <nav
            aria-label="Information"
            style={{ borderRadius: 12, background: CARD_COLOR, overflow: 'hidden' }}
          >
            {links.map((link, index) => (
              <Fragment key={link.text}>
                {index > 0 && (
                  <div style={{ height: 1, margin: '0 16px', background: DIVIDER_COLOR }} />
                )}
                <AppButton.inkwell
                  onTap={() =>
                    navigator.pushPage({
                      name: 'webView',
                      content: (
                        <WebViewPage
                          url={link.url}
                          backgroundColor={link.backgroundColor}
                          title={link.text}
                        />
                      ),
                    })
                  }
                  style={{ padding: 16, textAlign: 'left', ...rowTextStyle }}
                >
                  {link.text}
                </AppButton.inkwell>
              </Fragment>
            ))}
          </nav>
          <ShareLogsRow style={cardRowStyle} />
        </div>
        <VersionLine appStore={appStore} />
      </main>
    </div>
  );
}

/**
 * SettingsPage is not an observer, so a read of appVersion there would not redraw it. The store is
 * passed whole and read in here, which ties the redraw to this one line. Being a const, it is set
 * once the module has loaded, before SettingsPage first renders.
 */
const VersionLine = observer(function VersionLine({ appStore }: { appStore: AppStore }) {
  const color = useTextColor('quietNote');
  // The automatic top margin takes up the free height and pushes the line down. When there is
  // none, the top padding still keeps 24 pixels to the card above. While the version is empty, a
  // bare "V" is shown.
  return (
    <p
      style={{
        margin: 'auto 0 67px',
        paddingTop: 24,
        textAlign: 'center',
        fontSize: 12,
        fontWeight: 400,
        lineHeight: 1.5,
        letterSpacing: 0,
        color,
      }}
    >
      V{appStore.appVersion}
    </p>
  );
});
