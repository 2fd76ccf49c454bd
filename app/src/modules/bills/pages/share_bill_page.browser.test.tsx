/*
 * Runs the share screen inside the mounted App, with fakes for picture drawing, the gallery and
 * the share sheet, and checks what reaches those fakes, the history table, the log and the page. A
 * test first calls setUp, which installs the fakes and by default loads the dinner bill, and then
 * open, which goes to the screen with or without a saved split. Tests of a live picture usually
 * wait in drawn before they tap, since the picture's size is known only after layout. Stores and
 * database come from the App's locator, so a change a test makes in a store is what the screen
 * shows. Work that ends after a tap is polled for, and where nothing may happen a short fixed wait
 * comes before the check.
 */
import { billFixtures, loadBillFixture } from '@test/bill_fixtures';
import { loggedMessages } from '@test/harness';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { History } from '../../../common/models/history/history';
import { readRecordJson } from '../../../common/utils/json/record_json';
import { real } from '../../../common/utils/numbers/real';
import { DatabaseClient } from '../../../di/database/database_client';
import { locator } from '../../../di/locator';
import type { ManualClock } from '../../../platform/clock/clock';
import type { CapturedConsole } from '../../../platform/console/captured_console';
import type { Database } from '../../../platform/database/database';
import type { MemoryFileSystem } from '../../../platform/file_system/memory_file_system';
import { FakeGallery } from '../../../platform/gallery/fake_gallery';
import type { HttpResponse } from '../../../platform/http/http_client';
import { FakePictureDrawing } from '../../../platform/picture_drawing/fake_picture_drawing';
import { platform, setPlatform } from '../../../platform/platform';
import { FakeShareSheet } from '../../../platform/share_sheet/fake_share_sheet';
import { browserTextMeasurement } from '../../../platform/text_measurement/browser_text_measurement';
import { mountAppForEachTest, step } from '../../app/testing/mount_app';
import { FriendStore } from '../../friends/stores/friend_store';
import { ReceiptStore } from '../stores/receipt_store';

/**
 * Called as a function inside the tests, so that each reads the App mounted for it and not a value
 * taken while the module loads.
 */
const mounted = mountAppForEachTest();
/** A split's picture as a saved entry keeps it. */
const PNG = new Uint8Array(
  await (await fetch(new URL('/assets/png/sample_bill_image.png', location.origin))).arrayBuffer(),
);

/**
 * What setUp hands back: the App's own stores and database, together with the very fakes that were
 * installed, so a test can read what the screen passed to them.
 */
interface Screen {
  receiptStore: ReceiptStore;
  friendStore: FriendStore;
  database: Database;
  drawing: FakePictureDrawing;
  gallery: FakeGallery;
  shareSheet: FakeShareSheet;
}

/** The stores and fakes the share screen works with, the dinner bill loaded. */
async function setUp(
  options: { drawing?: FakePictureDrawing; gallery?: FakeGallery; bill?: boolean } = {},
): Promise<Screen> {
  // The App's own stores, on an in-memory database.
  const friendStore = locator.get(FriendStore);
  // Taken from the locator and not constructed, since a second store would not be the one the
  // screen reads.
  const receiptStore = locator.get(ReceiptStore);
  const screen = {
    receiptStore,
    friendStore,
    database: locator.get(DatabaseClient).database as Database,
    drawing: options.drawing ?? new FakePictureDrawing(),
    gallery: options.gallery ?? new FakeGallery(),
    shareSheet: new FakeShareSheet(),
  };
  // Has to come before open: the screen loads its fonts and draws its picture ahead as soon as it
  // mounts. Members not named here stay as they were, which is how later tests replace just the
  // fonts or just http.
  setPlatform({
    textMeasurement: browserTextMeasurement,
    pictureDrawing: screen.drawing,
    gallery: screen.gallery,
    shareSheet: screen.shareSheet,
  });
  // Friends come before the bill, because the fixture is loaded into both stores.
  await friendStore.loadFriends();
  // Only an explicit false skips the bill. Saved-split tests use that to begin without the dinner
  // bill, so what they find in the store later came from the entry.
  if (options.bill !== false) await loadBillFixture(billFixtures.dinner, receiptStore, friendStore);
  return screen;
}

/**
 * Without a history the screen shows the bill being edited; with one it opens in history mode on
 * the stored picture.
 */
async function open(history?: History): Promise<void> {
  const { navigator } = mounted().app.router;
  await step(() => navigator.go('/shareBill', history));
}

const pictureUrl = (name: string) => new URL(`/assets/png/${name}`, location.origin).href;
/**
 * Lines carry their level in front, "[I] " or "[E] ", so expected texts have to include it.
 */
const logged = () => loggedMessages((platform.console as CapturedConsole).lines);
/**
 * Ordered by id, so index 0 is the oldest entry. There is no filter on deleted_at, so an entry
 * marked as deleted is still returned, and the delete test depends on that.
 */
