// The bill screen in the real app at phone size: dragging friends onto items by mouse and by
// touch, the shares that follow, the overlay, the guides, the editors and the printed-total check.
// Bills and friends are loaded through the stores' own actions on the bill harness page.
import { join } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import type { ViteDevServer } from 'vite';
import { devServerUrl, startDevServer } from './dev_server';
import { centre, swipe, touchDrag } from './device_input';
import { amounts, card, type Drag, dropFriend, handle } from './road_pages';

/**
 * One dev server is shared by the tests of a worker. Playwright gives each test a browser context
 * of its own, so friends and guide flags saved in one test are not there in the next.
 */
let server: ViteDevServer;

test.beforeAll(async () => {
  server = await startDevServer();
});

test.afterAll(async () => {
  // afterAll also runs when beforeAll failed. The server may then be undefined, and the optional
  // call keeps a second error from covering the first.
  await server?.close();
});

/** The worked example: Pasta 12.0, Pizza 18.0, Salad 10.0; charges 4.0 and 2.0; discount -2.0. */
const WORKED_EXAMPLE = `{
  "items": [
    {"key": 1, "name": "Pasta", "price": 12.0},
    {"key": 2, "name": "Pizza", "price": 18.0},
    {"key": 3, "name": "Salad", "price": 10.0}
  ],
  "additional_charges": [
    {"key": 1, "name": "Service Charge", "amount": 4.0},
    {"key": 2, "name": "GST", "amount": 2.0}
  ],
  "additional_discounts": [{"key": 1, "name": "Discount", "amount": -2.0}],
  "location": null
}`;

/**
 * The harness sets data-ready as its last step, after the database, the router and
 * window.billHarness are in place, so evaluate calls may use the harness once this returns. It is
 * a full page load: what lived in memory is gone and what was saved stays, so a test can call it
 * again to play a restart.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto(devServerUrl(server, 'e2e/bill_harness/index.html'));
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

/**
 * Takes the page from nothing to a drawn bill screen. The guide flag, the friends and the bill are
 * put in the stores before the move to /bill, so the screen's first render already has them.
 * Friends are added one after another, and the screen lists them newest first: Ben, Cara, Ada
 * shows as Ada, Cara, Ben.
 */
async function showBill(
  page: Page,
  options: { json?: string; friends?: string[]; guideViewed?: boolean } = {},
): Promise<void> {
  await openHarness(page);
  await page.evaluate(async ({ json, friends, guideViewed }) => {
    const harness = window.billHarness;
    if (guideViewed) await harness.setSplitGuideViewed();
    if (friends) await harness.addFriends(friends);
    // Without JSON the bill is set to the empty one explicitly, so the bill screen has receipt
    // data to draw in either case.
    if (json) harness.setReceiptJson(json);
    else harness.receipt().setEmptyReceiptData();
    harness.go('/bill');
  }, options);
  await expect(page.locator('.bill-page')).toBeVisible();
}

/**
 * Waits until a screenshot would come out the same each time: fonts first, then pictures, then
 * motion. With no images on the page the picture check passes at once, because every is true for
 * an empty list. An image that failed to load is also "complete", hence the test of its natural
 * width.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every((image) => image.complete && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
  // getAnimations knows CSS animations, transitions and Web Animations, not motion that script
  // steps frame by frame. The fixed wait after it gives such motion time to end.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.waitForTimeout(600);
}

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: join(test.info().project.outputDir, `${name}.png`) });
}

/**
 * The twelve steps send pointer moves along the way instead of one jump to the target. The page
 * argument is there for the shared Drag signature, which lets a test swap this for touchDrag; here
 * the locators already know their page.
 */
const mouseDrag: Drag = async (_page, from, to) => {
  await from.dragTo(to, { steps: 12 });
};

