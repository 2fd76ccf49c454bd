// Chromium made to behave as Safari 17 and 18 do with files: no FileSystemFileHandle.createWritable,
// and no file handle can be posted to a worker. A whole split is made and the log is written.
import { expect, test } from '@playwright/test';
import { appLog } from '../database_pages';
import { openHome } from '../road_pages';
import { splitTheSample } from '../sample_split';

test.use({ isMobile: true });

/**
 * Runs as a bare block, so its constants stay out of the page's globals. holdsHandle walks a
 * message's nested values: { job: { file: handle } } is found two levels down and throws before
 * the real postMessage runs. The seen set ends cycles, and buffers are skipped so that their bytes
 * are not walked one by one.
 */
const AS_SAFARI_17 = `{
  delete FileSystemFileHandle.prototype.createWritable;
  const holdsHandle = (value, seen = new Set()) => {
    if (value instanceof FileSystemHandle) return true;
    if (typeof value !== 'object' || value === null || seen.has(value)) return false;
    if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return false;
    seen.add(value);
    return Object.values(value).some((inner) => holdsHandle(inner, seen));
  };
  for (const target of [Worker.prototype, MessagePort.prototype]) {
    const postMessage = target.postMessage;
    target.postMessage = function (message, ...rest) {
      if (holdsHandle(message)) throw new DOMException('The object can not be cloned.', 'DataCloneError');
      return postMessage.call(this, message, ...rest);
    };
  }
}`;

test('as in Safari 17 and 18, a split is read, shared out and saved, and the log is written', async ({
  page,
}) => {
  // Has to come before openHome, as an init script only reaches documents loaded after it is
  // added.
  await page.addInitScript(AS_SAFARI_17);
  await openHome(page);
  // Proves the patch took hold; without it the journey could pass on unchanged Chromium.
  expect(await page.evaluate(() => 'createWritable' in FileSystemFileHandle.prototype)).toBe(false);
  const { readMillis } = await splitTheSample(page);
  const log = await appLog(page);
  // The missing features must not push the app onto a fallback storage.
  expect(log).toContain('Storage: database and files on the origin-private file system');
  expect(log).toContain('Sample picture saved temporarily: /tmp/sample_receipt1.png');
  expect(log).toContain('Image Path for Saving: /tmp/bill_image.png');
  // Catches an error that was only logged while the split still went through.
  expect(log).not.toMatch(/createWritable|DataCloneError|Unhandled error/);
  console.log(`Chromium as Safari 17/18: sample tap to bill ${readMillis} ms`);
});
