// Mounts the real App in a browser test with an in-memory history (or the browser's own), the
// screens' stores (any not registered by the test), a vibration service that records calls, and
// hands back its router.
import { restorePlatform, useTestPlatform } from '@test/harness';
import { createRef } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';
import { VibrationService } from '../../../common/services/interfaces/vibration_service';
import { locator } from '../../../di/locator';
import { App } from '../app';
import { preloadScreens } from '../router/lazy_screen';
import { MemoryNavigationHistory } from '../router/memory_navigation_history';
import type { NavigationHistory } from '../router/navigation_history';
import { inAct } from './react_act';
import { registerScreenStores } from './screen_stores';

export class RecordingVibrationService implements VibrationService {
  readonly calls: (number | undefined)[] = [];

  vibrate(durationMillis?: number): void {
    this.calls.push(durationMillis);
  }
}

export interface MountedApp {
  readonly app: App;
  readonly frame: HTMLElement;
  readonly vibration: RecordingVibrationService;
  unmount(): Promise<void>;
}

export async function mountApp(history?: NavigationHistory): Promise<MountedApp> {
  await registerScreenStores();
  // A screen is then drawn in the same step as the navigation to it, as the tests expect.
  await preloadScreens();
  const vibration = new RecordingVibrationService();
  locator.registerSingleton(VibrationService, vibration);
  const container = document.createElement('div');
  container.style.height = '100vh';
  document.body.appendChild(container);
  const root = createRoot(container);
  const ref = createRef<App>();
  await inAct(() => root.render(<App ref={ref} history={history} />));
  const app = ref.current;
  const frame = container.querySelector<HTMLElement>('.app-frame');
  if (!app || !frame) throw new Error('App did not mount');
  return {
    app,
    frame,
    vibration,
    async unmount() {
      await inAct(() => root.unmount());
      container.remove();
    },
  };
}

/** Runs a navigation or overlay call the way an event handler would, letting React draw it. */
export function step(action: () => void): Promise<void> {
  return inAct(action);
}

/** Gives each test of the calling file a fresh test platform and App with an in-memory history. */
export function mountAppForEachTest(): () => MountedApp {
  let mounted: MountedApp | undefined;
  beforeEach(async () => {
    await useTestPlatform();
    mounted = await mountApp(new MemoryNavigationHistory());
  });
  afterEach(async () => {
    await mounted?.unmount();
    mounted = undefined;
    restorePlatform();
  });
  return () => {
    if (!mounted) throw new Error('The App is mounted only while a test runs');
    return mounted;
  };
}
