// A packaged sample receipt, fetched from the app's assets, copied and prepared in Chromium.
import { useBrowserImagePlatform } from '@test/browser_images';
import { restorePlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppImageService } from '../../../common/services/implementations/app_image_service';
import { fetchAssetLoader } from '../../../platform/assets/fetch_asset_loader';
import { opfsFileSystem } from '../../../platform/file_system/opfs_file_system';
import { SampleHelpStore } from './sample_help_store';

const ASSET = 'assets/png/sample_receipt1.png';

describe('SampleHelpStore in Chromium', () => {
  // Puts the browser-backed platform in place before each test; restorePlatform undoes it
  // afterwards, so the swap does not reach other tests.
  beforeEach(useBrowserImagePlatform);
  afterEach(restorePlatform);

  it('copies the sample and makes a new JPEG on each tap', async () => {
    const store = new SampleHelpStore(new AppImageService());
    const asset = await fetchAssetLoader.loadAssetBytes(ASSET);

    const first = await store.pickSamplePicture(ASSET);
    const second = await store.pickSamplePicture(ASSET);

    expect(first).toMatch(/^\/tmp\/\d+\.jpg$/);
    expect(second).toMatch(/^\/tmp\/\d+\.jpg$/);
    // A fresh name for each tap means the second picture does not overwrite the first, which an
    // earlier upload may still refer to.
    expect(second).not.toBe(first);
    expect(await opfsFileSystem.readFile('/tmp/sample_receipt1.png')).toEqual(asset);
    const names = (await opfsFileSystem.list('/tmp')).map((entry) => entry.path).sort();
    // Two taps leave three files: both JPEGs and a single copy, since the copy's name is fixed.
    // Sorting both sides makes the listing's order irrelevant.
    expect(names).toEqual([first, second, '/tmp/sample_receipt1.png'].sort());
    const bitmap = await createImageBitmap(
      new Blob([new Uint8Array(await opfsFileSystem.readFile(first!))]),
    );
    // Decoding the result shows that it is a readable picture with the expected dimensions, not
    // merely a file with the right name.
    expect([bitmap.width, bitmap.height]).toEqual([1080, 1724]);
  });
});
