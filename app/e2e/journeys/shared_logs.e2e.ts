// Something went oddly, so the person shakes the phone on the home screen and shares the logs: the
// ZIP they share holds today's log file, with the lines of what they just did in it, and nothing of
// what the bill said or where its picture is kept. Settings' "Share logs" shares the same.
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { unzipSync } from 'fflate';
import { shakePhone } from '../device_input';
import { leaveBillForHome, openHome, openSamples, shownBill } from '../road_pages';

test.use({ isMobile: true });

test("a shake on home shares a ZIP with today's log file and the lines of the journey", async ({
  page,
}) => {
  await openHome(page);
  await openSamples(page);
  const upload = page.waitForRequest('**/api/v1/receipts/process');
  await page.getByRole('button', { name: 'Sample receipt 2' }).tap();
  const requestId = (await upload).headers()['x-request-id'];
  const { items } = await shownBill(page);
  await leaveBillForHome(page);

  await shakePhone(page);
  const dialog = page.getByRole('alertdialog', { name: 'Share Logs' });
  // Headless Chromium has no Web Share: the share sheet downloads the file instead.
  const sharing = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Share' }).tap();
  const shared = await sharing;
  expect(shared.suggestedFilename()).toBe('qvlog.zip');

  const entries = unzipSync(new Uint8Array(await readFile(await shared.path())));
  const now = new Date();
  const today = `qvlog_${now.getFullYear()}_${now.getMonth() + 1}_${now.getDate()}_`;
  const todays = Object.keys(entries).filter((name) => name.startsWith(today));
  expect(todays).toHaveLength(1);
  // The journey's steps in the order they were taken, down to the id of the request the service got.
  const steps = [
    'Starting the app',
    String.raw`Navigating to /transition with image path: /tmp/\d+\.jpg, fromPage: sample`,
    String.raw`Request \[POST\] \S+/api/v1/receipts/process, requestId: ${requestId}, .*statusCode: 200`,
    String.raw`Uploading image succeeded\. Navigating to /bill\.`,
  ];
  const log = new TextDecoder().decode(entries[todays[0]]);
  expect(log).toMatch(new RegExp(steps.join(String.raw`[\s\S]*`)));
  expect(items.length).toBeGreaterThan(0);
  for (const name of items) expect(log).not.toContain(name);
  expect(log).not.toMatch(/\/receipts\/\w+\.jpg/);

  // Without a shake: Settings shares the same ZIP at once.
  await page.getByRole('button', { name: 'Settings' }).tap();
  const fromSettings = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share logs' }).tap();
  const again = unzipSync(new Uint8Array(await readFile(await (await fromSettings).path())));
  expect(Object.keys(again)).toEqual(Object.keys(entries));
});
