// The "image saved" picture over the screen while the bill store says so (two seconds after a
// save), on the full-size receipt and on the share screen.
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../common/widgets/asset_url';
import type { ReceiptStore } from '../stores/receipt_store';

export interface ImageSavedNoticeProps {
  receiptStore: ReceiptStore;
  /** What was saved, for screen readers ("Receipt saved"). */
  label: string;
}

export const ImageSavedNotice = observer(function ImageSavedNotice({
  receiptStore,
  label,
}: ImageSavedNoticeProps) {
  if (!receiptStore.isImageSavedVisible) return null;
  return (
    <div
      className="image-saved-notice"
      role="status"
      aria-label={label}
      style={{
        position: 'absolute',
        bottom: 60,
        // Not centred: the notice sits 102.5 left of the middle, as the picture was drawn for it.
        left: 'calc(50% - 102.5px)',
        width: 210,
        height: 85,
        pointerEvents: 'none',
      }}
    >
      <img
        src={assetUrl('assets/svg/image_saved.svg')}
        alt=""
        width={210}
        height={85}
        style={{ display: 'block', width: 210, height: 85, objectFit: 'cover' }}
      />
    </div>
  );
});
