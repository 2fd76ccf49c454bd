// The bill screen in the real app at phone size: dragging friends onto items by mouse and by
// touch, the shares that follow, the overlay, the guides, the editors and the printed-total check.
// Bills and friends are loaded through the stores' own actions on the bill harness page.
import { join } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import type { ViteDevServer } from 'vite';
import { devServerUrl, startDevServer } from './dev_server';

let server: ViteDevServer;

test.beforeAll(async () => {
  server = await startDevServer();
});

test.afterAll(async () => {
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

async function openHarness(page: Page): Promise<void> {
  await page.goto(devServerUrl(server, 'e2e/bill_harness/index.html'));
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

async function showBill(
  page: Page,
  options: { json?: string; friends?: string[]; guideViewed?: boolean } = {},
): Promise<void> {
  await openHarness(page);
  await page.evaluate(async ({ json, friends, guideViewed }) => {
    const harness = window.billHarness;
    if (guideViewed) await harness.setSplitGuideViewed();
    if (friends) await harness.addFriends(friends);
    if (json) harness.setReceiptJson(json);
    else harness.receipt().setEmptyReceiptData();
    harness.go('/bill');
  }, options);
  await expect(page.locator('.bill-page')).toBeVisible();
}

async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every((image) => image.complete && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.waitForTimeout(600);
}

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: join(test.info().project.outputDir, `${name}.png`) });
}

const chip = (page: Page, name: string) =>
  page.locator('.friend-with-bill').filter({ hasText: name });
const card = (page: Page, name: string) =>
  page.locator('.item-card').filter({ has: page.locator('.item-card-name', { hasText: name }) });

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

type Drag = (page: Page, from: Locator, to: Locator) => Promise<void>;

const mouseDrag: Drag = async (_page, from, to) => {
  await from.dragTo(to, { steps: 12 });
};

/** A finger from the middle of one element to the middle of another, through the real input path. */
const touchDrag: Drag = async (page, from, to) => {
  const cdp = await page.context().newCDPSession(page);
  const start = await centre(from);
  const end = await centre(to);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y }] : [],
    });
  await touch('touchStart', start);
  for (let step = 1; step <= 12; step++) {
    await touch('touchMove', {
      x: start.x + ((end.x - start.x) * step) / 12,
      y: start.y + ((end.y - start.y) * step) / 12,
    });
  }
  await touch('touchEnd');
  await cdp.detach();
};

const handle = (page: Page, name: string) => chip(page, name).locator('.friend-drag-handle');
const amounts = (page: Page) => page.locator('.friend-with-bill-amount').allTextContents();

test('the empty bill', async ({ page }) => {
  await showBill(page);
  await shoot(page, 'bill_empty');
});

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
    await drag(page, handle(page, 'Ada'), card(page, 'Pasta'));
    await drag(page, handle(page, 'Ada'), card(page, 'Pasta'));
    await expect.poll(() => amounts(page)).toEqual(['$13.20', '$0.00', '$0.00']);
    await page.getByRole('checkbox', { name: 'By all: Pizza' }).click();
    await page.locator('.item-row').evaluate((row) => row.scrollBy({ left: 240 }));
    await drag(page, handle(page, 'Ben'), card(page, 'Salad'));
    await drag(page, handle(page, 'Cara'), card(page, 'Salad'));
    await expect.poll(() => amounts(page)).toEqual(['$19.80', '$12.10', '$12.10']);
    await expect(card(page, 'Pasta').locator('.color-circle-with-minus')).toHaveCount(1);
    await expect(page.locator('.dragged-friend')).toHaveCount(0);
  });
}
