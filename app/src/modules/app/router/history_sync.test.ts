/*
 * These tests drive an AppRouter over the app's route table against an in-memory history, and
 * check that the two stay in step both ways. A move in the app must become history entries, and a
 * move in the history must step the app back. Entries are written during the navigation call, so
 * they can be read at once. Traversals land later, so a test awaits the history before it looks at
 * the position or at what a back step did.
 */
import { restorePlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appRoutes, loadFailedScreen, routerErrorScreen } from '../../../di/route_table';
import { ReceiptStore } from '../../bills/stores/receipt_store';
import { AppRouter } from './app_router';
import { historyDepth } from './history_sync';
import { MemoryNavigationHistory } from './memory_navigation_history';

beforeEach(async () => {
  await useTestPlatform();
});
afterEach(restorePlatform);

/**
 * Attaching reconciles at once, so the launch entry already carries the start page's address when
 * this returns. Pass a history to begin from a reload; the default holds one entry with no state.
 */
function launch(history = new MemoryNavigationHistory()) {
  const router = new AppRouter(appRoutes({ receiptStore: new ReceiptStore() }), {
    errorScreen: routerErrorScreen,
    loadFailedScreen,
  });
  const stop = router.attach(history);
  return { router, navigator: router.navigator, history, stop };
}

/**
 * Lists the entries above the current position too: a pop moves the index back but leaves the left
 * entry in place.
 */
const urls = (history: MemoryNavigationHistory) => history.entries.map((entry) => entry.url);
/**
 * A state without a valid depth also reads as 0.
 */
const depths = (history: MemoryNavigationHistory) =>
  history.entries.map((entry) => historyDepth(entry.state));

