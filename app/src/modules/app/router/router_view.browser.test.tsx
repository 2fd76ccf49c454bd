/*
 * Mounts the real App in a browser and checks how the page stack is drawn: which layers exist,
 * which are hidden, and when a slide starts and ends. Calls on the navigator go through step(), so
 * React has drawn the change before the next assertion. Where a test needs a slide over, it mostly
 * calls finish() on the animation instead of waiting. Each test sets the shared `mounted`, which
 * the layer helpers read, so it must mount first. The last group runs on the browser's own session
 * history.
 */
import { restorePlatform, useTestPlatform } from '@test/harness';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { locator } from '../../../di/locator';
import { ReceiptStore } from '../../bills/stores/receipt_store';
import { registerFakeCamera } from '../../images/testing/camera_fixtures';
import { registerHeldUploads, registerIdleSampleStore } from '../../images/testing/upload_fixtures';
import { type MountedApp, mountApp, step } from '../testing/mount_app';
import { MemoryNavigationHistory } from './memory_navigation_history';
import { STANDARD_TRANSITION_MS } from './page_transitions';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

let mounted: MountedApp | undefined;
// These entries must exist before a test calls mountApp, which registers a ReceiptStore of its own
// only where none is present.
beforeEach(async () => {
  await useTestPlatform();
  // Screens visited by path take their stores from the registry; these ones do nothing.
  locator.registerSingleton(ReceiptStore, new ReceiptStore());
  registerIdleSampleStore();
  registerHeldUploads();
  registerFakeCamera({ cameras: [] });
});
// React unmounts while the test platform is still in place, so effect cleanups run against it. The
// `?.` covers a test that failed before it mounted.
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
  restorePlatform();
});

/**
 * A page pushed without a name has no data-route, so it can be found only by its numeric key.
 * Pages still sliding out are found too, since their layers stay in the DOM.
 */
function layer(routeOrKey: string | number): HTMLElement {
  const selector =
    typeof routeOrKey === 'number'
      ? `[data-page-key="${routeOrKey}"]`
      : `[data-route="${routeOrKey}"]`;
  const element = mounted?.frame.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`no page layer ${routeOrKey}`);
  return element;
}

/**
 * Counts covered and departing layers as well as the top one.
 */
const layerCount = () => mounted?.frame.querySelectorAll('.page-layer').length;

