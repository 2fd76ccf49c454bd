// A web page inside the app, below a band that holds the close control. A page that cannot be
// shown (no answer, or a site that refuses to be framed) gets a message and a way out to the
// browser instead of an empty frame.
import { useEffect, useRef, useState } from 'react';
import { LogService } from '../../../common/services/implementations/log_service';
import { AppButton } from '../../../common/widgets/app_button';
import { RoundIconButton } from '../../../common/widgets/round_icon_button';
import { ScreenTitle } from '../../../common/widgets/screen_title';
import { platform } from '../../../platform/platform';
import { useNavigator } from '../../app/router/navigator_context';
import { appColorScheme, cssColor } from '../../app/theme/color_scheme';
import { useFillColor, useTextColor } from '../../app/theme/contrast_look';

const TOP_BAND_HEIGHT = 104;

export interface WebViewPageProps {
  url: string;
  /** ARGB fill behind the page; white when absent. */
  backgroundColor?: number;
  /** What the page is, for screen readers. */
  title?: string;
}

export function WebViewPage({ url, backgroundColor, title }: WebViewPageProps) {
  const navigator = useNavigator();
  const frame = useRef<HTMLIFrameElement>(null);
  const firstLoadSeen = useRef(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let shown = true;
    void platform.webView.isReachable(url).then((reachable) => {
      if (shown && !reachable) setFailed(true);
    });
    return () => {
      shown = false;
    };
  }, [url]);

  useEffect(() => {
    if (failed) LogService.i(`Web page cannot be shown in the app: ${url}`);
  }, [failed, url]);

  // Only the page asked for is checked; where its links lead is the page's own business.
  const onLoad = () => {
    if (firstLoadSeen.current || !frame.current) return;
    firstLoadSeen.current = true;
    if (platform.webView.frameState(frame.current, url) === 'failed') setFailed(true);
  };

  return (
    <div
      className="web-view-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: cssColor(backgroundColor ?? 0xffffffff),
      }}
    >
      <main style={{ position: 'absolute', inset: 0, background: 'inherit' }}>
        {failed ? (
          <PageUnavailable url={url} />
        ) : (
          <iframe
            ref={frame}
            src={url}
            title={title ?? url}
            sandbox={platform.webView.sandboxFor(url)}
            // The page is not told that it was opened from the app, nor from which screen.
            referrerPolicy="no-referrer"
            onLoad={onLoad}
            style={{
              position: 'absolute',
              top: TOP_BAND_HEIGHT,
              left: 0,
              width: '100%',
              height: `calc(100% - ${TOP_BAND_HEIGHT}px)`,
              border: 'none',
              display: 'block',
            }}
          />
        )}
      </main>
      <header
        style={{ position: 'absolute', left: 16, right: 16, top: 56, display: 'flex', gap: 16 }}
      >
        <RoundIconButton
          iconAsset="assets/svg/close.svg"
          label="Close"
          onTap={() => navigator.pop()}
          color={appColorScheme.shadow}
        />
        <ScreenTitle>{title ?? 'Web page'}</ScreenTitle>
      </header>
    </div>
  );
}

function PageUnavailable({ url }: { url: string }) {
  const noteColor = useTextColor('quietNote');
  const buttonFill = useFillColor('secondaryButton');
  return (
    <div
      role="alert"
      style={{
        position: 'absolute',
        top: TOP_BAND_HEIGHT,
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: '0 32px 104px',
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, fontSize: 18, fontWeight: 600, lineHeight: 1.4 }}>
        This page can't be shown here
      </p>
      <p style={{ margin: 0, fontSize: 14, lineHeight: 1.43, color: noteColor }}>
        It may be offline, or the site does not open inside apps. Try it in your browser.
      </p>
      <AppButton.inkwell
        onTap={() => platform.webView.openInBrowser(url)}
        style={{
          marginTop: 12,
          padding: '12px 24px',
          borderRadius: 24,
          background: buttonFill,
          color: cssColor(appColorScheme.onSecondary),
          fontSize: 16,
          fontWeight: 600,
        }}
      >
        Open in browser
      </AppButton.inkwell>
    </div>
  );
}
