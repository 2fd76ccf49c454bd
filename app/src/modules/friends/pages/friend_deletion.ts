// A friend deleted on the friends screen leaves the list at once, with "Undo" offered for a few
// seconds; only then is the friend deleted for good, or sooner, as soon as the person does
// anything else on the screen (adds, selects or deletes a friend, or leaves it or the page).
// Until then the store is untouched, so Undo gives back the very friend, on the bill's items too.
import { useEffect, useRef, useState } from 'react';
import type { Friend } from '../../../common/models/friends/friend';
import type { OverlayContext } from '../../../common/widgets/overlay/overlay_context';
import type { OverlayEntry } from '../../../common/widgets/overlay/overlay_host';
import { showSnackBar, UNDO_MILLIS } from '../../../common/widgets/snack_bar';
import type { FriendStore } from '../stores/friend_store';

export interface FriendDeletion {
  /** The friend deleted but still to be had back, hidden from the list meanwhile. */
  readonly pendingId: number | null;
  remove(friend: Friend): void;
  /** Deletes the pending friend for good now. */
  settle(): void;
}

export function useFriendDeletion(
  friendStore: FriendStore,
  context: OverlayContext,
): FriendDeletion {
  const pending = useRef<{ friend: Friend; offer: OverlayEntry; timer: number } | null>(null);
  const [pendingId, setPendingId] = useState<number | null>(null);

  const forget = () => {
    const current = pending.current;
    if (!current) return null;
    window.clearTimeout(current.timer);
    current.offer.remove();
    pending.current = null;
    setPendingId(null);
    return current.friend;
  };
  const settle = () => {
    const friend = forget();
    if (friend) void friendStore.removeFriend(friend.id);
  };
  const latestSettle = useRef(settle);
  latestSettle.current = settle;
  // Leaving the screen, or the page (a reload), deletes for good what is still pending.
  useEffect(() => {
    const onPageHide = () => latestSettle.current();
    window.addEventListener('pagehide', onPageHide);
    return () => {
      window.removeEventListener('pagehide', onPageHide);
      latestSettle.current();
    };
  }, []);

  return {
    pendingId,
    settle,
    remove(friend) {
      settle();
      const offer = showSnackBar(context, `${friend.name} deleted`, UNDO_MILLIS, {
        label: 'Undo',
        onTap: forget,
      });
      const timer = window.setTimeout(() => latestSettle.current(), UNDO_MILLIS);
      pending.current = { friend, offer, timer };
      setPendingId(friend.id);
    },
  };
}
