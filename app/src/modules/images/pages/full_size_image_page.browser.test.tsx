/*
 * Runs the receipt picture page in a mounted app and checks loading, a failed load, saving and
 * closing. The tests push the page over the home screen through one helper, then look at what is
 * visible, at the fake gallery or at the navigator's stack. Positions are taken relative to the
 * app frame, which measures 393 by 852 here. Tests that measure first wait until no animation runs
 * in the frame, because a screen still moving in would give shifting numbers.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { locator } from '../../../di/locator';
import { FakeGallery } from '../../../platform/gallery/fake_gallery';
import { setPlatform } from '../../../platform/platform';
import { mountAppForEachTest, step } from '../../app/testing/mount_app';
import { ReceiptStore } from '../../bills/stores/receipt_store';
import { FullSizeImagePage } from './full_size_image_page';

const mounted = mountAppForEachTest();

// A picture the test server serves (1080 x 1724), with a fresh address so no cache answers it.
const pictureUrl = () => `/assets/png/sample_receipt1.png?visit=${Math.random()}`;

/**
 * Pushes the page instead of going to a route, so the home screen stays underneath for the Back
 * test.
 */
async function open(imageUrl: string) {
  const { navigator } = mounted().app.router;
  await step(() => navigator.pushPage({ content: <FullSizeImagePage imageUrl={imageUrl} /> }));
  return navigator;
}

const frameBox = () => mounted().frame.getBoundingClientRect();

describe('FullSizeImagePage', () => {
  it('shows a progress circle until the picture is in, then the whole picture fitted', async () => {
    await open(pictureUrl());
    // Asserted at once, without polling, so it holds only while the picture is still on its way.
    expect(page.getByRole('progressbar').query()).not.toBeNull();

    await expect.element(page.getByRole('img', { name: 'Receipt' })).toBeVisible();
    expect(page.getByRole('progressbar').query()).toBeNull();
    await expect.poll(() => mounted().frame.getAnimations({ subtree: true }).length).toBe(0);
    const picture = page.getByRole('img', { name: 'Receipt' }).element() as HTMLImageElement;
    const box = picture.getBoundingClientRect();
    // The image box fills the space between the 120 insets, 612 high. The picture inside is scaled
    // to fit: 1080 x 1724 at full width would be about 627 high, so the height limits it and it
    // ends up about 383 wide.
    expect([box.top - frameBox().top, box.height]).toEqual([120, 852 - 240]);
    expect(getComputedStyle(picture).objectFit).toBe('contain');
  });

  it('shows the error icon for an address that is no picture', async () => {
    await open('/no-such-receipt.jpg');
    await expect
      .element(page.getByRole('img', { name: 'The receipt picture could not be loaded' }))
      .toBeVisible();
    expect(page.getByRole('progressbar').query()).toBeNull();
  });

  it('saves the picture from the download button and shows the notice', async () => {
    const gallery = new FakeGallery();
    // Put in place before the click, so the download ends up in this fake's list.
    setPlatform({ gallery });
    await open(pictureUrl());
    await expect.poll(() => mounted().frame.getAnimations({ subtree: true }).length).toBe(0);

    await userEvent.click(page.getByRole('button', { name: 'Download' }));

    await expect.element(page.getByRole('status', { name: 'Receipt saved' })).toBeVisible();
    // Comparing the whole list also proves that one click saves one picture.
    expect(gallery.saved.map((entry) => [entry.image.fileName, entry.title])).toEqual([
      ['receipt_image.jpeg', 'receipt_image'],
    ]);
    const notice = page.getByRole('status').element().getBoundingClientRect();
    // The left edge is expected at 94, which for a centred notice means a width of 205.
    expect([notice.left - frameBox().left, frameBox().bottom - notice.bottom]).toEqual([
      393 / 2 - 102.5,
      60,
    ]);
    expect(locator.get(ReceiptStore).isImageSavedVisible).toBe(true);
  });

  it('closes back to the screen below', async () => {
    const navigator = await open(pictureUrl());
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['home']);
  });
});