const historyRows = (database: Database) => database.query('history', { orderBy: 'id' });
/**
 * The cast hides a possible null: before the fonts are in there is no such element, and the font
 * test checks for exactly that.
 */
const billImage = () => document.querySelector<HTMLElement>('.bill-image') as HTMLElement;
/**
 * Reads width and height from the PNG header: 8 bytes of signature, 4 of chunk length and 4 of
 * chunk type put the width at byte 16 and the height at byte 20. Both are big-endian, the default
 * of getUint32. The byteOffset matters when the array is a view into a larger buffer.
 */
const pngSize = (png: Uint8Array) => {
  const view = new DataView(png.buffer, png.byteOffset);
  return [view.getUint32(16), view.getUint32(20)];
};

/** Waits until the bill image is drawn at its worked-out size. */
async function drawn(): Promise<HTMLElement> {
  // The height must be above 0 as well as equal, so that an element with no height yet cannot
  // match a store that has not worked one out.
  const receiptStore = locator.get(ReceiptStore);
  // The size is worked out at the first drawing, so both are read on each try.
  const atSize = () =>
    receiptStore.imageHeight > 0 && billImage()?.offsetHeight === receiptStore.imageHeight;
  await expect.poll(atSize).toBe(true);
  return billImage();
}

/**
 * The least a receipt needs, all lists empty; the link test adds a location to it.
 */
function receiptData() {
  return { items: [], additional_charges: [], additional_discounts: [] };
}

/**
 * An entry whose parts add up: 9.50 for Laksa, 0 for the removed Kopi, 1.20 service charge and no
 * discount give the total of 10.7. The picture is the sample PNG, so a test can tell a stored
 * picture from a newly drawn one by its bytes.
 */
function savedSplit(id: number, location: string | null = null): History {
  const items = '[{"key":1,"name":"Laksa","price":9.5},{"key":2,"name":"Kopi","price":0.0}]';
  const charges = '[{"amount":1.2,"key":1,"name":"Service Charge"}]';
  const discounts = '[{"amount":0,"key":1,"name":"Discount"}]';
  return new History(id, PNG, items, charges, discounts, 10.7, 1, null, '[]', location);
}

