// What the camera screen offers when it has no camera to show: the receipt from the gallery, or
// the bill typed in, as home does.
import { AppButton } from '../../../common/widgets/app_button';
import { assetUrl } from '../../../common/widgets/asset_url';
import { locator } from '../../../di/locator';
import { useNavigator } from '../../app/router/navigator_context';
import { appFontFamily } from '../../app/theme/text_theme';
import { ReceiptStore } from '../../bills/stores/receipt_store';
import { useGalleryUpload } from './gallery_upload';

/**
 * Both ways out work without a camera. The gallery one runs the shared upload flow with 'camera'
 * as its starting page, which travels on to /transition with the photo's path; a refused
 * permission or a cancelled pick leaves the person here.
 */
export function CameraWaysOut() {
  const navigator = useNavigator();
  const pickFromGallery = useGalleryUpload('camera');
  const typeBill = () => {
    // Emptied before the move, so that /bill does not open while the shared store still holds an
    // earlier receipt.
    locator.get(ReceiptStore).setEmptyReceiptData();
    navigator.go('/bill');
  };
  return (
    <div style={{ marginTop: 28, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <WayOut
        icon="assets/svg/picture.svg"
        text="Pick a photo from the gallery"
        onTap={() => void pickFromGallery()}
      />
      <WayOut icon="assets/svg/edit.svg" text="Type in a bill" onTap={typeBill} />
    </div>
  );
}

/**
 * The icon's alt is empty because the text beside it already names the action. 48 is a minimum
 * height, so large text makes the button grow.
 */
function WayOut({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <AppButton.inkwell
      onTap={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 48,
        boxSizing: 'border-box',
        padding: '8px 20px',
        borderRadius: 24,
        border: '1.5px solid rgba(255, 255, 255, 0.8)',
        color: '#ffffff',
        fontFamily: appFontFamily,
        fontSize: 16,
        fontWeight: 600,
      }}
    >
      <img src={assetUrl(icon)} alt="" width={24} height={24} style={{ flex: 'none' }} />
      <span>{text}</span>
    </AppButton.inkwell>
  );
}
