// What "open the settings" becomes on the web: a sheet with the steps that allow a permission for
// this site in the browser's own settings, which no page can open for itself.
import { platform } from '../../platform/platform';
import type { SitePermission } from '../../platform/site_settings/site_settings';
import { AppButton } from './app_button';
import type { OverlayContext } from './overlay/overlay_context';
import { useModalHandle } from './overlay/overlay_context';
import { showRoundedCornerBottomSheet, useSheetTitleId } from './rounded_corner_bottom_sheet';

const TITLES: Record<SitePermission, string> = {
  camera: 'Allow the camera for this site',
  photos: 'Allow photos for this site',
};

/** Shows how to allow this permission; completes when the sheet closes. */
export function showSiteSettingsSheet(
  context: OverlayContext,
  permission: SitePermission,
): Promise<unknown> {
  return showRoundedCornerBottomSheet(context, <SiteSettingsSheet permission={permission} />);
}

function SiteSettingsSheet({ permission }: { permission: SitePermission }) {
  const sheet = useModalHandle();
  const titleId = useSheetTitleId();
  return (
    <div className="site-settings-sheet" style={{ background: '#ffffff', textAlign: 'center' }}>
      <div id={titleId} style={{ padding: '24px 20px 8px', fontWeight: 600 }}>
        {TITLES[permission]}
      </div>
      <p style={{ margin: 0, padding: '0 20px 16px', fontSize: 15 }}>
        {platform.siteSettings.howToAllow(permission)}
      </p>
      <AppButton.inkwell
        onTap={() => sheet.close()}
        style={{ height: 61, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={{ fontWeight: 600 }}>OK</span>
      </AppButton.inkwell>
    </div>
  );
}
