// Draws the bill image alone on a page, from a split given in full, for the capture benchmark and
// for the script that makes the sample split's picture with the app's own drawing and capture.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Friend } from '../../../common/models/friends/friend';
import { LogService } from '../../../common/services/implementations/log_service';
import { USD } from '../../../common/utils/numbers/currency';
import { locator } from '../../../di/locator';
import { platform } from '../../../platform/platform';
import { AppTheme } from '../../app/theme/app_theme';
import { FriendStore } from '../../friends/stores/friend_store';
import { MemoryFriendsRepository } from '../../friends/stores/memory_friends_repository';
import { CurrencyStore } from '../../settings/stores/currency_store';
import type { ReceiptData } from '../stores/bill_records';
import { ReceiptStore } from '../stores/receipt_store';
import { BillImage } from '../widgets/bill_image';
import { PICTURE_FONTS } from '../widgets/bill_picture_layout';

export interface StagedSplit {
  receipt: ReceiptData;
  /** Everyone taking part, newest first as the friend store lists them. */
  friends: readonly { name: string; color: number }[];
  /** Item position to the friends (by their place in `friends`) sharing it. */
  assignments: readonly (readonly [number, readonly number[]])[];
}

/** Registers the stores for the split, draws its image into `root` and gives the drawn card. */
export async function stageBillImage(split: StagedSplit, root: HTMLElement): Promise<HTMLElement> {
  await LogService.init();
  locator.reset();
  const receiptStore = new ReceiptStore();
  locator.registerSingleton(ReceiptStore, receiptStore);
  locator.registerSingleton(CurrencyStore, new CurrencyStore(USD));
  const count = split.friends.length;
  const friends = split.friends.map(
    ({ name, color }, index) => new Friend(count - index, name, color, count - index, null, true),
  );
  // The repository lists the last added first.
  const friendStore = new FriendStore(new MemoryFriendsRepository(friends.slice().reverse()));
  locator.registerSingleton(FriendStore, friendStore);
  await friendStore.loadFriends();
  receiptStore.setReceiptData(split.receipt);
  for (const [position, people] of split.assignments) {
    for (const person of people) receiptStore.assignPersonToItem(position, friends[person].id);
  }
  await platform.textMeasurement.loadFonts(PICTURE_FONTS);
  let card: HTMLDivElement | null = null;
  flushSync(() =>
    createRoot(root).render(
      <AppTheme>
        <BillImage
          ref={(element) => {
            card = element;
          }}
        />
      </AppTheme>,
    ),
  );
  // The first drawing works out the size; the card is ready once it is drawn at that size.
  for (let frame = 0; frame < 100; frame++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const drawn = card as HTMLDivElement | null;
    if (drawn && drawn.offsetHeight >= receiptStore.imageHeight && receiptStore.imageHeight > 0) {
      return drawn;
    }
  }
  throw new Error('The bill image was not drawn at its worked-out size');
}
