/*
 * Drives the settings screen and the web pages it opens through the mounted app, with fakes in
 * place of the package info, the web view and the share sheet. A test that needs its own share
 * sheet puts it in before openSettings, which sets the remaining fakes and navigates; taps on the
 * page then lead to checks of what is visible, the navigator's stack and what the fakes recorded.
 * The version stays pending until a test releases it, so the state before its arrival can be
 * checked. The last test leaves the app aside and runs the real iframe web view against a frame of
 * its own.
 */
import { loggedMessages } from '@test/harness';
import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { locator } from '../../../di/locator';
import type { AppPackageInfo } from '../../../platform/app_package/app_package';
import type { CapturedConsole } from '../../../platform/console/captured_console';
import { platform, setPlatform } from '../../../platform/platform';
import { FakeShareSheet } from '../../../platform/share_sheet/fake_share_sheet';
import { FakeWebView } from '../../../platform/web_view/fake_web_view';
import type { FrameState } from '../../../platform/web_view/web_view';
import { mountAppForEachTest, step } from '../../app/testing/mount_app';
import { SampleHelpStore } from '../../sample/stores/sample_help_store';
import { LOGS_NOT_PACKED } from '../widgets/share_logs_row';

const mounted = mountAppForEachTest();

// The test server answers every unknown path with the app itself, which a frame would start, and
// the started app would take the origin's database storage: the pages point where nothing answers.
beforeEach(() => {
  for (const setting of [
    'VITE_PRODUCT_SITE_URL',
    'VITE_COMPANY_SITE_URL',
    'VITE_FEEDBACK_SITE_URL',
  ]) {
    // The "/site" at the end comes back in the tests as the first part of each opened path, such
    // as "/site/privacy/".
    vi.stubEnv(setting, 'http://127.0.0.1:9/site');
  }
});
afterEach(() => {
  // Puts the real settings back, so the stubbed ones do not reach code that runs after the test.
  vi.unstubAllEnvs();
});

/** The settings screen with a package whose version arrives when `release` is called. */
async function openSettings(webView = new FakeWebView()) {
  // Does nothing until info() is called, which swaps in the resolve of the promise it hands out. A
  // further info() call would replace it again, so a release answers the latest request.
  let release: (info: AppPackageInfo) => void = () => {};
  setPlatform({
    appPackage: { info: () => new Promise((resolve) => (release = resolve)) },
    webView,
  });
  const { navigator } = mounted().app.router;
  // The fakes have to be in place by now, because the settings page asks for the version as soon
  // as it mounts.
  await step(() => navigator.go('/settings'));
  // The inner release is looked up when the returned function is called, not now, so it finds the
  // resolve stored by info() in the meantime.
  return { navigator, release: (version: string) => step(() => release({ version })) };
}

/**
 * Waits until no animation runs anywhere under the app's frame; a position measured earlier could
 * be that of a page still sliding in.
 */
const settled = () =>
  expect.poll(() => mounted().frame.getAnimations({ subtree: true }).length).toBe(0);