describe('the router view', () => {
  it('opens on the home screen, whatever address it was launched on', async () => {
    const history = new MemoryNavigationHistory([{ state: null, url: '/editCharge' }]);
    mounted = await mountApp(history);
    await expect.element(page.getByText('Dining friends')).toBeVisible();
    expect(layer('home').getAnimations()).toEqual([]);
    expect(history.url).toBe('/home');
  });

  it('keeps a covered screen mounted with its state, and builds it anew after a go', async () => {
    mounted = await mountApp(new MemoryNavigationHistory());
    const { navigator } = mounted.app.router;
    await step(() =>
      navigator.pushPage({ content: <Counter label="taps" />, kind: 'noTransition' }),
    );
    // The counter page has no route name, so its key is kept to find its layer once it is covered.
    const counterPage = navigator.top.key;
    await userEvent.click(page.getByRole('button', { name: 'taps 0' }));
    await userEvent.click(page.getByRole('button', { name: 'taps 1' }));

    await step(() => navigator.push('/friends'));
    // This slide-in is left to play, and the counter is hidden only when it ends, hence the poll.
    await expect.poll(() => getComputedStyle(layer(counterPage)).visibility).toBe('hidden');
    await step(() => navigator.pop());
    await expect.element(page.getByRole('button', { name: 'taps 2' })).toBeVisible();

    // The go drops the counter's page from the stack, which unmounts it; the next push therefore
    // starts from 0 and not from 2.
    await step(() => navigator.go('/home'));
    await step(() =>
      navigator.pushPage({ content: <Counter label="taps" />, kind: 'noTransition' }),
    );
    await expect.element(page.getByRole('button', { name: 'taps 0' })).toBeVisible();
  });

  it('slides a standard page in over the visible screen below, then hides that screen', async () => {
    mounted = await mountApp(new MemoryNavigationHistory());
    const { navigator } = mounted.app.router;
    await step(() => navigator.push('/friends'));
    const [slide] = layer('friends').getAnimations();
    expect(slide.effect?.getTiming().duration).toBe(STANDARD_TRANSITION_MS);
    expect(getComputedStyle(layer('home')).visibility).toBe('visible');
    // Finishing the animation settles its `finished` promise, which marks the page as arrived;
    // only then does the screen below become hidden.
    await step(() => slide.finish());
    expect(getComputedStyle(layer('home')).visibility).toBe('hidden');
    expect(layer('home').inert).toBe(true);
  });

  it('slides a popped standard page out and then removes it', async () => {
    mounted = await mountApp(new MemoryNavigationHistory());
    const { navigator } = mounted.app.router;
    await step(() => navigator.push('/friends'));
    // The slide-in is completed first, so home is hidden before the pop and its return to view is
    // the pop's doing.
    await step(() => layer('friends').getAnimations()[0].finish());
    await step(() => navigator.pop());
    expect(getComputedStyle(layer('home')).visibility).toBe('visible');
    const [slideOut] = layer('friends').getAnimations();
    expect(slideOut.effect?.getTiming().duration).toBe(STANDARD_TRANSITION_MS);
    // The popped page has left the stack but is drawn above home until this slide ends; then one
    // layer remains.
    await step(() => slideOut.finish());
    expect(layerCount()).toBe(1);
  });

  it('moves between no-transition routes at once, with no animation', async () => {
    mounted = await mountApp(new MemoryNavigationHistory());
    const { navigator } = mounted.app.router;
    for (const path of ['/settings', '/camera', '/bill', '/sample', '/home']) {
      await step(() => navigator.go(path));
      // A single layer straight after each go shows that the replaced screen did not linger. The
      // route name is the path without its slash, so "/bill" is looked up as "bill".
      expect(layerCount()).toBe(1);
      expect(layer(path.slice(1)).getAnimations()).toEqual([]);
    }
  });

  it('replaces the screens below a standard go once it has slid in', async () => {
    mounted = await mountApp(new MemoryNavigationHistory());
    const { navigator } = mounted.app.router;
    await step(() => navigator.go('/transition', { imagePath: '/tmp/1.jpg', fromPage: 'home' }));
    // Home has left the stack but is still drawn beneath the incoming page, which makes two layers
    // until the slide ends.
    expect(layerCount()).toBe(2);
    await step(() => layer('transition').getAnimations()[0].finish());
    expect(layerCount()).toBe(1);
    expect(layer('transition').querySelector('.transitioning-page')).not.toBeNull();
  });

  // One path matches no route; the other matches but is given `index` without the required `item`.
  // Both end on the same error screen, with different messages.
  it.each([
    ['/nowhere', undefined, 'No route for the path "/nowhere"'],
    ['/editItem', { index: 0 }, '/editItem: the required argument "item" is missing'],
  ])('shows the error screen for %s', async (path, extra, message) => {
    mounted = await mountApp(new MemoryNavigationHistory());
    await step(() => mounted?.app.router.navigator.go(path, extra));
    await expect.element(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
    await expect.element(page.getByText(message)).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Home' }));
    await expect.element(page.getByText('Dining friends')).toBeVisible();
  });
});

describe("the browser's back action", () => {
  let startUrl = '';
  beforeEach(() => {
    startUrl = location.href;
  });
  afterEach(() => {
    // Puts the runner page's address back, since the App has changed it.
    history.replaceState(null, '', startUrl);
  });

  it('pops a pushed page, through the real session history', async () => {
    mounted = await mountApp();
    const { navigator } = mounted.app.router;
    expect(location.pathname).toBe('/home');
    await step(() => navigator.go('/settings'));
    await step(() => navigator.pushPage({ content: <Counter label="web" />, name: 'webView' }));
    expect(location.pathname).toBe('/settings');
    // The tab may already hold entries, so the length is compared with this value and not with a
    // fixed number.
    const length = history.length;
    await step(() => navigator.push('/friends'));
    expect(history.length).toBe(length + 1);
    expect(location.pathname).toBe('/friends');

    // The browser goes back asynchronously, so the stack is polled.
    history.back();
    await expect
      .poll(() => navigator.stack.map((entry) => entry.name))
      .toEqual(['settings', 'webView']);
    // The address was /settings under webView too, so only the stack's names can show this pop.
    history.back();
    await expect.poll(() => navigator.stack.map((entry) => entry.name)).toEqual(['settings']);
    expect(location.pathname).toBe('/settings');
  });
});
