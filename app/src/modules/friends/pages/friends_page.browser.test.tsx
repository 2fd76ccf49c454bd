/*
 * Drives the friends screen in a browser, with the app mounted on an in-memory history and
 * repository, so that clicks and typing pass through the page and the store down to the stored
 * rows. `openFriends` has to come first in a test: it fills `repository` and `mounted`, which the
 * checks and the cleanup share. Results are read at three ends: what the page shows, what
 * `FriendStore` holds and what the repository gives when asked again.
 */
import { restorePlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Friend } from '../../../common/models/friends/friend';
import { FriendsRepository } from '../../../common/repositories/interfaces/friends_repository';
import { firendColorList } from '../../../common/utils/constants/constants';
import { UNDO_MILLIS } from '../../../common/widgets/snack_bar';
import { locator } from '../../../di/locator';
import { MemoryNavigationHistory } from '../../app/router/memory_navigation_history';
import { type MountedApp, mountApp, step } from '../../app/testing/mount_app';
import { FriendStore } from '../stores/friend_store';
import { MemoryFriendsRepository } from '../stores/memory_friends_repository';

let mounted: MountedApp;
let repository: MemoryFriendsRepository;

/** Twenty friends in palette order, the first sixteen selected; the list shows the newest first. */
function twentyFriends(): Friend[] {
  return firendColorList.map(
    (color, at) => new Friend(at + 1, `Friend ${at + 1}`, color, at, null, at < 16),
  );
}

async function openFriends(friends: Friend[], extra?: { scrollPosition: number }) {
  repository = new MemoryFriendsRepository(friends);
  // Registered before the app is mounted, so that the store behind the screen loads these friends.
  locator.registerSingleton(FriendsRepository, repository);
  mounted = await mountApp(new MemoryNavigationHistory());
  await step(() => mounted.app.router.navigator.go('/friends', extra));
  // The store loads its friends asynchronously, so a test that went on sooner could act on a list
  // that is still empty.
  await expect.poll(() => locator.get(FriendStore).friendsCount).toBe(friends.length);
}

beforeEach(async () => {
  await useTestPlatform();
});
afterEach(async () => {
  // Tests that fake timers leave them faked, so the real ones come back here, before unmounting
  // and before the next test.
  vi.useRealTimers();
  await mounted?.unmount();
  restorePlatform();
});

const nameField = () => page.getByRole('textbox', { name: 'Add friend' });
/**
 * Gives the text of every notice on the page, not just one, so a second notice stacked on the
 * first would fail a check.
 */
const toasts = () => Array.from(document.querySelectorAll('[role="status"]'), (t) => t.textContent);

async function submitName(name: string) {
  await userEvent.fill(nameField(), name);
  await userEvent.keyboard('{Enter}');
}

describe('the friends screen', () => {
  it.each([
    [{ scrollPosition: 240.5 }, '/bill'],
    [undefined, '/home'],
  ])('opened with %o goes back to %s with it', async (extra, target) => {
    await openFriends([], extra);
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    const { top } = mounted.app.router.navigator;
    expect(top.path).toBe(target);
    expect(top.extra).toEqual(extra);
  });

  it('replaces a notice with the next at once; both go one second after the first', async () => {
    await openFriends(twentyFriends());
    // Faked before the first notice appears, so that its one-second timer already runs on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await submitName('Zed');
    expect(toasts()).toEqual(['You can add a maximum of 20 people']);
    vi.advanceTimersByTime(600);
    // The newest friend, Friend 20, is not selected, and sixteen are.
    await userEvent.click(page.getByRole('checkbox', { name: 'Friend 20' }));
    await expect.poll(toasts).toEqual(['You can select a maximum of 16 people']);
    // 600 + 400 ms fires the first notice's timer, which removes whatever is showing; the second
    // notice, only 400 ms old, goes with it.
    await step(() => vi.advanceTimersByTime(400));
    expect(toasts()).toEqual([]);
  });

  it('deletes with the bin, gives the friend back on Undo, and deletes for good once Undo is gone', async () => {
    const [green, blue] = firendColorList;
    await openFriends([
      new Friend(1, 'Ana', green, 1, null, true),
      new Friend(2, 'Ben', blue, 2, null, true),
    ]);
    const stored = async () => (await repository.getFriends()).map((friend) => friend.name);
    const ben = () => page.getByRole('checkbox', { name: 'Ben' });
    const undo = () => page.getByRole('button', { name: 'Undo' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    await userEvent.click(page.getByRole('button', { name: 'Delete Ben' }));
    await expect.element(ben()).not.toBeInTheDocument();
    // The message and the button's label are separate elements, so their text runs together
    // without a space.
    await expect.element(page.getByRole('status')).toHaveTextContent('Ben deletedUndo');
    await userEvent.click(undo());
    await expect.element(ben()).toHaveAttribute('aria-checked', 'true');
    // Undo came before the repository was told anything, so Ben is still stored and still the
    // newest.
    expect(await stored()).toEqual(['Ben', 'Ana']);

    await userEvent.click(page.getByRole('button', { name: 'Delete Ben' }));
    await step(() => vi.advanceTimersByTime(UNDO_MILLIS));
    await expect.element(undo()).not.toBeInTheDocument();
    expect(await stored()).toEqual(['Ana']);

    // Leaving the screen while Undo is offered deletes for good too.
    await userEvent.click(page.getByRole('button', { name: 'Delete Ana' }));
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    // Leaving starts the removal without waiting for it, hence the poll.
    await expect.poll(stored).toEqual([]);
    expect(locator.get(FriendStore).friendsCount).toBe(0);
  });

  it('with twenty friends keeps the typed name, and adds it in the freed colour once one goes', async () => {
    await openFriends(twentyFriends());
    await submitName('Zed');
    await expect.element(nameField()).toHaveValue('Zed');
    expect(repository.writes).toEqual([]);

    const store = locator.get(FriendStore);
    // Goes straight to the store, past the bin and its Undo. Ids start at 1 and palette positions
    // at 0, so friend 3 frees `firendColorList[2]`, the colour expected for Zed below.
    await step(() => store.removeFriend(3));
    await submitName('Zed');
    await expect.element(page.getByRole('checkbox', { name: 'Zed' })).toBeVisible();
    expect(store.friends[0].color).toBe(firendColorList[2]);
    await expect.element(nameField()).toHaveValue('');
  });
});
