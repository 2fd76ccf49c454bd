// What the share screen does: capture the bill image, save or share it (a fresh split is then kept
// in the history, with who had what), and, for a saved split, check its receipt link, delete it
// or load it back.
import {
  type History,
  readFriendsList,
  splitFriendJson,
} from '../../../common/models/history/history';
import { LogService, stackTraceOf } from '../../../common/services/implementations/log_service';
import { readRecordJson, writeRecordJson } from '../../../common/utils/json/record_json';
import { currencyByCode } from '../../../common/utils/numbers/currency';
import { showDoubleCheckBottomSheet } from '../../../common/widgets/double_check_bottom_sheet';
import type { OverlayContext } from '../../../common/widgets/overlay/overlay_context';
import { showSnackBar } from '../../../common/widgets/snack_bar';
import { locator } from '../../../di/locator';
import { joinPath } from '../../../platform/file_system/file_system';
import { platform } from '../../../platform/platform';
import type { AppNavigator } from '../../app/router/app_navigator';
import { FriendStore } from '../../friends/stores/friend_store';
import { HistoryStore } from '../../home/stores/history_store';
import { BillDraftKeeper } from '../stores/bill_draft_keeper';
import { ReceiptStore } from '../stores/receipt_store';
import { isValidImageUrl } from '../utils/image_url_check';
import { readAssignmentIds, writeItemAssignments } from '../utils/split_assignments';
import { type BillPicture, billPictureOf } from '../widgets/bill_picture';
import { BillPictureKeeper } from '../widgets/bill_picture_keeper';
import { PICTURE_FONTS } from '../widgets/bill_picture_layout';

const IMAGE_FILE_NAME = 'bill_image.png';
const GALLERY_TITLE = 'bill_image';
const DELETE_RED = 0xffff3b30;
const SAVE_FAILED = 'The split could not be saved';
const SAVE_FAILED_FULL = 'The split could not be saved: storage is full';

/** The browser's answer to a write that would go beyond the storage it allows this site. */
function isStorageFull(error: unknown): boolean {
  return error instanceof Error && error.name === 'QuotaExceededError';
}

export class ShareBillController {
  readonly receiptStore = locator.get(ReceiptStore);
  readonly friendStore = locator.get(FriendStore);
  readonly historyStore = locator.get(HistoryStore);
  private readonly billDraft = locator.get(BillDraftKeeper);
  /** The stored picture in history mode; none for a fresh split. */
  readonly imageBytes: Uint8Array | null;
  /** The fresh split's picture, drawn ahead of the taps on Save and Share. */
  readonly pictures = new BillPictureKeeper();
  private locationCheck: Promise<string | null> | null = null;
  /** A save or share under way: another tap meanwhile does nothing. */
  private handingOver = false;

  constructor(
    /** The saved split shown, or none for the bill being edited. */
    readonly history: History | undefined,
    private readonly navigator: AppNavigator,
    private readonly overlay: OverlayContext,
    /** Whether the screen is still open, asked after every wait before it shows or navigates. */
    private readonly isOpen: () => boolean,
  ) {
    this.imageBytes = history?.imageBlob ?? null;
  }

  get isHistoryMode(): boolean {
    return this.history !== undefined;
  }

  async _initializeReceiptLink(): Promise<void> {
    const history = this.history;
    if (!history) return;
    const link = await this._checkedLocation(history);
    // The check may take seconds: by then the bill store may hold another bill, not to be touched.
    if (!this.isOpen()) return;
    this.receiptStore.setReceiptLink(link);
    if (history.location === null) {
      LogService.i('Receipt link is null, setting receipt link as null');
    } else if (link !== null) {
      LogService.i('Receipt link is valid, setting receipt link');
    } else {
      LogService.i('Receipt link is invalid, setting receipt link as null');
    }
  }

  /** The saved split's receipt link if it still leads to a picture; checked once per screen. */
  private _checkedLocation(history: History): Promise<string | null> {
    const { location } = history;
    this.locationCheck ??=
      location === null
        ? Promise.resolve(null)
        : isValidImageUrl(location).then((valid) => (valid ? location : null));
    return this.locationCheck;
  }

