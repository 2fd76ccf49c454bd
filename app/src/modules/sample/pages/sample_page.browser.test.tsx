/*
 * Drives the sample page inside the mounted app with real clicks, replacing just the image service
 * behind its store. Each test first registers that service through useSamples and then opens the
 * page over home, because the page takes its store from the locator when it first renders. The
 * prepared path, or a promise the test settles by hand, decides whether the processing screen
 * opens. Results are read from the navigator's stack, the recorded file paths and the console
 * lines, and the last test measures the layout.
 */
import { loggedMessages } from '@test/harness';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { ImageService } from '../../../common/services/interfaces/image_service';
import { locator } from '../../../di/locator';
import type { CapturedConsole } from '../../../platform/console/captured_console';
import { platform } from '../../../platform/platform';
import { mountAppForEachTest, step } from '../../app/testing/mount_app';
import { registerHeldUploads } from '../../images/testing/upload_fixtures';
import { SampleHelpStore } from '../stores/sample_help_store';
import { SamplePage } from './sample_page';

const mounted = mountAppForEachTest();

/** Prepares every sample as the given path, after the given wait. */
function useSamples(prepared: () => Promise<string | null>): string[] {
  // Filled in call order with each path handed over for preparation, so its length also tells how
  // many preparations were started.
  const copies: string[] = [];
  const images: ImageService = {
    pickImage: async () => null,
    compressAndCorrectOrientation: async (file) => {
      copies.push(file);
      return prepared();
    },
  };
  // Must run before the page is opened: the page looks the store up once and keeps it for its
  // lifetime.
  locator.registerSingleton(SampleHelpStore, new SampleHelpStore(images));
  // The processing screen it opens starts an upload that never ends here.
  registerHeldUploads();
  return copies;
}

/**
 * Pushed by hand rather than by path, so home stays below and Close has something to pop to.
 */
async function openOnTopOfHome() {
  const { navigator } = mounted().app.router;
  await step(() => navigator.pushPage({ content: <SamplePage />, name: 'samplePage' }));
  await expect.element(page.getByRole('button', { name: 'Sample receipt 1' })).toBeVisible();
  // Settled once its slide-in has played.
  await expect.poll(() => mounted().frame.getAnimations({ subtree: true }).length).toBe(0);
  return navigator;
}

const logged = () => loggedMessages((platform.console as CapturedConsole).lines);

describe('SamplePage', () => {
  it('prepares the tapped sample and opens the processing screen on top of itself', async () => {
    const copies = useSamples(async () => '/tmp/1709798702123.jpg');
    const navigator = await openOnTopOfHome();

    await userEvent.click(page.getByRole('button', { name: 'Sample receipt 2' }));

    await expect.poll(() => navigator.top.path).toBe('/transition');
    // The service is given the copy in the temporary directory, not the packaged asset's own path.
    expect(copies).toEqual(['/tmp/sample_receipt2.png']);
    expect(navigator.top.extra).toEqual({
      imagePath: '/tmp/1709798702123.jpg',
      fromPage: 'sample',
    });
    // The sample page stays in the stack below the processing screen, which a go instead of a push
    // would not guarantee.
    expect(navigator.stack.map((entry) => entry.name)).toEqual([
      'home',
      'samplePage',
      'transition',
    ]);
    expect(logged()).toContain(
      '[I] Navigating to /transition with image path: /tmp/1709798702123.jpg, fromPage: sample',
    );
  });

  it('stays put when the sample could not be prepared', async () => {
    useSamples(async () => null);
    const navigator = await openOnTopOfHome();
    await userEvent.click(page.getByRole('button', { name: 'Sample receipt 1' }));
    // There is no event to wait for when nothing should happen, so the test allows 50 ms for a
    // wrong navigation to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigator.top.name).toBe('samplePage');
  });

  it('navigates nowhere when it was closed while the sample was being prepared', async () => {
    // A placeholder until the service is called; the promise's executor then puts its resolve
    // function here, so the test chooses when preparation ends.
    let finish: (path: string) => void = () => {};
    useSamples(() => new Promise((resolve) => (finish = resolve)));
    const navigator = await openOnTopOfHome();
    await userEvent.click(page.getByRole('button', { name: 'Sample receipt 1' }));
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    expect(navigator.top.name).toBe('home');

    // Preparation ends after the page has gone: the path is valid, and what holds the navigation
    // back is the page's check that it is still open.
    await step(() => finish('/tmp/5.jpg'));
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['home']);
  });

  it('takes a second tap while a sample is being prepared as the same one', async () => {
    let finish: (path: string) => void = () => {};
    const copies = useSamples(() => new Promise((resolve) => (finish = resolve)));
    const navigator = await openOnTopOfHome();
    await userEvent.click(page.getByRole('button', { name: 'Sample receipt 1' }));
    await userEvent.click(page.getByRole('button', { name: 'Sample receipt 2' }));
    // Waits until the first tap has reached the service, so that finish is the real resolve
    // function by the time it is called.
    await expect.poll(() => copies.length).toBe(1);

    await step(() => finish('/tmp/5.jpg'));

    await expect.poll(() => navigator.top.path).toBe('/transition');
    // Checked again after the navigation: the second tap was dropped, not queued to run once the
    // first one finished.
    expect(copies).toEqual(['/tmp/sample_receipt1.png']);
    expect(navigator.stack.map((entry) => entry.name)).toEqual([
      'home',
      'samplePage',
      'transition',
    ]);
  });

  it('closes back to the screen below, or home when it was reached by its path', async () => {
    useSamples(async () => null);
    const navigator = await openOnTopOfHome();
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['home']);

    // Reached this way the page has nothing below it, so Close takes its other branch and goes to
    // /home.
    await step(() => navigator.go('/sample'));
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    expect(navigator.stack.map((entry) => entry.path)).toEqual(['/home']);
  });

  it('lays the title and the two pictures out at their sizes', async () => {
    useSamples(async () => null);
    await openOnTopOfHome();
    const frame = mounted().frame.getBoundingClientRect();
    // Boxes relative to the app's frame.
    const box = (element: Element) => {
      const { left, right, top, bottom, width, height } = element.getBoundingClientRect();
      return {
        left: left - frame.left,
        right: right - frame.left,
        top: top - frame.top,
        bottom: bottom - frame.top,
        width,
        height,
      };
    };
    const title = box(page.getByRole('heading').element());
    const left = box(page.getByRole('button', { name: 'Sample receipt 1' }).element());
    const right = box(page.getByRole('button', { name: 'Sample receipt 2' }).element());
    const close = box(page.getByRole('button', { name: 'Close' }).element());

    // The expected numbers below are worked out for a frame of this width, so a different viewport
    // fails here first.
    expect(frame.width).toBe(393);
    expect([close.top, close.right, close.width]).toEqual([56, 393 - 16, 48]);
    // The top adds the page's padding of 56, the 48 high close control and the 96 spacer, which
    // makes 200.
    expect([title.width, title.height, title.top]).toEqual([260, 84, 56 + 48 + 96]);
    expect(left.top).toBe(title.bottom + 48);
    // Both pictures share what the side paddings and the gap leave: (393 - 32 - 8) / 2 = 176.5.
    expect([left.left, left.width, left.height]).toEqual([16, 176.5, 264]);
    expect([right.left, right.right]).toEqual([16 + 176.5 + 8, 393 - 16]);
  });
});
