// Shows a showcase page inside the real App (theme, navigator, overlay), with the services the
// controls look up. "?sheet" and "?pictures" pick the other pages.
import { createRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { LogService } from '../../src/common/services/implementations/log_service';
import { VibrationService } from '../../src/common/services/interfaces/vibration_service';
import { showDoubleCheckBottomSheet } from '../../src/common/widgets/double_check_bottom_sheet';
import { locator } from '../../src/di/locator';
import { App } from '../../src/modules/app/app';
import { MemoryNavigationHistory } from '../../src/modules/app/router/memory_navigation_history';
import { registerScreenStores } from '../../src/modules/app/testing/screen_stores';
import { ControlsShowcase, PicturesShowcase, SheetShowcase } from './controls_showcase';

async function show(): Promise<void> {
  await LogService.init();
  // The App opens on the home screen, under the showcase page.
  await registerScreenStores();
  locator.registerSingleton(VibrationService, { vibrate() {} });
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  const app = createRef<App>();
  flushSync(() =>
    createRoot(root).render(<App ref={app} history={new MemoryNavigationHistory()} />),
  );
  const router = app.current?.router;
  if (!router) throw new Error('App did not mount');
  const part = location.search.slice(1);
  const content =
    part === 'pictures' ? (
      <PicturesShowcase />
    ) : part === 'sheet' ? (
      <SheetShowcase />
    ) : (
      <ControlsShowcase />
    );
  flushSync(() => router.navigator.pushPage({ content, kind: 'noTransition' }));
  if (part === 'sheet') {
    const context = { overlay: router.overlay, owner: router.navigator.top.key };
    flushSync(() => {
      void showDoubleCheckBottomSheet(
        context,
        'Clear current contents and back to home?',
        () => {},
        '',
        {
          confirmText: 'Yes',
          cancelText: 'Stay',
          flip: true,
        },
      );
    });
  }
  document.body.dataset.ready = 'true';
}

void show();