  /** What the fresh split's picture shows now. */
  currentPicture(): BillPicture {
    return billPictureOf(
      this.receiptStore,
      this.friendStore.friends,
      this.receiptStore.billCurrency,
    );
  }

  _captureAndSaveImage(): Promise<void> {
    return this._oneAtATime(async () => {
      const bytes = await this._imageBytes(
        'Failed to capture or save image',
        () => void this._captureAndSaveImage(),
      );
      if (!bytes) return;
      await platform.gallery.requestAccess();
      const path = joinPath(await platform.fileSystem.temporaryDirectory(), IMAGE_FILE_NAME);
      if (!(await this._stored(() => platform.fileSystem.writeFile(path, bytes)))) return;
      LogService.i(`Image Path for Saving: ${path}`);
      const entry = await platform.gallery.saveImage(
        { bytes, fileName: IMAGE_FILE_NAME, type: 'image/png' },
        GALLERY_TITLE,
      );
      if (entry) {
        this.receiptStore.showImageSaved();
        LogService.i('Image saved to gallery');
      } else if (this.isOpen()) {
        LogService.e('Failed to save image, assetEntity is null');
      }
      if (!this.isHistoryMode) await this._saveHistory(bytes);
    });
  }

  _captureAndShareImage(): Promise<void> {
    return this._oneAtATime(async () => {
      const bytes = await this._imageBytes(
        'Failed to capture image',
        () => void this._captureAndShareImage(),
      );
      if (!bytes) return;
      const path = joinPath(await platform.fileSystem.documentsDirectory(), IMAGE_FILE_NAME);
      if (!(await this._stored(() => platform.fileSystem.writeFile(path, bytes)))) return;
      LogService.i(`Image Path for Sharing: ${path}`);
      await platform.shareSheet.share({
        files: [{ bytes, fileName: IMAGE_FILE_NAME, type: 'image/png' }],
      });
      if (!this.isHistoryMode) await this._saveHistory(bytes);
    });
  }

  /** Runs a save or a share unless one is under way, so that a second tap makes no second entry. */
  private async _oneAtATime(handOver: () => Promise<void>): Promise<void> {
    if (this.handingOver) return;
    this.handingOver = true;
    try {
      await handOver();
    } finally {
      this.handingOver = false;
    }
  }

  async _saveHistory(bytes: Uint8Array): Promise<void> {
    const receipt = this.receiptStore;
    const selected = this.friendStore.friends.filter((friend) => friend.isSelected);
    const friends = selected.map(splitFriendJson);
    const currency = receipt.billCurrency;
    const saved = await this._stored(async () => {
      const id = await this.historyStore.saveHistory(
        bytes,
        writeRecordJson(receipt.items.slice()),
        writeRecordJson(receipt.additionalCharges.slice()),
        writeRecordJson(receipt.additionalDiscounts.slice()),
        writeRecordJson(friends),
        receipt.total,
        receipt.receiptLink,
        writeItemAssignments(receipt.items.length, receipt.itemAssignments, selected),
        currency.code,
        receipt.historyId,
      );
      // Saved or shared again, the split updates this entry rather than making a second one, and
      // stays in the currency it was saved in.
      receipt.setHistoryId(id);
      receipt.setCurrency(currency);
    });
    // The split is safe in the history: a reload need not bring it back.
    if (saved) this.billDraft.drop();
  }