/** Each box's left edge and width, rounded, in the order the page lays them out. */
async function boxes(locator: Locator): Promise<[number, number][]> {
  // Reads the elements once, without waiting, so call it after an assertion that has waited for
  // them.
  return locator.evaluateAll((elements) =>
    elements.map((element) => {
      // Rounding takes care of fractional layout. Four cells of 84.25 with gaps of 8 start at 16,
      // 108.25, 200.5 and 292.75, which come out as 16, 108, 201 and 293.
      const box = element.getBoundingClientRect();
      return [Math.round(box.left), Math.round(box.width)] as [number, number];
    }),
  );
}

/**
 * Like the chip names below, this reads the names present at that moment and does not retry, so
 * the screen has to be settled enough beforehand.
 */
const itemNames = (page: Page) => page.locator('.item-row .item-card-name').allTextContents();
const chipNames = (page: Page) => page.locator('.friend-with-bill-name').allTextContents();

test('the empty bill: the "Add item" card, three zero cells and the tip filling the strip, $0.00', async ({
  page,
}) => {
  // guideViewed is left out on purpose of the check below: the split guide is absent because there
  // are no friends, not because it was already seen.
  await showBill(page);
  await expect(page.locator('.item-row .item-card')).toHaveCount(0);
  await expect(page.locator('.item-row').getByRole('button', { name: 'Add item' })).toBeVisible();
  const cells = page.locator('.charge-cell');
  // Given a list, toHaveText checks the number of cells and their order as well as each text.
  await expect(cells).toHaveText(['Service Charge$0', 'GST$0', 'Discount-$0', 'Tip+']);
  // (393 - 32 - 3 x 8) / 4 each, from 16 to 377.
  expect(await boxes(cells)).toEqual([
    [16, 84],
    [108, 84],
    [201, 84],
    [293, 84],
  ]);
  await expect(page.locator('.animated-total')).toHaveText('Total:$0.00');
  // No friend selected: the friends guide, no chips and no split guide.
  await expect(page.locator('.friends-guide')).toBeVisible();
  await expect(page.locator('.friend-with-bill')).toHaveCount(0);
  await expect(page.locator('.split-guide')).toHaveCount(0);
  await shoot(page, 'bill_empty');
});

// Registers the same test once per input, so mouse and touch have to lead to exactly the same
// shares.
for (const [input, drag] of [
  ['the mouse', mouseDrag],
  ['touch', touchDrag],
] as const) {
  test(`the worked example, dragged with ${input}`, async ({ page }) => {
    await showBill(page, {
      json: WORKED_EXAMPLE,
      friends: ['Ben', 'Cara', 'Ada'],
      guideViewed: true,
    });
    // Newest first: Ada, Cara, Ben.
    await dropFriend(page, 'Ada', 'Pasta', drag);
    // The same drop a second time must change nothing: Ada stays on the item once, which the
    // single circle checked at the end confirms. The charges add 4 + 2 - 2 = 4 to items worth 40,
    // a tenth, so Pasta costs her 12 x 1.1 = 13.20.
    await dropFriend(page, 'Ada', 'Pasta', drag);
    await expect.poll(() => amounts(page)).toEqual(['$13.20', '$0.00', '$0.00']);
    // Pizza with its tenth is 19.80, or 6.60 for each of the three.
    await page.getByRole('checkbox', { name: 'By all: Pizza' }).click();
    // Salad is the third card, so the row is moved to bring it within reach of a drop.
    await page.locator('.item-row').evaluate((row) => row.scrollBy({ left: 240 }));
    await dropFriend(page, 'Ben', 'Salad', drag);
    await dropFriend(page, 'Cara', 'Salad', drag);
    // Salad with its tenth is 11.00, or 5.50 each for Ben and Cara. Ada has 13.20 + 6.60 = 19.80
    // and the others 6.60 + 5.50 = 12.10, together the bill's 44.00.
    await expect.poll(() => amounts(page)).toEqual(['$19.80', '$12.10', '$12.10']);
    await expect(card(page, 'Pasta').locator('.color-circle-with-minus')).toHaveCount(1);
    await expect(page.locator('.dragged-friend')).toHaveCount(0);
  });
}

