// Waits for something on the screen to stand still, as Playwright waits before it taps: a screen
// sliding in moves its controls, and a tap or a drag aimed at one lands beside it.
const POLL_MILLIS = 100;

/**
 * Reads `where` until it gives the same twice in a row, a moment apart, and gives that; `what`
 * names the thing in the error when it keeps moving.
 */
export async function whenStill<T>(
  where: () => Promise<T>,
  what: string,
  timeoutMillis = 20_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMillis;
  let last = await where();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, POLL_MILLIS));
    const now = await where();
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    if (Date.now() > deadline) throw new Error(`${what} kept moving`);
    last = now;
  }
}