describe('the router and the browser history', () => {
  // A null state counts as depth 0, which is already the only page's level, so the entry is
  // rewritten and none is added.
  it.each(['/', '/bill', '/settings?tab=2', '/nowhere'])(
    'starts at /home when launched on %s, replacing the address',
    (url) => {
      const { navigator, history } = launch(new MemoryNavigationHistory([{ state: null, url }]));
      expect(navigator.stack.map((page) => page.name)).toEqual(['home']);
      expect(urls(history)).toEqual(['/home']);
    },
  );

  // The saved depth is 2 but the fresh app has one level, so the sync starts a traversal of 0 - 2
  // = -2. It writes nothing until that lands; only then does the root entry, here still /settings,
  // become /home.
  it('walks back to the root entry when reloaded deep in the stack', async () => {
    const history = new MemoryNavigationHistory(
      [
        { state: { quorvixDepth: 0 }, url: '/settings' },
        { state: { quorvixDepth: 1 }, url: '/settings' },
        { state: { quorvixDepth: 2 }, url: '/transition' },
      ],
      2,
    );
    const { navigator } = launch(history);
    await history.settled();
    expect(history.index).toBe(0);
    expect(history.url).toBe('/home');
    expect(navigator.stack.map((page) => page.name)).toEqual(['home']);
  });

  it('adds one history entry per push and steps back on pop', async () => {
    const { navigator, history } = launch();
    navigator.push('/friends');
    // A page pushed without a route has no address of its own and repeats the one below, so depth
    // is what tells the last two entries apart.
    navigator.pushPage({ content: 'sample', name: 'sample page' });
    expect(urls(history)).toEqual(['/home', '/friends', '/friends']);
    expect(depths(history)).toEqual([0, 1, 2]);
    navigator.pop();
    await history.settled();
    expect(history.index).toBe(1);
    expect(navigator.stack.map((page) => page.name)).toEqual(['home', 'friends']);
  });

  // The browser lands on depth 1 while the app has three levels (/home behind, /settings, the web
  // page). One back step leaves two levels, whose top is 1, and the walk ends with /settings kept.
  it("pops a pushed page on the browser's back action", async () => {
    const { navigator, history } = launch();
    navigator.go('/settings');
    const settings = navigator.top;
    navigator.pushPage({ content: 'web page' });
    await history.back();
    expect(navigator.stack).toEqual([settings]);
    expect(history.url).toBe('/settings');
  });

  it.each([
    ['two quick back steps', [-1, -1]],
    ['one jump two entries back (the back button held down)', [-2]],
  ])('follows %s, popping one page for each entry', async (_, steps) => {
    const { navigator, history } = launch();
    navigator.push('/friends');
    navigator.push('/transition', { imagePath: '/tmp/1.jpg' });
    // Each call only queues its traversal, so both quick steps are under way before the first
    // lands. Two steps of -1 give two notices that pop one page each; a single -2 gives one notice
    // at depth 0, and the sync loops until both pages are gone.
    for (const delta of steps) history.go(delta);
    await history.settled();
    expect(navigator.stack.map((page) => page.name)).toEqual(['home']);
    expect(history.index).toBe(0);
  });

  it('steps back through the screens a go left, skipping those that only passed work on', async () => {
    const { navigator, history } = launch();
    navigator.push('/sample');
    navigator.push('/transition', { imagePath: '/tmp/1.jpg', fromPage: 'sample' });
    // /transition is left off the way back, so /bill sits at depth 2, where /transition was, and
    // takes over its entry.
    navigator.go('/bill');
    navigator.go('/friends', { scrollPosition: 40 });
    await history.settled();
    expect(urls(history)).toEqual(['/home', '/sample', '/bill', '/friends']);
    await history.back();
    // The arguments come back with the screen: /bill was opened with none, and the 40 belonged to
    // /friends.
    expect(navigator.top).toMatchObject({ path: '/bill', extra: undefined });
    await history.back();
    await history.back();
    expect(navigator.stack.map((page) => page.name)).toEqual(['home']);
    expect(history.index).toBe(0);
  });

  it('cuts the way back where a go returns to a screen on it, and clears it at home', async () => {
    const { navigator, history } = launch();
    navigator.go('/bill');
    navigator.go('/editItem', { item: { key: 1, name: 'Tea', price: 2 }, index: 0 });
    // /bill is already on the way back, so the levels shrink from three to two and the history
    // walks from index 2 to 1 instead of growing.
    navigator.go('/bill', { scrollPosition: 80 });
    await history.settled();
    expect(navigator.backEntries).toEqual([{ path: '/home', extra: undefined }]);
    expect(history.url).toBe('/bill');
    expect(history.index).toBe(1);
    navigator.go('/settings');
    navigator.go('/home');
    await history.settled();
    expect(navigator.backEntries).toEqual([]);
    expect(history.index).toBe(0);
  });

  it('keeps a screen on the way back with the arguments it gives as it is left', async () => {
    const { navigator, history } = launch();
    navigator.go('/bill', { scrollPosition: 10 });
    // The callback's value at leaving replaces the 10 the screen was opened with.
    navigator.keepReturnArguments(navigator.top.key, () => ({ scrollPosition: 260 }));
    navigator.go('/shareBill');
    await history.back();
    expect(navigator.top).toMatchObject({ path: '/bill', extra: { scrollPosition: 260 } });
  });

  it('starts on a screen with the way back below it that start-up gives', async () => {
    const history = new MemoryNavigationHistory(
      [
        { state: { quorvixDepth: 0 }, url: '/home' },
        { state: { quorvixDepth: 1 }, url: '/friends' },
      ],
      1,
    );
    // Built by hand because launch takes no start option. With /home below /friends there are two
    // levels, which match the saved depth of 1, so no walk back to the root takes place.
    const router = new AppRouter(appRoutes({ receiptStore: new ReceiptStore() }), {
      errorScreen: routerErrorScreen,
      loadFailedScreen,
      start: { path: '/friends', below: [{ path: '/home' }] },
    });
    router.attach(history);
    expect(urls(history)).toEqual(['/home', '/friends']);
    await history.back();
    expect(router.navigator.stack.map((page) => page.name)).toEqual(['home']);
  });

  it('answers a forward step by going back again, as the page it led to is gone', async () => {
    const { navigator, history } = launch();
    navigator.push('/friends');
    await history.back();
    // The popped page's entry still lies ahead, so forward reaches depth 1 while the app's top is
    // 0. No page is rebuilt; the sync answers with a step of -1.
    await history.forward();
    await history.settled();
    expect(history.index).toBe(0);
    expect(navigator.stack.map((page) => page.name)).toEqual(['home']);
  });

  it('closes an open sheet, not the page, on the back action', async () => {
    const { router, navigator, history } = launch();
    navigator.push('/friends');
    const closed = router.overlay.showModal(() => 'sheet', { owner: navigator.top.key });
    // The sheet is a level of its own above /home and /friends, and repeats the top page's
    // address.
    expect(depths(history)).toEqual([0, 1, 2]);
    await history.back();
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.stack.map((page) => page.name)).toEqual(['home', 'friends']);
    expect(history.index).toBe(1);
  });

  it('lets a page answer the back action itself, with one more entry for it to do so', async () => {
    const { router, navigator, history } = launch();
    navigator.go('/bill');
    let asked = 0;
    // The page asks first, as the bill screen does: the question is a sheet over it.
    const release = navigator.interceptBack(navigator.top.key, () => {
      asked += 1;
      void router.overlay.showModal(() => 'question');
    });
    // The levels are /home, /bill and /bill again, the last one there for the handler to use up.
    expect(depths(history)).toEqual([0, 1, 2]);

    await history.back();
    expect([asked, router.overlay.openModalCount, navigator.top.path]).toEqual([1, 1, '/bill']);
    // The browser went down to depth 1, but the handler opened a sheet, making four levels instead
    // of fewer. That ends the walk, and entries 2 and 3 are pushed again to match.
    expect(depths(history)).toEqual([0, 1, 2, 3]);
    await history.back();
    // The sheet closes before the page is asked, so the count of questions stays at 1.
    expect([asked, router.overlay.openModalCount]).toEqual([1, 0]);

    // Without the handler /bill is one level again, so the history has to drop from index 2 to 1.
    release();
    await history.settled();
    expect(history.index).toBe(1);
    await history.back();
    expect(navigator.top.path).toBe('/home');
  });

  it('dismisses a sheet whose page has been replaced', async () => {
    const { router, navigator } = launch();
    navigator.go('/bill');
    const closed = router.overlay.showModal(() => 'sheet', { owner: navigator.top.key });
    // Going home removes the owner's key from the stack, which is what dismisses the sheet and
    // lets its promise resolve.
    navigator.go('/home');
    await expect(closed).resolves.toBeUndefined();
    expect(router.overlay.getEntries()).toEqual([]);
  });

  it('stops following the history once detached', async () => {
    const { navigator, history, stop } = launch();
    navigator.push('/friends');
    stop();
    await history.back();
    // The history did move, but its notice no longer reaches the app, so both pages stay.
    expect(navigator.stack.map((page) => page.name)).toEqual(['home', 'friends']);
  });
});