/** Twelve dishes with whole prices 5, 6, ..., 16, a service charge, GST and a discount. */
function busyBill(extra = ''): string {
  // The prices add up to 126, and 126 + 13.2 + 7.92 - 5 = 142.12 is the total that the tests using
  // this bill count from.
  const names = [
    'Nasi Lemak',
    'Char Kway Teow',
    'Roti Canai with Dhal Curry and Sambal',
    'Satay (10 sticks)',
    'Laksa',
    'Teh Tarik',
    'Kopi O',
    'Cendol',
    'Mee Goreng Mamak',
    'Rendang Daging',
    'Ais Kacang',
    'Otak-otak',
  ];
  // Prices are written as whole numbers, and the reader keeps that kind: the editor shows Laksa's
  // price as 9, not 9.0. Keys start at 1, while the receipt store's assignment calls take the
  // item's position from 0.
  const items = names.map((name, i) => `{"key": ${i + 1}, "name": "${name}", "price": ${i + 5}}`);
  return `{"items": [${items.join(',')}],
    "additional_charges": [{"key": 1, "name": "Service Charge", "amount": 13.2},
      {"key": 2, "name": "GST", "amount": 7.92}],
    "additional_discounts": [{"key": 1, "name": "Discount", "amount": -5.0}],
    "location": null${extra}}`;
}

/**
 * In the order they are added, oldest first. Ids count up from 1 in that order, so Hana is 1 and
 * Ada is 8, and the screen shows the list reversed.
 */
const EIGHT = ['Hana', 'Gus', 'Fay', 'Eli', 'Dev', 'Cara', 'Ben', 'Ada'];
const NINE_OR_MORE = ['Jo', 'Ivo', ...EIGHT];

test('a busy bill: eight friends on twelve items', async ({ page }) => {
  await showBill(page, { json: busyBill(), friends: EIGHT, guideViewed: true });
  await page.evaluate(() => {
    const receipt = window.billHarness.receipt();
    // Items go by position and people by id: everyone on Nasi Lemak (0), then Hana, Gus and Fay on
    // Char Kway Teow (1), then Ada on Roti Canai (2).
    receipt.assignAllPeopleToItem(0);
    for (const id of [1, 2, 3]) receipt.assignPersonToItem(1, id);
    receipt.assignPersonToItem(2, 8);
  });
  // The total is that of the whole bill, 142.12, although nine of the twelve dishes have nobody on
  // them.
  await expect(page.locator('.animated-total')).toHaveText('Total:$142.12');
  // Every dish in bill order, then the "Add item" card at the row's end.
  expect(await itemNames(page)).toEqual(
    JSON.parse(busyBill()).items.map((item: { name: string }) => item.name),
  );
  await expect(page.locator('.item-row > *').last().getByRole('button')).toHaveAccessibleName(
    'Add item',
  );
  await expect(page.getByRole('checkbox', { name: 'By all: Nasi Lemak' })).toBeChecked();
  await expect(card(page, 'Char Kway Teow').locator('.color-circle-with-minus')).toHaveCount(3);
  await expect(card(page, 'Roti Canai').locator('.color-circle-with-minus')).toHaveCount(1);
  await expect(page.locator('.charge-cell')).toHaveText([
    'Service Charge$13.2',
    'GST$7.92',
    'Discount-$5.0',
    'Tip+',
  ]);
  // The chips in the friend list's order, newest first, two to a line (each at least
  // (361 - 8) / 2 wide, 8 apart).
  expect(await chipNames(page)).toEqual(EIGHT.toReversed());
  const chips = await boxes(page.locator('.friend-with-bill'));
  // Two columns: the second starts at 16 + 176.5 + 8 = 200.5, rounded to 201.
  expect(chips.map(([left]) => left)).toEqual([16, 201, 16, 201, 16, 201, 16, 201]);
  await expect(page.locator('.friends-guide')).toHaveCount(0);
  await shoot(page, 'bill_busy');
});