describe('ShareBillPage with the bill being edited', () => {
  it('draws every item block, the charges and the chips at the worked-out size', async () => {
    const { receiptStore } = await setUp();
    await open();
    const image = await drawn();
    expect([image.offsetWidth, image.offsetHeight]).toEqual([393, receiptStore.imageHeight]);
    // textContent joins name, price and people without spaces, so "$18.90BA" is the price followed
    // by the markers of two friends. The colour is read from the block's first child, where an
    // item without people turns red.
    const blocks = [...image.querySelectorAll<HTMLElement>('.bill-image-item')].map((block) => ({
      text: block.textContent,
      markers: block.querySelectorAll('.color-circle, [data-friend-marker]').length,
      color: getComputedStyle(block.firstElementChild as HTMLElement).color,
    }));
    // The removed Milo ais (price 0) is not drawn; Roti canai has nobody yet and shows red (the
    // design's, darkened to 4.5:1 on white).
    expect(blocks.map((block) => [block.text, block.color])).toEqual([
      ['Nasi lemak ayam goreng berempah with extra sambal$18.90BA', 'rgb(0, 0, 0)'],
      ['Teh tarik$3.50Shared by all', 'rgb(0, 0, 0)'],
      ['Roti canai$2.80', 'rgb(238, 3, 0)'],
      ['Satay (10 sticks)$12.00C', 'rgb(0, 0, 0)'],
    ]);
    // The items drawn add up to 37.20; less the 5.00 discount that is 32.20, so 3.72 of the total
    // comes from outside the text checked here.
    expect(image.textContent).toContain('GST$0.00Discount-$5.00Total$35.92');
    expect(image.querySelectorAll('.bill-image-chips > *')).toHaveLength(3);
  });

  it('shows markers, never "Shared by all", and no chips while nobody is selected', async () => {
    const { friendStore } = await setUp();
    // This toggles and does not clear: it ends with nobody selected only because the fixture has
    // every friend selected. A friend who was not would be switched on and get a chip.
    for (const friend of friendStore.friends) await friendStore.toggleSelection(friend.id);
    await open();
    const image = await drawn();

    expect(image.textContent).not.toContain('Shared by all');
    // The same item read "Shared by all" in the test above. Its assignments are untouched; with no
    // selection to compare them to, the three markers are written out.
    expect(image.querySelectorAll('.bill-image-item')[1].textContent).toBe('Teh tarik$3.50CBA');
    expect(image.querySelectorAll('.bill-image-chips > *')).toHaveLength(0);
  });

  it('keeps one split as one history entry: a second save and a share bring it up to date', async () => {
    const { database, gallery, receiptStore, shareSheet } = await setUp();
    await open();
    await drawn();

    await userEvent.click(page.getByRole('button', { name: 'Save' }));
    // The first save has to be finished before the next tap, because a tap during a save does
    // nothing.
    await expect.poll(async () => (await historyRows(database)).length).toBe(1);
    const [first] = await historyRows(database);
    // Moves the clock on, so that a second entry, or a rewritten created_at, would show as a
    // different time in the comparison with the first row.
    (platform.clock as ManualClock).advanceMillis(1500);
    await userEvent.click(page.getByRole('button', { name: 'Save' }));
    await expect.poll(() => gallery.saved.length).toBe(2);
    // From -5 to -6, so the row written by Share differs from the saved one in its discount, its
    // total and its picture.
    await step(() => receiptStore.updateDiscount(0, { amount: -6, key: 1, name: 'Discount' }));
    await userEvent.click(page.getByRole('button', { name: 'Share' }));
    await expect.poll(() => shareSheet.requests.length).toBe(1);

    expect(gallery.saved.map(({ image, title }) => [image.fileName, image.type, title])).toEqual([
      ['bill_image.png', 'image/png', 'bill_image'],
      ['bill_image.png', 'image/png', 'bill_image'],
    ]);
    // The picture at 3 pixels per logical pixel, drawn, and the same bytes in the file.
    const saved = gallery.saved[1].image.bytes;
    // The layout is 393 wide and drawn at 3 pixels each, so 3 × 393 = 1179; the height is scaled
    // in the same way.
    expect(pngSize(saved)).toEqual([1179, 3 * receiptStore.imageHeight]);
    expect(await platform.pictureDrawing.isDrawn(saved)).toBe(true);
    await expect.element(page.getByRole('status', { name: 'Image saved' })).toBeVisible();
    const files = platform.fileSystem as MemoryFileSystem;
    // Saving goes by way of a file in /tmp, while sharing uses /documents, as the next test shows.
    expect(await files.readFile('/tmp/bill_image.png')).toEqual(saved);

    // The share request tells nothing about the history row, so the row's new discount is waited
    // for on its own before the rest is compared.
    await expect
      .poll(async () => (await historyRows(database))[0].additional_discounts)
      .toBe('[{"amount":-6,"key":1,"name":"Discount"}]');
    const rows = await historyRows(database);
    expect(rows).toHaveLength(1);
    const [row] = rows;
    // Same id and same created_at: the entry was updated in place, not deleted and inserted again.
    expect([row.id, row.created_at]).toEqual([first.id, first.created_at]);
    // Wrapped in a new Uint8Array so that both sides have the same type whatever the database
    // returned. The kept picture must be the one that was shared, not the one from the earlier
    // saves.
    expect(new Uint8Array(row.image_blob as Uint8Array)).toEqual(
      shareSheet.requests[0].files[0].bytes,
    );
    expect(readRecordJson(row.items as string)).toEqual(receiptStore.items.slice());
    // The row read after the first save still holds -5, so the -6 above came with a later write.
    expect(first.additional_discounts).toBe('[{"amount":-5,"key":1,"name":"Discount"}]');
    expect(row.friends_list).toBe(
      '[{"name":"Chen","color":"ffffa5ae"},{"name":"Ben","color":"fffb7472"},{"name":"Aina","color":"fffdd91f"}]',
    );
    expect([row.total, row.location, row.deleted_at]).toEqual([receiptStore.total, null, null]);
    // One more off the discount is one less on the total: 35.92 becomes 34.92.
    expect(row.total).toBe(Number(first.total) - 1);
    expect(logged()).toContain('[I] Image Path for Saving: /tmp/bill_image.png');
    expect(logged()).toContain('[I] Image saved to gallery');
  });

  it('shares the picture as one PNG from the documents and keeps the split', async () => {
    const { database, shareSheet } = await setUp();
    await open();
    await drawn();

    await userEvent.click(page.getByRole('button', { name: 'Share' }));
    await expect.poll(async () => (await historyRows(database)).length).toBe(1);
    // Takes the files of the first request; the check below then proves that there is just one
    // file in it.
    const [{ files: shared }] = shareSheet.requests;
    expect(shared.map(({ fileName, type }) => [fileName, type])).toEqual([
      ['bill_image.png', 'image/png'],
    ]);
    expect(await platform.pictureDrawing.isDrawn(shared[0].bytes)).toBe(true);
    const files = platform.fileSystem as MemoryFileSystem;
    expect(await files.readFile('/documents/bill_image.png')).toEqual(shared[0].bytes);
    expect(logged()).toContain('[I] Image Path for Sharing: /documents/bill_image.png');
  });

  it.each([
    ['Save', 'Failed to capture or save image'],
    ['Share', 'Failed to capture image'],
  ])('%s: a picture that comes out blank is drawn again before anyone gets it', async (button) => {
    // The fake gives the listed results in order and draws properly once they are used up, so here
    // the first drawing is blank and the second is good.
    const { database, drawing, gallery, shareSheet } = await setUp({
      drawing: new FakePictureDrawing(['blank']),
    });
    await open();
    await drawn();

    await userEvent.click(page.getByRole('button', { name: button }));
    await expect.poll(async () => (await historyRows(database)).length).toBe(1);
    // Save fills the gallery and Share the share sheet. Joining both lets one check serve both
    // buttons and also catches a picture handed to the wrong one.
    const handed = [
      ...gallery.saved.map(({ image }) => image),
      ...shareSheet.requests.flatMap((r) => r.files),
    ];
    expect(handed).toHaveLength(1);
    expect(await platform.pictureDrawing.isDrawn(handed[0].bytes)).toBe(true);
    const [row] = await historyRows(database);
    // The blank picture must not reach the history either, since a saved split is later shown and
    // shared from these bytes.
    expect(await platform.pictureDrawing.isDrawn(row.image_blob as Uint8Array)).toBe(true);
    // Two drawings in all: the blank one, which is logged, and the one that replaced it.
    expect([drawing.drawings, logged()]).toEqual([
      2,
      expect.arrayContaining(["[E] The split's picture came out blank"]),
    ]);
  });

  it.each([
    ['Save', 'Failed to capture or save image', ['blank', 'blank'] as const],
    ['Share', 'Failed to capture image', [new Error('canvas too large'), 'blank'] as const],
  ])(
    '%s: a picture that cannot be drawn says "%s", hands nothing over and can be tried again',
    async (button, message, results) => {
      // Two bad results use up the first drawing and its repeat, so the screen has to give up and
      // ask. The Share row begins with an error, which shows that a drawing that throws and one
      // that comes out blank end in the same dialog. The rows are readonly, hence the copy.
      const { database, gallery, shareSheet } = await setUp({
        drawing: new FakePictureDrawing([...results]),
      });
      await open();
      await drawn();

      await userEvent.click(page.getByRole('button', { name: button }));
      const sheet = page.getByRole('dialog', {
        name: 'The picture could not be drawn. Try again?',
      });
      await expect.element(sheet.getByText(message)).toBeVisible();
      expect(logged()).toContain(`[E] ${message}`);
      // With no picture there must be no history entry either: a split is kept only together with
      // a picture that was drawn.
      expect([gallery.saved, shareSheet.requests, await historyRows(database)]).toEqual([
        [],
        [],
        [],
      ]);

      // Drawn this time: handed over and kept.
      await userEvent.click(sheet.getByRole('button', { name: 'Retry' }));
      // Both listed results are spent, so the drawing behind Retry succeeds and the original
      // action, Save or Share, runs to its end.
      await expect.poll(async () => (await historyRows(database)).length).toBe(1);
      expect(gallery.saved.length + shareSheet.requests.length).toBe(1);
    },
  );

  it('Save and Share while one is under way do nothing more: one entry, one picture handed over', async () => {
    const { database, drawing, gallery, shareSheet, receiptStore } = await setUp();
    await open();
    await drawn();
    // Taken only after the first layout, and before the change below, so that the drawing of the
    // changed split is the one held back.
    const release = drawing.hold();
    // Changed, so that the tap has to draw, and waits on the held drawing.
    await step(() => receiptStore.updateDiscount(0, { amount: -6, key: 1, name: 'Discount' }));

    // The first tap starts the work and waits on the held drawing; the second Save and the Share
    // fall into that time and have to be dropped, not queued.
    await userEvent.click(page.getByRole('button', { name: 'Save' }));
    await userEvent.click(page.getByRole('button', { name: 'Save' }));
    await userEvent.click(page.getByRole('button', { name: 'Share' }));
    release();
    await expect.poll(() => gallery.saved.length).toBe(1);
    await expect.poll(async () => (await historyRows(database)).length).toBe(1);
    // That nothing more happens cannot be polled for, so queued work gets 100 ms to show itself
    // before the counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([gallery.saved.length, shareSheet.requests.length]).toEqual([1, 0]);
    expect(await historyRows(database)).toHaveLength(1);
  });

  it('Save before the fonts are in waits for them, then saves the picture drawn in them', async () => {
    const { database, gallery } = await setUp();
    // The promise runs its callback at once, so fontsIn is the real resolver from the next line
    // on; the empty function only gives it a first value.
    let fontsIn = () => {};
    const fonts = new Promise<void>((resolve) => (fontsIn = resolve));
    setPlatform({
      textMeasurement: {
        ...browserTextMeasurement,
        // Only the start is delayed. The real loading still runs afterwards, so the picture is
        // laid out in the real fonts.
        loadFonts: async (...args) => {
          await fonts;
          return browserTextMeasurement.loadFonts(...args);
        },
      },
    });
    await open();
    await userEvent.click(page.getByRole('button', { name: 'Save' }));
    // The bill image is not rendered until the fonts are in, so the tap above came when there was
    // nothing to draw from.
    expect(billImage()).toBeNull();

    fontsIn();
    await expect.poll(async () => (await historyRows(database)).length).toBe(1);
    expect(await platform.pictureDrawing.isDrawn(gallery.saved[0].image.bytes)).toBe(true);
    // Waiting for the fonts must not count as a failed drawing.
    expect(logged()).not.toContain('[E] Failed to capture or save image');
  });

  it('hands over the picture drawn ahead while the split stays the same, and after any change one of the change', async () => {
    const { drawing, gallery, receiptStore } = await setUp();
    await open();
    await drawn();
    // The screen draws the picture by itself, before any tap. Waiting for it here makes sure that
    // Save finds it finished.
    await expect.poll(() => drawing.pngs.length).toBe(1);
    const ahead = drawing.pngs[0];

    await userEvent.click(page.getByRole('button', { name: 'Save' }));
    await expect.poll(() => gallery.saved.length).toBe(1);
    expect(gallery.saved[0].image.bytes).toEqual(ahead);
    // Still one drawing after the save: the picture drawn ahead was used and no second one was
    // made.
    expect(drawing.drawings).toBe(1);

    // A change deep inside the picture: every chip's amount, and nothing else.
    await step(() => receiptStore.updateDiscount(0, { amount: -6, key: 1, name: 'Discount' }));
    await userEvent.click(page.getByRole('button', { name: 'Save' }));
    await expect.poll(() => gallery.saved.length).toBe(2);
    const afterChange = gallery.saved[1].image.bytes;
    expect(afterChange).not.toEqual(ahead);
    // Compared with the last picture drawn and not with a fixed index, since it matters only that
    // the newest one is handed over.
    expect(afterChange).toEqual(drawing.pngs.at(-1));
    expect(billImage().textContent).toContain('-$6.00');
  });

  // A function, so that each case gets an error of its own. The error's kind picks the message: a
  // full storage is named as such, any other failure gets the plain text.
  const storageFull = () =>
    new DOMException('The storage quota would be exceeded', 'QuotaExceededError');
  it.each([
    ['Save', 'the file', storageFull, 'The split could not be saved: storage is full'],
    ['Share', 'the file', storageFull, 'The split could not be saved: storage is full'],
    [
      'Save',
      'the history',
      () => new Error('SQLITE_IOERR: disk I/O error'),
      'The split could not be saved',
    ],
    ['Share', 'the history', storageFull, 'The split could not be saved: storage is full'],
  ])(
    '%s with %s failing to be written says so, keeps what was stored and can be tried again',
    async (button, failing, error, message) => {
      const { database, receiptStore } = await setUp();
      await open();
      await drawn();
      // A first save that succeeds puts a row in place. The next save therefore updates that row,
      // which is why the history cases make update fail and not insert.
      await userEvent.click(page.getByRole('button', { name: 'Save' }));
      await expect.poll(async () => (await historyRows(database)).length).toBe(1);
      const stored = await historyRows(database);
      // Without a change the row after the retry would equal the stored one, and the last checks
      // could not tell whether it was written.
      await step(() => receiptStore.updateDiscount(0, { amount: -6, key: 1, name: 'Discount' }));

      const write =
        failing === 'the file'
          ? vi.spyOn(platform.fileSystem, 'writeFile')
          : vi.spyOn(database, 'update');
      // Fails a single call. The second tap then reaches the real method, as when there is room
      // again.
      write.mockRejectedValueOnce(error());
      await userEvent.click(page.getByRole('button', { name: button }));
      await expect
        .element(page.getByRole('status').getByText(message, { exact: true }))
        .toBeVisible();
      expect(logged()).toContainEqual(expect.stringMatching(/^\[E\] Failed to save the split: /));
      // The whole row is compared: a failed write may leave neither a new picture nor a new total
      // behind.
      expect(await historyRows(database)).toEqual(stored);

      // The split is still on the screen, and is saved once there is room again.
      await userEvent.click(page.getByRole('button', { name: button }));
      await expect
        .poll(async () => (await historyRows(database)).map((row) => row.total))
        .toEqual([receiptStore.total]);
      // Guards the check above, which would prove nothing if the changed split had the same total
      // as the stored one.
      expect(receiptStore.total).not.toBe(stored[0].total);
      write.mockRestore();
    },
  );

  it('keeps the split when the gallery keeps no entry, without the notice', async () => {
    // This gallery accepts the picture but reports no entry for it. The split must still go into
    // the history, and only the "Image saved" notice stays away.
    const { database } = await setUp({ gallery: new FakeGallery({ keepsNothing: true }) });
    await open();
    await drawn();

    await userEvent.click(page.getByRole('button', { name: 'Save' }));
    await expect.poll(async () => (await historyRows(database)).length).toBe(1);
    expect(logged()).toContain('[E] Failed to save image, assetEntity is null');
    // query gives null for an element that is not there, where an element assertion would wait for
    // it.
    expect(page.getByRole('status', { name: 'Image saved' }).query()).toBeNull();
  });
});

