/*
 * Exercises the navigator's page stack through its public calls, checking the stack, the location
 * and the pages still drawn while a transition runs. Each test builds its own navigator, so keys
 * and the way back start afresh. No transition really plays here: the tests call `entered` and
 * `exited` themselves, in the place of the view that would report the end of a slide. The test
 * platform is there for the log, which the error screen's test reads.
 */
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testNavigator } from '../testing/test_navigator';

let t: TestPlatform;
beforeEach(async () => {
  t = await useTestPlatform();
});
afterEach(restorePlatform);

/**
 * Bottom to top, so the last name is the screen shown; a page without a name gives null.
 */
const names = (navigator: ReturnType<typeof testNavigator>) =>
  navigator.stack.map((page) => page.name);

describe('AppNavigator', () => {
  it('starts with the home screen alone, shown without an entrance', () => {
    const navigator = testNavigator();
    expect(names(navigator)).toEqual(['home']);
    expect(navigator.location).toBe('/home');
    expect(navigator.top.animateIn).toBe(false);
  });

  it('go replaces the whole stack, building the target anew each time', () => {
    const navigator = testNavigator();
    navigator.push('/transition', { imagePath: '/tmp/1.jpg', fromPage: 'sample' });
    navigator.push('/friends');
    navigator.go('/bill');
    expect(names(navigator)).toEqual(['bill']);
    // Keys come from a counter that only goes up, so a different key for the same path proves the
    // page was built again rather than reused.
    const firstBill = navigator.top.key;
    navigator.go('/bill');
    expect(names(navigator)).toEqual(['bill']);
    expect(navigator.top.key).not.toBe(firstBill);
  });

  it('push puts a screen on top and pop returns to the very page below', () => {
    const navigator = testNavigator();
    const home = navigator.top;
    navigator.push('/friends');
    expect(names(navigator)).toEqual(['home', 'friends']);
    expect(navigator.location).toBe('/friends');
    navigator.pop();
    // The comparison takes in the key, so a home page rebuilt by `pop` would fail here even with
    // the same path and name.
    expect(navigator.stack).toEqual([home]);
  });

  it('passes the argument object in memory, the same object the caller gave', () => {
    const navigator = testNavigator();
    const item = { key: 3, name: 'Laksa', price: 12 };
    const extra = { item, index: 2, scrollPosition: 350.5 };
    navigator.go('/editItem', extra);
    // `toBe` compares identity: a copy with equal fields would fail.
    expect(navigator.top.extra).toBe(extra);
    expect(navigator.location).toBe('/editItem');
  });

  it('pushes screens without a path; the location stays that of the page below', () => {
    const navigator = testNavigator();
    navigator.go('/settings');
    navigator.pushPage({ content: 'web page', name: 'webView' });
    expect(navigator.top).toMatchObject({ path: null, name: 'webView', kind: 'standard' });
    // The pushed page has a null path, so the lookup steps down one page to `/settings`.
    expect(navigator.location).toBe('/settings');
    navigator.pop();
    expect(names(navigator)).toEqual(['settings']);
  });

  it('slides in only standard pages', () => {
    const navigator = testNavigator();
    navigator.go('/bill');
    expect(navigator.top.animateIn).toBe(false);
    navigator.push('/friends');
    expect(navigator.top.animateIn).toBe(true);
    navigator.pushPage({ content: 'image', kind: 'noTransition' });
    expect(navigator.top.animateIn).toBe(false);
  });

  it('refuses to pop the last screen', () => {
    const navigator = testNavigator();
    expect(navigator.canPop()).toBe(false);
    expect(() => navigator.pop()).toThrow('There is nothing to pop');
  });

  it('shows the error screen for a path that is not in the table', () => {
    const navigator = testNavigator();
    navigator.go('/nowhere');
    expect(navigator.top).toMatchObject({ name: null, path: '/nowhere' });
    expect(navigator.top.error).toBe('No route for the path "/nowhere"');
    // The failure is logged while the page is being built, before it reaches the stack.
    expect(t.logged()).toContain('[E] Failed to open /nowhere: No route for the path "/nowhere"');
  });

  it('keeps a replaced screen drawn under a standard page until that page has arrived', () => {
    const navigator = testNavigator();
    const home = navigator.top;
    navigator.go('/transition', { imagePath: '/tmp/1.jpg' });
    expect(navigator.state.departing).toEqual([{ entry: home, over: false }]);
    // `entered` releases the pages drawn below whose key is lower than the one given; home was
    // built earlier, so it goes.
    navigator.entered(navigator.top.key);
    expect(navigator.state.departing).toEqual([]);
  });

  it('replaces at once when the target has no transition', () => {
    const navigator = testNavigator();
    navigator.go('/transition', { imagePath: '/tmp/1.jpg' });
    // `/transition` has not reported its arrival, so home is still departing here; a target that
    // does not slide drops both at once.
    navigator.go('/bill');
    expect(navigator.state.departing).toEqual([]);
  });

  it('returns to a screen on the way back at once, the standard page leaving sliding out over it', () => {
    const navigator = testNavigator();
    navigator.go('/friends');
    navigator.entered(navigator.top.key);
    const friends = navigator.top;
    navigator.go('/home');
    expect(navigator.top).toMatchObject({ path: '/home', animateIn: false });
    // `over` is true because home is already in place and friends leaves above it, the reverse of
    // a forward `go`.
    expect(navigator.state.departing).toEqual([{ entry: friends, over: true }]);
    // Going to the root path empties the way back, so the home entry kept when friends opened is
    // gone too.
    expect(navigator.backEntries).toEqual([]);
  });

  it('keeps a popped standard page drawn until it has slid out; other pages go at once', () => {
    const navigator = testNavigator();
    navigator.push('/friends');
    const friends = navigator.top;
    navigator.pop();
    expect(navigator.state.departing).toEqual([{ entry: friends, over: true }]);
    // Unlike `entered`, this matches one exact key.
    navigator.exited(friends.key);
    expect(navigator.state.departing).toEqual([]);

    navigator.push('/settings');
    navigator.pop();
    expect(navigator.state.departing).toEqual([]);
  });
});
