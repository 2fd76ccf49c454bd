// The entry point. Taking the database starts SQLite in its worker, the longest part of start-up,
// so it begins before the rest of the app is even loaded (start_app.ts, which then brings the app
// up in its fixed order and awaits the claim where it needs the database). The first two steps of
// that order, the portrait lock and opening the log, run meanwhile too, side by side: neither
// needs the other. The log is ready at once: its file opens in the background, in the small file
// worker started here, and takes the entries written meanwhile. The app's scripts run once the
// page's first frame (home, drawn by the page itself) is up. A start that fails before the first
// screen shows what went wrong, with a way to try again.
import { LogService } from './common/services/implementations/log_service';
import { installGuard, reportUnhandled } from './main_guard';
import { showStartFailure } from './modules/app/pages/start_failure_page';
import { lockPortrait } from './platform/orientation/orientation';
import { platform } from './platform/platform';

installGuard(window);
const startMicros = platform.clock.nowMicros();
const logOpened = Promise.all([lockPortrait(), LogService.init()]).then(() => undefined);
const claimed = platform.database.claim();
// Met where start-up awaits them; until then a failure is not an unhandled one.
claimed.catch(() => undefined);
logOpened.catch(() => undefined);
afterFirstFrame()
  .then(() => import('./start_app'))
  .then(({ startApp }) => startApp({ startMicros, claimed, logOpened }))
  .catch((error: unknown) => {
    reportUnhandled(error);
    const root = document.getElementById('root');
    if (root) showStartFailure(root, error);
  });

/** Once the page's first frame is up: the app's scripts then do not hold it. */
function afterFirstFrame(): Promise<void> {
  // A page in the background draws no frames until it is shown; it has no first frame to keep.
  if (document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((shown) => requestAnimationFrame(() => setTimeout(shown)));
}