test('nine people on a card show seven and "+2"; the overlay shows all nine', async ({ page }) => {
  await showBill(page, { json: busyBill(), friends: NINE_OR_MORE, guideViewed: true });
  await page.evaluate(() => {
    const receipt = window.billHarness.receipt();
    // Ten friends are in the list but only ids 1 to 9 go on the item. The card draws seven circles
    // and counts the other two.
    for (let id = 1; id <= 9; id++) receipt.assignPersonToItem(0, id);
  });
  const first = page.locator('.item-row .item-card').first();
  await expect(first.locator('.color-circle-with-minus')).toHaveCount(7);
  await expect(first.locator('.item-card-more')).toHaveText('+2');
  await first.locator('.item-card-more').click();
  const overlay = page.locator('.item-overlay');
  await expect(overlay.locator('.color-circle-with-minus')).toHaveCount(9);
  await shoot(page, 'bill_overlay');
  // A click near the screen's corner, away from the people shown, closes the overlay.
  await page.mouse.click(20, 20);
  await expect(overlay).toHaveCount(0);
});

test('the split guide covers the screen until its card is tapped', async ({ page }) => {
  await showBill(page, { json: WORKED_EXAMPLE, friends: ['Ben', 'Cara', 'Ada'] });
  const guide = page.locator('.split-guide');
  await expect(guide).toBeVisible();
  await shoot(page, 'bill_split_guide');
  // Taps on the dimming reach nothing underneath.
  await page.getByRole('checkbox', { name: 'By all: Pasta' }).click({ force: true });
  // The click was forced, which skips Playwright's own check for a covering element and sends it
  // to whatever lies on top at that point. An assignment map that is still empty shows that the
  // tick box underneath never got it.
  expect(await page.evaluate(() => window.billHarness.receipt().itemAssignments.size)).toBe(0);
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(guide).toHaveCount(0);
  // Seen once, never again: not after a restart either.
  await openHarness(page);
  // Only the bill is loaded again. The friends and the seen flag have to come back from what the
  // first visit saved.
  await page.evaluate((json) => {
    window.billHarness.setReceiptJson(json);
    window.billHarness.go('/bill');
  }, WORKED_EXAMPLE);
  // Waiting for the three chips first means the guide's absence is judged on a drawn screen with
  // friends, the case in which it appeared before.
  await expect(page.locator('.friend-with-bill')).toHaveCount(3);
  await expect(guide).toHaveCount(0);
});

const KEYBOARD_HEIGHT = 336;

/**
 * Plays a phone's keyboard: the visual viewport loses the keyboard's height (what a phone browser
 * reports) and a grey panel stands where the keys would be, for the screenshots.
 */
async function withKeyboardUp(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called before the harness
  // is opened. The function is sent to the browser as text and cannot see this module's constants,
  // so the height goes in as an argument.
  await page.addInitScript((height) => {
    // An EventTarget lets code add listeners as it would on the real viewport. No resize event is
    // sent: the keyboard counts as up from the start.
    const viewport = new EventTarget() as EventTarget & Record<string, number>;
    Object.assign(viewport, { offsetTop: 0, offsetLeft: 0, pageTop: 0, pageLeft: 0, scale: 1 });
    // A getter, so the value follows the window: 852 - 336 leaves 516.
    Object.defineProperty(viewport, 'height', { get: () => window.innerHeight - height });
    Object.defineProperty(viewport, 'width', { get: () => window.innerWidth });
    // window.visualViewport is read-only, so a plain assignment would not replace it.
    Object.defineProperty(window, 'visualViewport', { value: viewport });
    // The body does not exist yet when the init script runs. The panel ignores the pointer, so it
    // cannot swallow a click.
    addEventListener('DOMContentLoaded', () => {
      const keys = document.createElement('div');
      keys.style.cssText = `position:fixed;left:0;right:0;bottom:0;height:${height}px;background:#d1d5db;z-index:10;pointer-events:none`;
      document.body.append(keys);
    });
  }, KEYBOARD_HEIGHT);
}

