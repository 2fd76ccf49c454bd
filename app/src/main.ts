// The entry point. Taking the database starts SQLite in its worker, the longest part of start-up,
// so it begins before the rest of the app is even loaded (start_app.ts, which then brings the app
// up in its fixed order and awaits the claim where it needs the database). A start that fails
// before the first screen shows what went wrong, with a way to try again.
import { installGuard, reportUnhandled } from './main_guard';
import { showStartFailure } from './modules/app/pages/start_failure_page';
import { platform } from './platform/platform';

installGuard(window);
const startMicros = platform.clock.nowMicros();
const claimed = platform.database.claim();
// The log's file worker starts meanwhile too: the log is opened first thing in start-up.
void platform.fileSystem.storage();
// Met where start-up awaits it; until then a failure is not an unhandled one.
claimed.catch(() => undefined);
import('./start_app')
  .then(({ startApp }) => startApp(startMicros, claimed))
  .catch((error: unknown) => {
    reportUnhandled(error);
    const root = document.getElementById('root');
    if (root) showStartFailure(root, error);
  });