describe('SettingsPage', () => {
  it('shows "V" until the version is in, and the same version when opened again', async () => {
    const { navigator, release } = await openSettings();
    // Without exact, "V" would also match a longer text such as "V1.4.0", and the check would say
    // nothing about the waiting state.
    await expect.element(page.getByText('V', { exact: true })).toBeVisible();
    await release('1.4.0');
    await expect.element(page.getByText('V1.4.0')).toBeVisible();

    await step(() => navigator.go('/home'));
    // Nothing releases a version this second time, so the text has to come from the value already
    // held.
    await step(() => navigator.go('/settings'));
    await expect.element(page.getByText('V1.4.0')).toBeVisible();
  });

  it('lists the five pages in order and opens each in the web view over settings', async () => {
    const { navigator } = await openSettings();
    const rows = page.getByRole('navigation', { name: 'Information' }).getByRole('button');
    // Comparing the whole array checks the count and the order along with the names.
    expect(rows.elements().map((row) => row.textContent)).toEqual([
      'About Quorvix',
      'Quorvix FAQ',
      'Feedback',
      'Privacy Policy',
      'Terms of Service',
    ]);

    await userEvent.click(page.getByRole('button', { name: 'Quorvix FAQ' }));
    const frame = page.getByTitle('Quorvix FAQ');
    await expect.element(frame).toBeVisible();
    // The box is read once below, without polling, so the page has to be at rest first.
    await settled();
    const element = frame.element() as HTMLIFrameElement;
    expect(new URL(element.src).pathname).toBe('/site/quorvix-faq/');
    expect(new URL(element.src).origin).toBe('http://127.0.0.1:9');
    const box = element.getBoundingClientRect();
    // Both boxes are relative to the viewport, so the difference is the offset within the app:
    // 104, the height of the band that WebViewPage keeps free above its frame.
    expect(box.top - mounted().frame.getBoundingClientRect().top).toBe(104);
    // The iframe's parent inherits its fill from the page's root, so this reads the colour that
    // the link passed along; 249 is 0xF9 in each channel.
    const background = getComputedStyle(element.parentElement as HTMLElement).backgroundColor;
    expect(background).toBe('rgb(249, 249, 249)');
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['settings', 'webView']);

    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['settings']);
  });

  it('shares the logs as a ZIP with the log file in it, without a shake', async () => {
    const shareSheet = new FakeShareSheet();
    // openSettings calls setPlatform again without a share sheet, and this one has to stay in
    // place through that.
    setPlatform({ shareSheet });
    await openSettings();
    await userEvent.click(page.getByRole('button', { name: 'Share logs' }));
    // Packing goes on after the click has returned, so the request is polled for.
    await expect.poll(() => shareSheet.requests.length).toBe(1);
    const [file] = shareSheet.requests[0].files;
    expect(file.fileName).toBe('qvlog.zip');
    // One entry is expected, and just the start of its name is fixed.
    expect(Object.keys(unzipSync(file.bytes))).toEqual([expect.stringMatching(/^qvlog_2024_3_7_/)]);
  });

  it('says so when the logs cannot be packed, and shares nothing', async () => {
    const shareSheet = new FakeShareSheet();
    setPlatform({ shareSheet });
    // Listing the files is made to fail; the same error text is expected in the log line at the
    // end.
    vi.spyOn(platform.fileSystem, 'list').mockRejectedValue(new Error('the folder is gone'));
    await openSettings();
    await userEvent.click(page.getByRole('button', { name: 'Share logs' }));
    await expect.element(page.getByRole('status')).toHaveTextContent(LOGS_NOT_PACKED);
    expect(shareSheet.requests).toEqual([]);
    expect(loggedMessages((platform.console as CapturedConsole).lines)).toContain(
      '[E] Error while packing log files: Error: the folder is gone',
    );
  });

  it('opens the sample screen on top of itself', async () => {
    const { navigator } = await openSettings();
    const images = { pickImage: async () => null, compressAndCorrectOrientation: async () => null };
    // Registered before the tap, so this store is the one in the locator when the sample screen
    // opens. Its image service answers null and touches no real picture.
    locator.registerSingleton(SampleHelpStore, new SampleHelpStore(images));
    await userEvent.click(page.getByRole('button', { name: 'Try sample process' }));
    await expect.element(page.getByText("Select a receipt you'd like to scan")).toBeVisible();
    // Settings was reached with go and the sample screen with pushPage, which shows in the kinds;
    // settings stays underneath.
    expect(navigator.stack.map((entry) => [entry.name, entry.kind])).toEqual([
      ['settings', 'noTransition'],
      ['sample', 'standard'],
    ]);
  });
});

describe('WebViewPage', () => {
  // The two cases reach the same message by different ways: the first through the reachability
  // request made on mount, the second through the frame's state, read at its first load.
  it.each<[string, { reachable?: boolean; frameState?: FrameState }]>([
    ['cannot be reached', { reachable: false }],
    ['refuses to be framed', { frameState: 'failed' }],
  ])('offers the browser for a page that %s', async (_, options) => {
    const webView = new FakeWebView(options);
    await openSettings(webView);
    await userEvent.click(page.getByRole('button', { name: 'Privacy Policy' }));

    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent("This page can't be shown here");
    // The title belongs to the iframe, so finding none shows that the message replaced the frame
    // instead of covering it.
    expect(page.getByTitle('Privacy Policy').query()).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'Open in browser' }));
    expect(webView.opened.map((url) => new URL(url).pathname)).toEqual(['/site/privacy/']);
  });

  it('shows a page of its own origin in the frame', async () => {
    // The real implementation is needed here, since the fake returns whatever state it was given.
    const { iframeWebView } = await import('../../../platform/web_view/iframe_web_view');
    const frame = document.createElement('iframe');
    frame.src = '/favicon.svg';
    // Listening starts before the frame is attached, because attaching it starts the load.
    const loaded = new Promise((resolve) => frame.addEventListener('load', resolve));
    document.body.append(frame);
    await loaded;
    expect(iframeWebView.frameState(frame, '/favicon.svg')).toBe('shown');
    // The frame is the same, but the address asked about is of another origin, and the answer is
    // "unknown" rather than "failed".
    expect(iframeWebView.frameState(frame, 'https://quorvix.example/site/')).toBe('unknown');
    expect(await iframeWebView.isReachable('/favicon.svg')).toBe(true);
    expect(await iframeWebView.isReachable('http://127.0.0.1:9/nothing')).toBe(false);
    frame.remove();
  });
});
