// The page's first script, written into index.html when the app is built: it draws home from its
// snapshot while the page is still being read, so home shows before the app's own scripts have
// loaded; the app's home then takes its place. It draws nothing when the app will open elsewhere.
import { navigatorDeviceLocale } from '../../../platform/device_locale/navigator_device_locale';
import { readLocalStoragePreferences } from '../../../platform/preferences/local_storage_preferences';
import { preferredLook } from '../../app/theme/looks';
import { drawHomeShell } from './draw_home_shell';
import { homeShellData } from './home_shell_data';
import { SHELL_TEMPLATE_ID } from './home_shell_templates';

try {
  const data = homeShellData(readLocalStoragePreferences(), {
    path: window.location.pathname,
    windowHeight: window.innerHeight,
    look: preferredLook(),
    languageTag: navigatorDeviceLocale.languageTag(),
  });
  const root = document.getElementById('root');
  if (data && root) root.append(drawHomeShell(document, data));
} catch (error) {
  // The app draws home itself a moment later.
  console.warn("Home's first frame was not drawn:", error);
} finally {
  document.getElementById(SHELL_TEMPLATE_ID)?.remove();
}