test('the editors with the keyboard up', async ({ page }) => {
  await withKeyboardUp(page);
  await showBill(page, { json: busyBill(), guideViewed: true });
  const save = page.getByRole('button', { name: 'Save' });
  for (const [name, open] of [
    ['editor_create', () => page.getByRole('button', { name: 'Add item' }).click()],
    ['editor_item', () => page.getByRole('button', { name: 'Edit Nasi Lemak' }).click()],
    ['editor_charge', () => page.getByRole('button', { name: /^Service Charge/ }).click()],
  ] as const) {
    // Leaves the editor of the round before without saving, so each one is opened from the bill
    // screen.
    await page.evaluate(() => window.billHarness.go('/bill'));
    await open();
    await expect(page.locator('.edit-form')).toHaveAttribute('data-keyboard-open', 'true');
    await expect(page.getByRole('textbox', { name: /^(Price|Amount)$/ })).toBeFocused();
    const box = await save.boundingBox();
    // The button's lower edge sits 16 above the keyboard: 852 - 336 - 16 = 500. If the button has
    // no box, the value is null and the check fails.
    expect(box && box.y + box.height).toBe(852 - KEYBOARD_HEIGHT - 16);
    await shoot(page, name);
  }
});

test('an edit comes back to the same place in the row and counts the total to the new value', async ({
  page,
}) => {
  await showBill(page, { json: busyBill(), guideViewed: true });
  const row = page.locator('.item-row');
  await row.evaluate((element) => element.scrollTo({ left: 860 }));
  // Playwright scrolls a click target into view when it has to, so Laksa must already be in view
  // at this offset, or the click itself would move the row.
  await expect.poll(() => row.evaluate((element) => element.scrollLeft)).toBe(860);
  await page.getByRole('button', { name: 'Edit Laksa' }).click();
  const price = page.getByRole('textbox', { name: 'Price' });
  await expect(price).toHaveValue('9');
  await price.fill('109');
  // Watch the total from the moment the bill screen is back.
  const shown = page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // The sampling promise is not awaited until Save has been clicked; waiting for it here
        // would end the sampling before the total starts to change.
        const seen: string[] = [];
        const started = performance.now();
        requestAnimationFrame(function sample() {
          const text = document.querySelector('.animated-total-value')?.textContent;
          // While the editor is up there is no total to read and nothing is recorded. Repeats are
          // dropped, so the list holds each change once.
          if (text && seen.at(-1) !== text) seen.push(text);
          // The 900 ms count from before the click, so they have to cover the save, the way back
          // and the counting.
          if (performance.now() - started < 900) requestAnimationFrame(sample);
          else resolve(seen);
        });
      }),
  );
  await page.getByRole('button', { name: 'Save' }).click();
  const values = (await shown).map((text) => Number(text.replace('$', '')));
  // 142.12 - 9 + 109 = 242.12.
  expect(values.at(-1)).toBe(242.12);
  // A total that jumped would leave no values in between; several of them show that it counted up.
  expect(values.filter((value) => value > 142.12 && value < 242.12).length).toBeGreaterThan(3);
  expect(await row.evaluate((element) => element.scrollLeft)).toBe(860);
  await page.getByRole('button', { name: 'Edit Laksa' }).click();
  // The saved price is now of the decimal kind, so it reads 109.0 where the bill's own whole
  // number read 9.
  await expect(page.getByRole('textbox', { name: 'Price' })).toHaveValue('109.0');
});

/** What the recognition service answers for the first sample receipt (total printed: 90.15). */
function sampleAnswer(location: string): string {
  // The parts agree with the printed total: items 77.30, charges 7.73 + 5.10 + 0.02 = 12.85,
  // together 90.15. Change one amount and the tests that expect no mismatch line at first will
  // fail.
  return `{"data": {
    "items": [
      {"key": 1, "name": "Nasi Lemak Ayam", "price": 17},
      {"key": 2, "name": "Chicken Satay", "price": 14},
      {"key": 3, "name": "Char Kway Teow", "price": 12.5},
      {"key": 4, "name": "Iced Lemon Tea", "price": 8.4},
      {"key": 5, "name": "Beef Rendang", "price": 18.9},
      {"key": 6, "name": "Cendol", "price": 6.5}],
    "additional_charges": [
      {"key": 1, "name": "Service Charge", "amount": 7.73},
      {"key": 2, "name": "GST", "amount": 5.1},
      {"key": 3, "name": "Rounding", "amount": 0.02}],
    "additional_discounts": [{"key": 1, "name": "Discount", "amount": 0}],
    "total": 90.15,
    "location": "${location}"},
  "no_text_detected": false, "error": null}`;
}

