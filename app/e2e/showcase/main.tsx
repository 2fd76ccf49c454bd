// Shows a showcase page inside the real App (theme, navigator, overlay), with the services the
// controls look up. "?sheet" and "?pictures" pick the other pages.
import { flushSync } from 'react-dom';
import { LogService } from '../../src/common/services/implementations/log_service';
import { VibrationService } from '../../src/common/services/interfaces/vibration_service';
import { showDoubleCheckBottomSheet } from '../../src/common/widgets/double_check_bottom_sheet';
import { locator } from '../../src/di/locator';
import { renderAppIntoRoot } from '../../src/modules/app/testing/render_app_into_root';
import { registerScreenStores } from '../../src/modules/app/testing/screen_stores';
import { ControlsShowcase, PicturesShowcase, SheetShowcase } from './controls_showcase';

async function show(): Promise<void> {
  await LogService.init();
  // The App opens on the home screen, under the showcase page.
  await registerScreenStores();
  locator.registerSingleton(VibrationService, { vibrate() {} });
  const router = renderAppIntoRoot();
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
