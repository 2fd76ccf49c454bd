/*
 * Drives the item, charge, discount and tip editors in a browser inside the mounted app, checking
 * what the form shows and what reaches the receipt store. Each test starts from the same bill: an
 * item of 12, a service charge of 15.1 and a discount of -5, so a total of 22.10. A test opens an
 * editor by its path, types and taps through accessible roles, then reads the store and the
 * navigator's top entry. The app, stores and keyboard are shared variables, made anew before each
 * test.
 */
import { restorePlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { real } from '../../../common/utils/numbers/real';
import { FakeKeyboard } from '../../../platform/keyboard/fake_keyboard';
import { setPlatform } from '../../../platform/platform';
import { MemoryNavigationHistory } from '../../app/router/memory_navigation_history';
import { type MountedApp, mountApp, step } from '../../app/testing/mount_app';
import { type BillStores, registerBillStores } from '../testing/bill_stores';

let app: MountedApp;
let stores: BillStores;
let keyboard: FakeKeyboard;

// The test platform and its fake keyboard are in place before the stores and the app are made, so
// whatever these read from the platform while starting is already the test one.
beforeEach(async () => {
  await useTestPlatform();
  keyboard = new FakeKeyboard();
  setPlatform({ keyboard });
  stores = await registerBillStores([]);
  app = await mountApp(new MemoryNavigationHistory());
  // The item's price is a plain integer while the service charge is a real. The test that expects
  // '12' before saving and '12.0' after it depends on this difference.
  stores.receipt.setReceiptData({
    items: [{ key: 1, name: 'Laksa', price: 12 }],
    additional_charges: [{ key: 1, name: 'Service Charge', amount: real(15.1) }],
    additional_discounts: [{ key: 1, name: 'Discount', amount: -5 }],
    location: null,
  });
});
afterEach(async () => {
  // The app goes first, so that anything it does while unmounting still meets the test platform.
  await app.unmount();
  restorePlatform();
});

const navigator = () => app.app.router.navigator;
const open = (path: string, extra: Record<string, unknown>) =>
  step(() => navigator().go(path, extra));
/**
 * The field is labelled Price or Amount depending on the editor, so one pattern serves all the
 * tests.
 */
const amount = () => page.getByRole('textbox', { name: /^(Price|Amount)$/ });
const itemName = () => page.getByRole('textbox', { name: 'Item name' });
const save = () => page.getByRole('button', { name: 'Save' });
const dollar = () => app.frame.querySelector<HTMLElement>('.edit-form label > span');
/** What the form says under its amount, if anything. */
const refusal = () => app.frame.querySelector('.edit-form-refusal')?.textContent ?? null;

describe('the editors', () => {
  it('keep what is typed, say under the field why it cannot be taken, and take amounts within the item bounds', async () => {
    await open('/createItem', { receiptStore: stores.receipt, scrollPosition: 120 });
    expect(document.activeElement).toBe(amount().element());
    // Text that cannot be read as an amount stays in the field as typed; only the description and
    // aria-invalid tell of the refusal.
    await userEvent.fill(amount(), '12.3.4');
    await expect.element(amount()).toHaveValue('12.3.4');
    await expect.element(amount()).toHaveAccessibleDescription('Write it like 1,234.50');
    await expect.element(amount()).toHaveAttribute('aria-invalid', 'true');
    // The sign is black while the field holds text, even refused text, and turns grey once the
    // field is cleared below.
    expect(getComputedStyle(dollar() as HTMLElement).color).toBe('rgb(0, 0, 0)');
    await userEvent.fill(amount(), 'abc');
    await expect.element(amount()).toHaveValue('abc');
    await expect.poll(refusal).toContain('Only digits and a decimal point');
    await userEvent.clear(amount());
    await expect.poll(refusal).toContain('Type a price');
    // The design's grey, darkened to 4.5:1 on white.
    expect(getComputedStyle(dollar() as HTMLElement).color).toBe('rgb(118, 118, 118)');
    // With a name in place, the price alone decides whether Save is enabled in the rows that
    // follow.
    await userEvent.fill(itemName(), 'Teh tarik');
    // Each row pairs a typed text with the refusal expected, null meaning that it is taken. A lone
    // point counts as no price, yet '.5' and '5.' are amounts; 999999999.99 is the largest price
    // allowed.
    for (const [typed, refused] of [
      ['0', 'A price must be more than 0'],
      ['-5', 'A price must be more than 0'],
      ['.', 'Type a price'],
      ['12.345', 'Up to 2 decimals'],
      ['.5', null],
      ['5.', null],
      ['999999999.99', null],
      ['1000000000', 'At most $999,999,999.99'],
    ] as const) {
      await userEvent.fill(amount(), typed);
      if (refused === null) {
        // Save is waited for first because refusal() reads the page once without retrying: by then
        // the previous row's message must be gone.
        await expect.element(save()).toBeEnabled();
        expect(refusal()).toBeNull();
      } else {
        await expect.element(save()).toBeDisabled();
        await expect.poll(refusal).toContain(refused);
      }
    }
    // With a price that can be taken, an empty name is what keeps Save greyed out: it says so.
    await userEvent.clear(itemName());
    await expect.element(itemName()).toHaveAccessibleDescription('Give the item a name');
    await userEvent.fill(itemName(), 'Teh tarik');
    // Typed key by key with a keyboard whose decimal key is a comma.
    await userEvent.clear(amount());
    // Two digits after the comma cannot be a thousands group, so this is read as 2.5, while the
    // field keeps the comma as typed.
    await userEvent.type(amount(), '2,50');
    await expect.element(amount()).toHaveValue('2,50');
    await userEvent.click(save());
    // The page passes no key; the store gives the new item 2, following the existing item's 1.
    expect(stores.receipt.items.at(-1)).toEqual({ name: 'Teh tarik', price: real(2.5), key: 2 });
    expect(navigator().top.path).toBe('/bill');
    expect(navigator().top.extra).toEqual({ scrollPosition: 120 });
  });

  it('asks about a point that could group or be decimal, and takes the reading tapped', async () => {
    setPlatform({ deviceLocale: { languageTag: () => 'fr-FR' } });
    await open('/createItem', { receiptStore: stores.receipt });
    await userEvent.fill(itemName(), 'Plateau');
    // Three digits after the point leave two readings, 1250 or 1.25. Save stays disabled until the
    // tap rewrites the field in the French form, with a no-break space between the groups.
    await userEvent.fill(amount(), '1.250');
    await expect.poll(refusal).toContain('Did you mean 1\u00a0250?');
    await expect.element(save()).toBeDisabled();
    await userEvent.click(page.getByRole('button', { name: 'Use 1\u00a0250' }));
    await expect.element(amount()).toHaveValue('1\u00a0250');
    await userEvent.click(save());
    expect(stores.receipt.items.at(-1)?.price).toEqual(real(1250));
  });

  it('shows a recognised integer price as it came and a saved one as a real', async () => {
    // The item is looked up in the store at every call, so the second opening gets the record that
    // the first one saved.
    const edit = () =>
      open('/editItem', { item: stores.receipt.items[0], index: 0, scrollPosition: 40 });
    await edit();
    await expect.element(amount()).toHaveValue('12');
    await userEvent.click(save());
    expect(stores.receipt.items[0]).toEqual({ key: 1, name: 'Laksa', price: real(12) });
    expect(navigator().top.extra).toEqual({ scrollPosition: 40 });
    await edit();
    await expect.element(amount()).toHaveValue('12.0');
  });

  it('deletes an item as price 0.0 with its stored name, and gives it back with its people on Undo', async () => {
    // Kept as a reference, because Undo has to put back this very object and not an equal copy.
    const laksa = stores.receipt.items[0];
    await stores.friends.addFriend('Ada', 0xff94d1e4);
    const ada = stores.friends.friends[0].id;
    stores.receipt.assignPersonToItem(0, ada);
    await open('/editItem', { item: laksa, index: 0 });
    // This typed name is never saved: deleting writes the stored name, so both the record and the
    // message below still say Laksa.
    await userEvent.fill(itemName(), 'Laksa lemak');
    await userEvent.click(page.getByRole('button', { name: 'Delete item' }));
    // The row stays in the list at price 0, and only the count of valid items drops. Because its
    // position is unchanged, the assignment at index 0 still holds Ada after Undo.
    expect(stores.receipt.items.slice()).toEqual([{ key: 1, name: 'Laksa', price: real(0) }]);
    expect(stores.receipt.validItemsCount).toBe(0);
    expect(navigator().top.path).toBe('/bill');
    await expect.element(page.getByRole('status').getByText('Laksa deleted')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Undo' }));
    expect(stores.receipt.items[0]).toBe(laksa);
    expect(stores.receipt.itemAssignments.get(0)?.slice()).toEqual([ada]);
    // The bill screen counts its total back up.
    await expect.element(page.getByRole('status', { name: 'Total: $22.10' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Undo' })).not.toBeInTheDocument();
  });

  it('offers Undo for a deleted item only on the bill it was deleted from', async () => {
    await open('/editItem', { item: stores.receipt.items[0], index: 0 });
    await userEvent.click(page.getByRole('button', { name: 'Delete item' }));
    // The new bill has an item at the same index and with the same key 1. Undo compares the object
    // itself, so it finds another record there and leaves Roti alone.
    const other = { items: [{ key: 1, name: 'Roti', price: 3 }], location: null };
    stores.receipt.setReceiptData({ ...other, additional_charges: [], additional_discounts: [] });
    await userEvent.click(page.getByRole('button', { name: 'Undo' }));
    expect(stores.receipt.items.slice()).toEqual(other.items);
  });

  it('edits a discount as a positive amount and stores it negative', async () => {
    await open('/editCharge', {
      charge: stores.receipt.additionalDiscounts[0],
      index: 0,
      isDiscount: true,
    });
    await expect.element(amount()).toHaveValue('5');
    expect(app.frame.querySelector('.edit-form-name')).toBeNull();
    // Unlike an item's price, a discount may be 0.
    await userEvent.fill(amount(), '0');
    await expect.element(save()).toBeEnabled();
    // This amount breaks both limits, and the message names the fixed one; 27.11 below is a cent
    // beyond what the bill itself allows.
    await userEvent.fill(amount(), '100000000');
    await expect.element(save()).toBeDisabled();
    await expect.poll(refusal).toContain('At most $99,999,999.99');
    // The laksa and the service charge come to $27.10: a discount stops there.
    await userEvent.fill(amount(), '27.11');
    await expect.poll(refusal).toContain('At most $27.10, or the total goes below 0');
    await userEvent.fill(amount(), '7');
    await userEvent.click(save());
    expect(stores.receipt.additionalDiscounts[0]).toEqual({
      key: 1,
      name: 'Discount',
      amount: real(-7),
    });
    expect(navigator().top.path).toBe('/bill');
    // The charge editor hands on no scroll offset, unlike the item editors.
    expect(navigator().top.extra).toBeUndefined();
  });

  it('edits a charge as typed and shows it as it was stored', async () => {
    await open('/editCharge', {
      charge: stores.receipt.additionalCharges[0],
      index: 0,
      isDiscount: false,
    });
    await expect.element(amount()).toHaveValue('15.1');
    // A whole number typed here is still stored as a real.
    await userEvent.fill(amount(), '99999999');
    await userEvent.click(save());
    expect(stores.receipt.additionalCharges[0].amount).toEqual(real(99999999));
  });

  it('adds a tip as a share of the items or typed, changes it in place and takes it off at 0', async () => {
    await open('/editTip', {});
    await expect.element(page.getByRole('heading', { name: 'Add a tip' })).toBeInTheDocument();
    // The percent and the amount sit in two spans, so textContent joins them without a space,
    // while the accessible name used for the tap below has one.
    const suggestions = page.getByRole('group', { name: 'Tip of the items' }).getByRole('button');
    // The items add up to 12.
    expect(suggestions.elements().map((button) => button.textContent)).toEqual([
      '10 %$1.20',
      '15 %$1.80',
      '18 %$2.16',
      '20 %$2.40',
    ]);
    await userEvent.click(page.getByRole('button', { name: '18 % $2.16' }));
    // The tap only fills the field; the tip reaches the bill with Save.
    await expect.element(amount()).toHaveValue('2.16');
    await userEvent.click(save());
    expect(stores.receipt.additionalCharges.at(-1)).toEqual({
      key: 2,
      name: 'Tip',
      amount: real(2.16),
    });
    expect(navigator().top.path).toBe('/bill');

    await open('/editTip', {});
    await expect.element(amount()).toHaveValue('2.16');
    await userEvent.clear(amount());
    await userEvent.type(amount(), '3,5');
    await userEvent.click(save());
    // Key 2 is kept, so the tip was changed in place and not added a second time.
    expect(stores.receipt.tipCharge()).toEqual({ key: 2, name: 'Tip', amount: real(3.5) });

    await open('/editTip', {});
    await userEvent.fill(amount(), '0');
    await userEvent.click(save());
    expect(stores.receipt.tipCharge()).toBeUndefined();
    // Only the service charge is left: a tip of 0 removes its record, whereas a deleted item stays
    // in the list at price 0.
    expect(stores.receipt.additionalCharges).toHaveLength(1);
  });

  it('keeps the save button just above the keyboard', async () => {
    await open('/createItem', { receiptStore: stores.receipt });
    const screen = app.frame.getBoundingClientRect();
    // Measured anew at each call against the frame's fixed bottom edge: a margin of 16, and with a
    // keyboard 300 high 300 + 16 = 316.
    const bottomGap = () => screen.bottom - save().element().getBoundingClientRect().bottom;
    expect(bottomGap()).toBe(16);
    await step(() => keyboard.setInset(300));
    expect(bottomGap()).toBe(316);
    await step(() => keyboard.setInset(0));
    expect(bottomGap()).toBe(16);
    // Once the page has slid in.
    await expect.poll(() => save().element().getBoundingClientRect().right).toBe(screen.right - 16);
  });
});