test('a recognised sample shows the printed total once the bill stops matching it', async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.billHarness.setSplitGuideViewed());
  const picture = devServerUrl(server, 'assets/png/sample_receipt1.png');
  // The recognition request is answered here, and the route has to be in place before the sample
  // is tapped. The answer's location points at the dev server's own picture, which the full-size
  // view can then load.
  await page.route('**/api/v1/receipts/process', (route) =>
    route.fulfill({ contentType: 'application/json', body: sampleAnswer(picture) }),
  );
  await page.evaluate(() => window.billHarness.go('/sample'));
  await page.getByRole('button', { name: 'Sample receipt 1' }).click();
  await expect(page.locator('.bill-page')).toBeVisible({ timeout: 20_000 });
  const line = page.locator('.receipt-total-check');
  await expect(page.locator('.animated-total')).toHaveAccessibleName('Total: $90.15');
  await expect(line).toHaveCount(0);
  // Cendol read as 6.5 where the receipt says 8.5.
  await page.getByRole('button', { name: 'Edit Cendol' }).click();
  await page.getByRole('textbox', { name: 'Price' }).fill('8.5');
  await page.getByRole('button', { name: 'Save' }).click();
  // The edit lifts the sum by 2 to 92.15 while the printed total stays 90.15, and that difference
  // brings the line up.
  await expect(line).toHaveText('Receipt total $90.15');
  await expect(page.locator('.animated-total')).toHaveAccessibleName('Total: $92.15');
  await shoot(page, 'bill_receipt_total');
  await line.click();
  await expect(page.locator('.full-size-image-page')).toBeVisible();
  // Put right again, the line goes.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Edit Cendol' }).click();
  await page.getByRole('textbox', { name: 'Price' }).fill('6.5');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.animated-total')).toHaveAccessibleName('Total: $90.15');
  await expect(line).toHaveCount(0);
});

test('a dragged friend never scrolls the item row, and a swipe of the row drags nobody', async ({
  page,
}) => {
  await showBill(page, { json: busyBill(), friends: ['Ben', 'Cara', 'Ada'], guideViewed: true });
  const row = page.locator('.item-row');
  const offset = () => row.evaluate((element) => element.scrollLeft);
  const dragged = page.locator('.dragged-friend');
  // Turns the map into plain [position, ids] pairs, with each id list copied, so the result can
  // cross from the page to the test and be compared.
  const assignments = () =>
    page.evaluate(() =>
      [...window.billHarness.receipt().itemAssignments.entries()].map(([at, ids]) => [
        at,
        ids.slice(),
      ]),
    );

  // Held at the row's right edge, by mouse and then by finger: the row stays where it is.
  const edge = { x: 388, y: 300 };
  const ada = await centre(handle(page, 'Ada'));
  await page.mouse.move(ada.x, ada.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(
      ada.x + ((edge.x - ada.x) * step) / 10,
      ada.y + ((edge.y - ada.y) * step) / 10,
    );
  }
  await expect(dragged).toBeVisible();
  // The larger circle keeps the point it was grabbed at (its handle's middle) under the pointer.
  const held = await dragged.boundingBox();
  // The pointer is 18 in from the circle's left and top, so at (388, 300) the circle starts at
  // (370, 282).
  expect(held).toEqual({ x: edge.x - 18, y: edge.y - 18, width: 69, height: 69 });
  // Half a second at the edge gives any automatic scrolling time to begin before the offset is
  // checked.
  await page.waitForTimeout(500);
  expect(await offset()).toBe(0);
  await page.mouse.up();
  await swipe(page, await centre(handle(page, 'Ben')), edge, async () => {
    await expect(dragged).toBeVisible();
    await page.waitForTimeout(500);
    expect(await offset()).toBe(0);
  });
  // Both landed on the card under the edge: the second one, Char Kway Teow.
  await expect.poll(assignments).toEqual([[1, [3, 1]]]);

  // A finger swiping the row from a card scrolls it and starts no drag.
  await swipe(page, { x: 300, y: 300 }, { x: 60, y: 305 }, async () => {
    await expect(dragged).toHaveCount(0);
  });
  await expect.poll(offset).toBeGreaterThan(100);
  // Position 1 still has Ada (3) and then Ben (1), in the order they were dropped; the swipe added
  // nobody.
  expect(await assignments()).toEqual([[1, [3, 1]]]);
});

