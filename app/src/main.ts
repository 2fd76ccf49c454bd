// The entry point. Taking the database starts SQLite in its worker, the longest part of start-up,
// so it begins before the rest of the app is even loaded (start_app.ts, which then brings the app
// up in its fixed order and awaits the claim where it needs the database). The first two steps of
// that order, the portrait lock and opening the log, run meanwhile too, side by side: neither
// needs the other, and the app's home waits for both. A start that fails before the first screen
// shows what went wrong, with a way to try again.
import { LogService } from './common/services/implementations/log_service';
import { installGuard, reportUnhandled } from './main_guard';
import { showStartFailure } from './modules/app/pages/start_failure_page';
import { lockPortrait } from './platform/orientation/orientation';
import { platform } from './platform/platform';

installGuard(window);
const startMicros = platform.clock.nowMicros();
const claimed = platform.database.claim();
const logOpened = Promise.all([lockPortrait(), LogService.init()]).then(() => undefined);
// Met where start-up awaits them; until then a failure is not an unhandled one.
claimed.catch(() => undefined);
logOpened.catch(() => undefined);
import('./start_app')
  .then(({ startApp }) => startApp({ startMicros, claimed, logOpened }))
  .catch((error: unknown) => {
    reportUnhandled(error);
    const root = document.getElementById('root');
    if (root) showStartFailure(root, error);
  });