  /**
   * Loads the saved split's bill back into the bill screen, with its own receipt link once that is
   * checked, and who shared what: its friends are the ones taking part again, those deleted since
   * as guests. An entry saved before assignments were kept opens with nobody on its items. Saved
   * again, it updates the same entry.
   */
  async editSplit(): Promise<void> {
    const history = this.requireHistory();
    const location = await this._checkedLocation(history);
    if (!this.isOpen()) return;
    this.receiptStore.setReceiptData({
      items: readRecordJson(history.items),
      additional_charges: readRecordJson(history.additionalCharges),
      additional_discounts: readRecordJson(history.additionalDiscounts),
      location,
    });
    // The sample split was never stored: saved, it becomes an entry of its own.
    if (history.id !== 0) this.receiptStore.setHistoryId(history.id);
    // Amounts are in the split's own currency, whatever is chosen now.
    this.receiptStore.setCurrency(currencyByCode(history.currency) ?? null);
    if (history.itemAssignments !== null) {
      const splitFriends = readFriendsList(history.friendsList);
      const ids = await this.friendStore.takeSplitFriends(splitFriends);
      const lists = readAssignmentIds(history.itemAssignments, splitFriends, ids);
      this.receiptStore.setItemAssignments(
        lists.flatMap((people, position) =>
          people.length > 0 ? [[position, people] as const] : [],
        ),
      );
    }
    if (this.isOpen()) this.navigator.go('/bill');
  }

  /** Leaves the split for the home screen: it is no longer kept for a reload. */
  goHome(): void {
    this.billDraft.drop();
    this.navigator.go('/home');
  }

  _confirmAndDeleteHistory(): Promise<unknown> {
    return showDoubleCheckBottomSheet(
      this.overlay,
      'Delete this split?',
      () => void this._deleteHistory(),
      '',
      { confirmText: 'Delete', cancelText: 'Cancel', confirmButtonColor: DELETE_RED, flip: true },
    );
  }

  async _deleteHistory(): Promise<void> {
    await this.historyStore.deleteHistory(this.requireHistory().id);
    if (this.isOpen()) this.navigator.go('/home');
  }

  /**
   * The picture to hand over, checked to be drawn: the stored one, or the fresh split's. None when
   * there is no drawn picture to give: reported with `failure`, and the person may try again.
   */
  private async _imageBytes(failure: string, retry: () => void): Promise<Uint8Array | null> {
    const stored = this.imageBytes;
    const bytes = stored ? await this._storedPicture(stored) : await this._freshPicture();
    if (bytes) return bytes;
    LogService.e(failure);
    if (!this.isOpen()) return null;
    if (stored) {
      // Kept blank by an earlier version of the app: drawn again once the bill is saved again.
      void showDoubleCheckBottomSheet(
        this.overlay,
        "This split's picture was not kept. Edit it and save it again?",
        () => void this.editSplit(),
        failure,
        { confirmText: 'Edit split', cancelText: 'Cancel' },
      );
    } else {
      void showDoubleCheckBottomSheet(
        this.overlay,
        'The picture could not be drawn. Try again?',
        retry,
        failure,
        { confirmText: 'Retry', cancelText: 'Cancel' },
      );
    }
    return null;
  }

  private async _storedPicture(stored: Uint8Array): Promise<Uint8Array | null> {
    return (await platform.pictureDrawing.isDrawn(stored)) ? stored : null;
  }

  /** The fresh split's picture, drawn once the fonts it is measured and drawn in are in. */
  private async _freshPicture(): Promise<Uint8Array | null> {
    await platform.textMeasurement.loadFonts(PICTURE_FONTS);
    this.receiptStore.calculateImageDimensions();
    return this.pictures.pngOf(this.currentPicture());
  }

  /**
   * Runs a step that writes to the app's storage. When it fails (most often because the storage is
   * full) the person is told that the split was not saved; what was stored before stays as it was,
   * and the bill stays on the screen to be saved again. False when it failed.
   */
  private async _stored(write: () => Promise<unknown>): Promise<boolean> {
    try {
      await write();
      return true;
    } catch (error) {
      LogService.e(`Failed to save the split: ${error}`, { stackTrace: stackTraceOf(error) });
      if (this.isOpen()) {
        showSnackBar(this.overlay, isStorageFull(error) ? SAVE_FAILED_FULL : SAVE_FAILED);
      }
      return false;
    }
  }

  private requireHistory(): History {
    if (!this.history) throw new Error('Only a saved split can be edited or deleted');
    return this.history;
  }
}