describe('ShareBillPage with a saved split', () => {
  it('saves and shares the stored picture unchanged and adds no entry', async () => {
    const { database, gallery, shareSheet, drawing } = await setUp({ bill: false });
    // Id 4 is in no table row, so any entry found at the end would have been added by the screen.
    await open(savedSplit(4));
    await expect.element(page.getByRole('img', { name: 'Saved split' })).toBeVisible();

    await userEvent.click(page.getByRole('button', { name: 'Save' }));
    await expect.element(page.getByRole('status', { name: 'Image saved' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Share' }));
    await expect.poll(() => shareSheet.requests.length).toBe(1);

    expect(gallery.saved[0].image.bytes).toEqual(PNG);
    expect(shareSheet.requests[0].files[0].bytes).toEqual(PNG);
    // No drawing at all: a saved split hands over its stored bytes and is never rendered anew.
    expect([drawing.drawings, await historyRows(database)]).toEqual([0, []]);
  });

  it('hands nothing over from an entry kept with a blank picture, and offers to draw it again', async () => {
    const { gallery, shareSheet, receiptStore } = await setUp({ bill: false });
    // Makes real PNG bytes with nothing drawn on them, at the picture's width of 393 and 3 pixels
    // each, from a fake of its own so that the installed one is not touched.
    const blank = await new FakePictureDrawing(['blank']).drawPng(393, 400, 3, () => {});
    // The other fields are those of savedSplit(4), so the picture is all that sets this entry
    // apart from the one handed over in the test above.
    const { items, additionalCharges, additionalDiscounts, total } = savedSplit(4);
    const history = new History(
      4,
      blank,
      items,
      additionalCharges,
      additionalDiscounts,
      total,
      1,
      null,
      '[]',
      null,
    );
    await open(history);

    await userEvent.click(page.getByRole('button', { name: 'Share' }));
    const sheet = page.getByRole('dialog', {
      name: "This split's picture was not kept. Edit it and save it again?",
    });
    await expect.element(sheet).toBeVisible();
    expect([gallery.saved, shareSheet.requests]).toEqual([[], []]);
    await userEvent.click(sheet.getByRole('button', { name: 'Edit split' }));
    await expect.poll(() => mounted().app.router.navigator.top.path).toBe('/bill');
    // The split itself was kept, so it can be loaded: 9.50 and 1.20 make 10.7.
    expect(receiptStore.total).toBe(10.7);
  });

  it('deletes the entry only after "Delete" and then goes home', async () => {
    const { database } = await setUp({ bill: false });
    // The id is left out so that the database gives one. The split is then built again with that
    // id, because id 0 would hide the Delete button.
    const { id: _unsaved, ...row } = savedSplit(0).toRow();
    const id = await database.insert('history', row);
    const history = savedSplit(id);
    await open(history);
    const { navigator } = mounted().app.router;

    // A locator looks the dialog up each time it is used, so it can be made before any dialog is
    // open and serves for both of them.
    const sheet = page.getByRole('dialog');
    await userEvent.click(page.getByLabelText('Delete'));
    await expect.element(sheet.getByText('Delete this split?')).toBeVisible();
    const buttons = sheet.getByRole('button').elements();
    // The label's colour is on the innermost element holding the text.
    const labelColor = (button: Element) =>
      getComputedStyle([button, ...button.querySelectorAll('*')].at(-1) as Element).color;
    expect(buttons.map((button) => [button.textContent, labelColor(button)])).toEqual([
      ['Delete', 'rgb(237, 13, 0)'],
      ['Cancel', 'rgb(0, 0, 0)'],
    ]);
    await userEvent.click(sheet.getByRole('button', { name: 'Cancel' }));
    // The first dialog has to be gone before Delete is tapped again, or its buttons could still be
    // the ones found.
    await expect.poll(() => sheet.query()).toBeNull();
    expect(navigator.top.path).toBe('/shareBill');
    expect((await historyRows(database))[0].deleted_at).toBeNull();

    await userEvent.click(page.getByLabelText('Delete'));
    await userEvent.click(sheet.getByRole('button', { name: 'Delete' }));
    await expect.poll(() => navigator.top.path).toBe('/home');
    // Deleting sets deleted_at and leaves the row in the table, so the row can still be read here.
    expect((await historyRows(database))[0].deleted_at).not.toBeNull();
  });

  it('offers no delete for the sample split', async () => {
    await setUp({ bill: false });
    await open(savedSplit(0));
    // Waits for the button row first; looking for Delete before it is rendered would find nothing
    // in any case.
    await expect.element(page.getByRole('button', { name: 'Share' })).toBeVisible();
    expect(page.getByRole('button', { name: 'Delete' }).query()).toBeNull();
  });

  it('loads the bill back for editing, removed items kept, and goes to the bill', async () => {
    // The dinner bill is loaded on purpose: its items and assignments have to be replaced
    // completely, which the empty assignments at the end show.
    const { receiptStore } = await setUp();
    receiptStore.setReceiptLink(null);
    await open(savedSplit(4));

    await userEvent.click(page.getByRole('button', { name: 'Edit split' }));
    expect(mounted().app.router.navigator.top.path).toBe('/bill');
    // Kopi at price 0 comes back as well. The price marks it as removed, and dropping it would
    // shift the positions of later items.
    expect(receiptStore.items.slice()).toEqual([
      { key: 1, name: 'Laksa', price: real(9.5) },
      { key: 2, name: 'Kopi', price: real(0) },
    ]);
    // Saved before assignments were kept: nobody is on its items.
    expect([receiptStore.total, receiptStore.itemAssignments.size]).toEqual([10.7, 0]);
  });

  it('saves a split loaded back for editing into its own entry', async () => {
    const { database, drawing } = await setUp({ bill: false });
    const { id: _unsaved, ...row } = savedSplit(0).toRow();
    const id = await database.insert('history', row);
    await open(savedSplit(id));
    const { navigator } = mounted().app.router;
    await userEvent.click(page.getByRole('button', { name: 'Edit split' }));
    await expect.poll(() => navigator.top.path).toBe('/bill');

    // No history this time: this is the bill being edited, which has to remember by itself which
    // entry it came from.
    await open();
    await drawn();
    await userEvent.click(page.getByRole('button', { name: 'Save' }));

    const images = async () =>
      (await historyRows(database)).map((entry) => new Uint8Array(entry.image_blob as Uint8Array));
    // The entry starts with the sample PNG, so a different picture is the sign that the save has
    // reached it.
    await expect.poll(async () => (await images())[0]).not.toEqual(PNG);
    expect(await images()).toEqual([drawing.pngs.at(-1)]);
    // A single id, the original one: the save updated the entry and added none beside it.
    expect((await historyRows(database)).map((entry) => entry.id)).toEqual([id]);
  });

  it('keeps who had what with the split and puts it back on "Edit split", a friend deleted since as a guest', async () => {
    const { database, friendStore, receiptStore } = await setUp();
    // Describes the split by names, not ids, so that a guest who stands in for a deleted friend
    // counts as the same person. The chips add what each selected friend has to pay.
    const byName = () => {
      const names = new Map(friendStore.friends.map((friend) => [friend.id, friend.name]));
      const people = [...receiptStore.itemAssignments].map(([position, ids]) => [
        position,
        ids.map((id) => names.get(id)),
      ]);
      const chips = friendStore.friends
        .filter((friend) => friend.isSelected)
        .map((friend) => [friend.name, receiptStore.calculatePersonBill(friend.id)]);
      return { people, chips };
    };
    // Has to be taken now, since the bill and the friends are changed below before they are
    // compared with it.
    const before = byName();
    await open();
    await drawn();
    await userEvent.click(page.getByRole('button', { name: 'Save' }));
    await expect.poll(async () => (await historyRows(database)).length).toBe(1);
    const [row] = await historyRows(database);
    // One list for each item, by position. There are five although four are drawn: the removed
    // item keeps its place with an empty list, and so does Roti canai, which nobody has.
    expect(JSON.parse(row.item_assignments as string)).toEqual([
      [
        { name: 'Ben', color: 'fffb7472' },
        { name: 'Aina', color: 'fffdd91f' },
      ],
      [
        { name: 'Chen', color: 'ffffa5ae' },
        { name: 'Ben', color: 'fffb7472' },
        { name: 'Aina', color: 'fffdd91f' },
      ],
      [],
      [],
      [{ name: 'Chen', color: 'ffffa5ae' }],
    ]);

    // Since then Chen was deleted, Dee added and Ben taken out of the split.
    const chen = friendStore.friends.find((friend) => friend.name === 'Chen');
    await friendStore.removeFriend(chen?.id ?? 0);
    await friendStore.addFriend('Dee', 0xff01bda4);
    const ben = friendStore.friends.find((friend) => friend.name === 'Ben');
    // Takes Ben out of the selection; "Edit split" has to put him back, as he was part of the
    // saved split.
    await friendStore.toggleSelection(ben?.id ?? 0);
    // Empties the bill, so that whatever is compared afterwards was loaded from the entry and not
    // left over.
    await step(() => receiptStore.setEmptyReceiptData());
    // Built from the row that Save wrote, so the people travel through the stored form and back.
    await open(History.fromJson(row));
    await userEvent.click(page.getByRole('button', { name: 'Edit split' }));
    await expect.poll(() => mounted().app.router.navigator.top.path).toBe('/bill');

    expect(byName()).toEqual(before);
    // The guest stands where the split had Chen, first of its friends.
    expect(friendStore.friends.map((friend) => [friend.name, friend.isSelected])).toEqual([
      ['Chen', true],
      ['Dee', false],
      ['Ben', true],
      ['Aina', true],
    ]);
    // Chen is a guest of this bill: not stored, and gone with the next bill.
    const stored = await database.query('friends', { where: 'deleted_at IS NULL' });
    expect(stored.map((friend) => friend.name)).toEqual(['Aina', 'Ben', 'Dee']);
    // The next bill drops the guest and leaves the stored friends, Dee among them.
    await step(() => receiptStore.setEmptyReceiptData());
    expect(friendStore.friends.map((friend) => friend.name)).toEqual(['Dee', 'Ben', 'Aina']);
  });

  it.each([
    [200, 'image/jpeg', true, 'Receipt link is valid, setting receipt link'],
    [404, 'image/jpeg', false, 'Receipt link is invalid, setting receipt link as null'],
    [200, 'text/plain', false, 'Receipt link is invalid, setting receipt link as null'],
  ])('HEAD answer %i %s: thumbnail shown %s', async (status, type, shown, line) => {
    const { receiptStore } = await setUp({ bill: false });
    // Gives the same type for whichever header is asked for. Both parts count: status 404 fails
    // with an image type, and status 200 fails with text/plain.
    const answer: HttpResponse = { status, header: () => type, body: new Uint8Array() };
    setPlatform({ http: { send: async () => answer } });
    // A different link is set beforehand, so a null afterwards proves that it was cleared and a
    // new value that it was replaced.
    receiptStore.setReceiptLink(pictureUrl('sample_receipt2.png'));
    const location = pictureUrl('sample_receipt1.png');
    await open(savedSplit(4, location));

    // The log line marks the end of the check. Before it the thumbnail is held back, so looking
    // earlier would tell nothing.
    await expect.poll(() => logged()).toContain(`[I] ${line}`);
    expect(receiptStore.receiptLink).toBe(shown ? location : null);
    const thumbnail = page.getByRole('button', { name: 'Receipt picture' });
    if (shown) await expect.element(thumbnail).toBeVisible();
    else expect(thumbnail.query()).toBeNull();
  });

  describe('with its receipt link still being checked', () => {
    const location = 'https://quorvix.test/receipts/saved.jpg';
    const earlier = 'https://quorvix.test/receipts/earlier.jpg';

    /** Holds the HEAD check until the test answers it as a picture. */
    function holdLinkCheck(): () => void {
      const picture: HttpResponse = {
        status: 200,
        header: () => 'image/jpeg',
        body: new Uint8Array(),
      };
      // Replaced by the real resolver once the screen sends its request. Until then an answer does
      // nothing.
      let answer = () => {};
      setPlatform({
        http: { send: () => new Promise((resolve) => (answer = () => resolve(picture))) },
      });
      // Looks answer up when called. Returning answer itself would hand out the empty function it
      // holds at this point.
      return () => answer();
    }

    it('leaves the next bill alone once the screen is closed', async () => {
      const { receiptStore } = await setUp({ bill: false });
      const answer = holdLinkCheck();
      await open(savedSplit(4, location));
      await userEvent.click(page.getByRole('button', { name: 'Close' }));
      // Stands for the next bill, with its own link, begun while the closed screen's check is
      // still open.
      receiptStore.setReceiptData({ ...receiptData(), location: earlier });

      await step(answer);
      // The late answer must change nothing, so it gets a moment to do its work before the link is
      // read.
      await new Promise((resolve) => setTimeout(resolve, 20));

      expect(receiptStore.receiptLink).toBe(earlier);
    });

    it('"Edit split" loads the bill with the entry\'s own link, checked', async () => {
      const { receiptStore } = await setUp({ bill: false });
      receiptStore.setReceiptLink(earlier);
      const answer = holdLinkCheck();
      await open(savedSplit(4, location));
      const { navigator } = mounted().app.router;
      // Records the link as the bill screen first finds it. Checking only at the end would miss an
      // earlier link that was shown there and then replaced.
      let linkOnArrival: string | null | undefined;
      const stop = navigator.subscribe(() => {
        if (navigator.top.path === '/bill') linkOnArrival ??= receiptStore.receiptLink;
      });

      // Tapped while the check is still held, so the edit and the check overlap; the answer comes
      // only afterwards.
      await userEvent.click(page.getByRole('button', { name: 'Edit split' }));
      await step(answer);
      await expect.poll(() => navigator.top.path).toBe('/bill');
      stop();

      expect(linkOnArrival).toBe(location);
      expect(receiptStore.receiptLink).toBe(location);
    });
  });

  it('sets no receipt link for an entry that has none', async () => {
    const { receiptStore } = await setUp({ bill: false });
    // A link from another bill, which must not stay behind when an entry without one is opened.
    receiptStore.setReceiptLink(pictureUrl('sample_receipt2.png'));
    await open(savedSplit(4));
    await expect
      .poll(() => logged())
      .toContain('[I] Receipt link is null, setting receipt link as null');
    expect(receiptStore.receiptLink).toBeNull();
  });
});
