// The bill screen's top bar: back home (asking first when something would be lost), the screen's
// title, the receipt picture in small when there is one, and the check button on to the share
// screen.
import { observer } from 'mobx-react-lite';
import { AppButton, AppButtonType } from '../../../common/widgets/app_button';
import { CircularIconButton } from '../../../common/widgets/circular_icon_button';
import { NavigationButton } from '../../../common/widgets/navigation_button';
import { ScreenTitle } from '../../../common/widgets/screen_title';
import type { ReceiptStore } from '../stores/receipt_store';
import { ReceiptThumbnail } from './receipt_thumbnail';
import './bill_widgets.css';

const BACK_QUESTION = 'Clear current contents and back to home?';

/**
 * What going back home asks first: nothing on a bill typed in by hand until someone has been
 * given an item; always on a bill read from a receipt, which would have to be read again.
 */
export function billBackQuestion(receipt: ReceiptStore): string | undefined {
  // An entry counts even when its list is empty: the minus leaves the item's entry in place.
  const hasPeople = receipt.itemAssignments.size > 0;
  return hasPeople || receipt.receiptLink !== null ? BACK_QUESTION : undefined;
}

export interface BillTopBarProps {
  receipt: ReceiptStore;
  onOpenReceipt: () => void;
  onDone: () => void;
  /** Runs as the bill is left for home. */
  onLeave: () => void;
}

export const BillTopBar = observer(function BillTopBar({
  receipt,
  onOpenReceipt,
  onDone,
  onLeave,
}: BillTopBarProps) {
  return (
    <div className="top-bar title-bar">
      <NavigationButton route="home" confirmMessage={billBackQuestion(receipt)} onLeave={onLeave} />
      <ScreenTitle>Bill</ScreenTitle>
      {receipt.receiptLink !== null && (
        <div className="top-bar-thumbnail title-bar-second-line">
          <ReceiptThumbnail url={receipt.receiptLink} onTap={onOpenReceipt} />
        </div>
      )}
      <div className="top-bar-action">
        <AppButton
          type={AppButtonType.inkwell}
          onTap={onDone}
          label="Done, share the split"
          style={{ borderRadius: '50%' }}
        >
          <CircularIconButton iconSize={24} diameter={48} iconAsset="assets/svg/check_small.svg" />
        </AppButton>
      </div>
    </div>
  );
});
