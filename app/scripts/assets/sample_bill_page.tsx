// Runs in the browser: stages the built-in sample split with the app's own stores and draws its
// picture as the share screen does, 3 pixels per logical pixel.
import { colorFromJson } from '../../src/common/models/friends/friend';
import {
  SAMPLE_CHARGES,
  SAMPLE_DISCOUNTS,
  SAMPLE_FRIENDS,
  SAMPLE_ITEMS,
} from '../../src/common/utils/constants/sample_history';
import { USD } from '../../src/common/utils/numbers/currency';
import { locator } from '../../src/di/locator';
import { ReceiptStore } from '../../src/modules/bills/stores/receipt_store';
import { stageBillImage } from '../../src/modules/bills/testing/bill_image_stage';
import { billPictureOf } from '../../src/modules/bills/widgets/bill_picture';
import { drawCheckedBillPicture } from '../../src/modules/bills/widgets/bill_picture_drawing';
import { FriendStore } from '../../src/modules/friends/stores/friend_store';

// Who had what, by place in the friends list (Pelvo first): a split with one person, two, three
// and everyone on an item.
const SAMPLE_ASSIGNMENTS = [
  [0, [0]],
  [1, [1]],
  [2, [2, 3]],
  [3, [4, 5]],
  [4, [0, 1, 2, 3, 4, 5]],
  [5, [0, 1, 2]],
] as const;

/** The sample split's picture as base64 PNG. */
export async function captureSampleBill(): Promise<string> {
  const root = document.createElement('div');
  document.body.append(root);
  await stageBillImage(
    {
      receipt: {
        items: SAMPLE_ITEMS,
        additional_charges: SAMPLE_CHARGES,
        additional_discounts: SAMPLE_DISCOUNTS,
        location: null,
      },
      friends: SAMPLE_FRIENDS.map(({ name, color }) => ({ name, color: colorFromJson(color) })),
      assignments: SAMPLE_ASSIGNMENTS,
    },
    root,
  );
  const picture = billPictureOf(locator.get(ReceiptStore), locator.get(FriendStore).friends, USD);
  const png = await drawCheckedBillPicture(picture);
  if (!png) throw new Error("The sample split's picture could not be drawn");
  let text = '';
  for (const byte of png) text += String.fromCharCode(byte);
  return btoa(text);
}
