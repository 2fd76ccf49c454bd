// The entry point: brings the app up in a fixed order, then shows the root.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { LogService } from './common/services/implementations/log_service';
import { initializeDependencies } from './di/configure_dependencies';
import { installGuard, reportUnhandled } from './main_guard';
import { App } from './modules/app/app';
import { lockPortrait } from './platform/orientation/orientation';

async function main(): Promise<void> {
  installGuard(window);
  await lockPortrait();
  await LogService.init();
  await initializeDependencies();
  LogService.i('Starting the app');
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(createElement(App));
}

main().catch(reportUnhandled);