test('"By all" follows the friends chosen on the friends screen, which keeps the row where it was', async ({
  page,
}) => {
  await showBill(page, {
    json: busyBill(),
    friends: ['Eli', 'Dev', 'Cara', 'Ben', 'Ada'],
    guideViewed: true,
  });
  const row = page.locator('.item-row');
  await row.evaluate((element) => element.scrollTo({ left: 700 }));
  const byAll = page.getByRole('checkbox', { name: 'By all: Satay (10 sticks)' });
  await byAll.click();
  await expect(byAll).toHaveAttribute('aria-checked', 'true');
  // Goes to the friends screen and back, so the bill screen is left and shown again on each call.
  // The row's offset and the tick have to survive that.
  const toggleOnFriendsScreen = async (name: string) => {
    await page.getByRole('button', { name: /^Friends, / }).click();
    await page.getByRole('checkbox', { name }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.bill-page')).toBeVisible();
  };

  // Eli leaves the split: Eli leaves the item, whose four people are again everyone.
  await toggleOnFriendsScreen('Eli');
  expect(await row.evaluate((element) => element.scrollLeft)).toBe(700);
  const satay = card(page, 'Satay (10 sticks)');
  await expect(satay.locator('.color-circle-with-minus')).toHaveCount(4);
  await expect(byAll).toHaveAttribute('aria-checked', 'true');
  // 8 and its part of the charges, (13.2 + 7.92 - 5) x 8 / 126, shared by four, then by five.
  // 2.2575 each: the cents left over go to the first two.
  await expect(amounts(page)).resolves.toEqual(['$2.26', '$2.26', '$2.25', '$2.25']);

  // Eli comes back, onto the item everyone shares again.
  await toggleOnFriendsScreen('Eli');
  await expect(byAll).toHaveAttribute('aria-checked', 'true');
  // The item was shared by everyone when Eli returned, so he joins it without a drop and four
  // circles become five.
  await expect(satay.locator('.color-circle-with-minus')).toHaveCount(5);
  // 1.8047 each: $9.02 together, the first two get the cents left over.
  await expect.poll(() => amounts(page)).toEqual(['$1.81', '$1.81', '$1.80', '$1.80', '$1.80']);
});

test('the back control asks first only while some item has its people', async ({ page }) => {
  await showBill(page, { json: WORKED_EXAMPLE, friends: ['Ada'], guideViewed: true });
  const back = page.getByRole('button', { name: 'Back' });
  const question = page.getByText('Clear current contents and back to home?');
  await dropFriend(page, 'Ada', 'Pasta', mouseDrag);
  await back.click();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'Stay' }).click();
  await expect(question).toHaveCount(0);
  // Unticking "By all" takes the item's entry away: nothing left to lose.
  const byAll = page.getByRole('checkbox', { name: 'By all: Pasta' });
  // Ada is the only friend, so her single drop already makes the item shared by all and ticks the
  // box. The next click therefore unticks it.
  await expect(byAll).toHaveAttribute('aria-checked', 'true');
  await byAll.click();
  await back.click();
  await expect(page.locator('[data-route="home"]')).toBeVisible();
  await expect(question).toHaveCount(0);
});

