// How long a dropped friend takes to show as new amounts on the bill screen: 16 selected friends,
// 200 items each shared by 15 of them, a production build in Chromium, real mouse input. Each
// drop gives one item its 16th friend, so every chip's amount changes. Prints figures; asserts
// nothing. Figures taken while other work runs on the machine are noisy.
//   npm run bench:drop -w app          (DROPS=n for another number of drops)
import { report, withBenchPage } from './bench_page_in_chromium.ts';
import type { DropTiming } from './drop_bench_page.tsx';

const WARM_UP_DROPS = 10;
const DROPS = Number(process.env.DROPS ?? 150);
const CARD_WIDTH = 232;

await withBenchPage('drop_bench', 4513, async (page) => {
  await page.locator('.friend-with-bill').first().waitFor();
  const row = page.locator('.item-row');
  const timings: DropTiming[] = [];
  for (let drop = 0; drop < WARM_UP_DROPS + DROPS; drop++) {
    // Item `drop` is brought into view and given the one friend it lacks.
    await row.evaluate((element, left) => element.scrollTo({ left }), drop * CARD_WIDTH);
    const name = await page.evaluate((at) => window.dropBench.missingFriendName(at), drop);
    const handle = page
      .locator('.friend-with-bill')
      .filter({ has: page.locator('.friend-with-bill-name', { hasText: new RegExp(`^${name}$`) }) })
      .locator('.friend-drag-handle');
    await handle.scrollIntoViewIfNeeded();
    const from = await handle.boundingBox();
    const card = await page.locator(`.item-card[data-item-key="${drop + 1}"]`).boundingBox();
    if (!from || !card) throw new Error(`Drop ${drop}: nothing to drag or nothing to drop on`);
    const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
    const end = { x: card.x + card.width / 2, y: card.y + card.height / 2 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    for (let step = 1; step <= 5; step++) {
      await page.mouse.move(
        start.x + ((end.x - start.x) * step) / 5,
        start.y + ((end.y - start.y) * step) / 5,
      );
    }
    await page.evaluate(() => window.dropBench.armDrop());
    await page.mouse.up();
    const timing = await page.evaluate(() => window.dropBench.measured);
    if (drop >= WARM_UP_DROPS) timings.push(timing);
  }
  console.log(
    `Chromium, production build, 16 friends, 200 items, ${DROPS} drops after ${WARM_UP_DROPS} warm-up drops:`,
  );
  report(
    'drop -> new amounts in the page, laid out',
    timings.map((timing) => timing.workMs),
  );
  report(
    'drop -> first frame painted after it',
    timings.map((timing) => timing.paintedMs),
  );
  const counts = (pick: (timing: DropTiming) => number) =>
    [...new Set(timings.map(pick))].sort((a, b) => a - b).join(', ');
  console.log(
    `item cards redrawn per drop: ${counts((t) => t.cardsChanged)}; chips whose amount changed: ${counts((t) => t.chipsChanged)}`,
  );
});
