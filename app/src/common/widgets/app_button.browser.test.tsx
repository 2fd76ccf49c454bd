/*
 * Mounts AppButton in a real browser page and tries it with clicks, the keyboard and hand-made
 * pointer events. Each test gets a test platform and an empty container, and fills the shared
 * `root`, which the cleanup unmounts. A VibrationService has to be registered before the button
 * renders, because the button looks it up on its first render; the first test leaves it out to see
 * that lookup fail.
 */
import { restorePlatform, useTestPlatform } from '@test/harness';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { locator } from '../../di/locator';
import { RecordingVibrationService } from '../../modules/app/testing/mount_app';
import { inAct } from '../../modules/app/testing/react_act';
import { setPlatform } from '../../platform/platform';
import { FakeVibrator } from '../../platform/vibration/fake_vibrator';
import { VibrationService } from '../services/interfaces/vibration_service';
import { AppButton, AppButtonType } from './app_button';

let root: Root | undefined;
let container: HTMLElement;
beforeEach(async () => {
  await useTestPlatform();
  container = document.body.appendChild(document.createElement('div'));
});
afterEach(async () => {
  // Unmounts while the container is still in the page. `root` is cleared afterwards so that a
  // later cleanup cannot unmount it twice.
  await inAct(() => root?.unmount());
  root = undefined;
  container.remove();
  // Undoes the fake timers of the long-press test, even when that test fails halfway.
  vi.useRealTimers();
  restorePlatform();
});

async function render(type: AppButtonType, onTap: () => void) {
  root = createRoot(container);
  await inAct(() =>
    root?.render(
      <AppButton type={type} onTap={onTap} style={{ width: 120, height: 40 }}>
        Split
      </AppButton>,
    ),
  );
}

describe('AppButton', () => {
  it('looks up the vibration service when it is built', async () => {
    root = createRoot(container);
    // Not awaited here: the promise is handed to `expect`, which waits for its rejection.
    const rendered = inAct(() =>
      root?.render(<AppButton.inkwell onTap={() => {}}>Split</AppButton.inkwell>),
    );
    await expect(rendered).rejects.toThrow('VibrationService is not registered');
  });

  it.each([AppButtonType.inkwell, AppButtonType.icon, AppButtonType.tapArea])(
    'of kind %s runs its action on a tap and makes no vibration call',
    async (type) => {
      const vibration = new RecordingVibrationService();
      locator.registerSingleton(VibrationService, vibration);
      const onTap = vi.fn();
      await render(type, onTap);
      await userEvent.click(page.getByRole('button', { name: 'Split' }));
      expect(onTap).toHaveBeenCalledTimes(1);
      // The button only holds the service, so a tap must leave its record empty.
      expect(vibration.calls).toEqual([]);
    },
  );

  it('answers Enter like a tap', async () => {
    locator.registerSingleton(VibrationService, new RecordingVibrationService());
    const onTap = vi.fn();
    await render(AppButtonType.inkwell, onTap);
    // Keys go to the focused element, so focus has to come first.
    page.getByRole('button', { name: 'Split' }).element().focus();
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('spreads ink from the touch point of an inkwell', async () => {
    locator.registerSingleton(VibrationService, new RecordingVibrationService());
    await render(AppButtonType.inkwell, () => {});
    const button = page.getByRole('button', { name: 'Split' }).element() as HTMLElement;
    const box = button.getBoundingClientRect();
    await inAct(() => {
      // React listens at the root container, so an event made by hand reaches its handlers only if
      // it bubbles.
      button.dispatchEvent(
        new PointerEvent('pointerdown', {
          bubbles: true,
          clientX: box.left + 10,
          clientY: box.top + 10,
        }),
      );
    });
    const splash = button.querySelector<HTMLElement>('.ink-splash');
    expect(splash).not.toBeNull();
    expect(getComputedStyle(button).overflow).toBe('hidden');
  });

  it('gives the long-press feedback and runs no action on a long press', async () => {
    locator.registerSingleton(VibrationService, new RecordingVibrationService());
    const vibrator = new FakeVibrator();
    setPlatform({ vibrator });
    // Set before the render, so that a timer started by the press is already a fake one. Only the
    // two timeout functions are replaced; other clocks keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onTap = vi.fn();
    await render(AppButtonType.inkwell, onTap);
    const button = page.getByRole('button', { name: 'Split' }).element() as HTMLElement;
    await inAct(() => {
      button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      vi.advanceTimersByTime(600);
      button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      // Pointer events made by hand cause no click, so the one a browser sends after a release is
      // added here. It must not reach `onTap`.
      button.click();
    });
    expect(vibrator.durations).toHaveLength(1);
    expect(onTap).not.toHaveBeenCalled();
  });
});