/** Spring rolls shared by all three, then one dish each: every share ends in a third of a cent. */
const THIRDS_BILL = `{
  "items": [
    {"key": 1, "name": "Spring rolls", "price": 10.0},
    {"key": 2, "name": "Laksa", "price": 11.0},
    {"key": 3, "name": "Rendang", "price": 12.0},
    {"key": 4, "name": "Satay", "price": 10.4}
  ],
  "additional_charges": [],
  "additional_discounts": [],
  "location": null
}`;

/**
 * Adds the chips up in whole cents, so the sums compare exactly: $14.34, $15.33 and $13.73 become
 * 1434 + 1533 + 1373 = 4340. It reads once, so wait for the amounts first.
 */
const centsOfChips = async (page: Page) =>
  (await amounts(page)).reduce((sum, text) => sum + Math.round(Number(text.slice(1)) * 100), 0);

test('three people on a $43.40 bill get $43.40 between them; a friend deselected leaves money not assigned, asked about at "Done"', async ({
  page,
}) => {
  await showBill(page, { json: THIRDS_BILL, friends: ['Ben', 'Cara', 'Ada'], guideViewed: true });
  await page.getByRole('checkbox', { name: 'By all: Spring rolls' }).click();
  await dropFriend(page, 'Ada', 'Laksa');
  for (const [name, dish] of [
    ['Cara', 'Rendang'],
    ['Ben', 'Satay'],
  ]) {
    // Moves the row along so that the next dish can take the drop.
    await page.locator('.item-row').evaluate((row) => row.scrollBy({ left: 240 }));
    await dropFriend(page, name, dish);
  }
  await expect(page.locator('.animated-total')).toHaveText('Total:$43.40');
  // Each rounded alone they would be $14.33, $15.33 and $13.73: the cent left goes to the first.
  await expect.poll(() => amounts(page)).toEqual(['$14.34', '$15.33', '$13.73']);
  expect(await centsOfChips(page)).toBe(4340);
  await expect(page.locator('.bill-unassigned')).toHaveCount(0);
  await expect(page.locator('.item-card-unassigned')).toHaveCount(0);

  // Cara goes: the spring rolls are the other two's, her rendang nobody's.
  await page.getByRole('button', { name: 'Friends, 3 selected' }).tap();
  await page.getByRole('checkbox', { name: 'Cara' }).tap();
  await page.getByRole('button', { name: 'Back' }).tap();
  // The spring rolls are now 5.00 each: Ada has 5 + 11 = 16.00 and Ben 5 + 10.40 = 15.40.
  await expect.poll(() => amounts(page)).toEqual(['$16.00', '$15.40']);
  await expect(page.locator('.bill-unassigned')).toHaveText('Not assigned: $12.00');
  await expect(page.locator('.item-card-unassigned .item-card-name')).toHaveText(['Rendang']);
  // 1600 + 1540 on the chips plus the 1200 not assigned is still the whole bill.
  expect((await centsOfChips(page)) + 1200).toBe(4340);
  await page.locator('.item-row').evaluate((row) => row.scrollTo({ left: 240 }));
  await shoot(page, 'bill_unassigned');

  const done = page.getByRole('button', { name: 'Done, share the split' });
  await done.tap();
  const question = page.getByRole('dialog', { name: 'Share with $12.00 not assigned?' });
  await expect(question).toBeVisible();
  await shoot(page, 'bill_unassigned_question');
  await question.getByRole('button', { name: 'Assign' }).tap();
  await expect(question).toHaveCount(0);
  // "Assign" only closes the question, and the bill stays open to be put right.
  expect(await page.evaluate(() => window.billHarness.location())).toBe('/bill');
  await done.tap();
  await question.getByRole('button', { name: 'Share' }).tap();
  await expect(page.locator('.bill-image')).toBeVisible();
  // Sharing anyway gives the two people left the same amounts as their chips; the $12.00 is not
  // spread over them.
  await expect(page.locator('.bill-image .friend-with-bill-amount')).toHaveText([
    '$16.00',
    '$15.40',
  ]);
});
