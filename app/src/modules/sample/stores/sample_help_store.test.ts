/*
 * Runs SampleHelpStore with the real AppImageService on in-memory assets and a fake compressor, so
 * a sample picture is followed from packaged asset to temporary copy to finished JPEG. The
 * platform and the store are built anew before each test, and results are read back from the
 * harness's files, clock and log.
 */
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppImageService } from '../../../common/services/implementations/app_image_service';
import { MemoryAssetLoader } from '../../../platform/assets/asset_loader';
import { FakeImageCompressor } from '../../../platform/image_compressor/fake_image_compressor';
import { setPlatform } from '../../../platform/platform';
import { SampleHelpStore } from './sample_help_store';

const ASSET = 'assets/png/sample_receipt1.png';

describe('SampleHelpStore', () => {
  let test: TestPlatform;
  let store: SampleHelpStore;

  beforeEach(async () => {
    test = await useTestPlatform();
    setPlatform({
      assets: new MemoryAssetLoader(new Map([[ASSET, new Uint8Array(2048)]])),
      imageCompressor: new FakeImageCompressor(),
    });
    store = new SampleHelpStore(new AppImageService());
  });
  afterEach(restorePlatform);

  it('copies the asset under its own name and prepares a new JPEG from the copy', async () => {
    const prepared = await store.pickSamplePicture(ASSET);

    // The JPEG is named by whole milliseconds, so the microseconds are divided by 1000 and
    // floored. The names match only while the clock stays within the same millisecond after the
    // pick.
    const millis = Math.floor(test.clock.nowMicros() / 1000);
    expect(prepared).toBe(`/tmp/${millis}.jpg`);
    expect((await test.fileSystem.readFile('/tmp/sample_receipt1.png')).length).toBe(2048);
    expect(test.logged()).toEqual([
      '[I] Sample picture saved temporarily: /tmp/sample_receipt1.png',
      '[I] Compressed image from 2.0KB to 1.0KB',
    ]);
  });

  it('overwrites the copy and makes a second JPEG when the same sample is tapped again', async () => {
    const first = await store.pickSamplePicture(ASSET);
    // Gives the second JPEG another millisecond name. The copy keeps the asset's name, so two taps
    // leave three files, not four.
    test.clock.advanceMillis(700);
    const second = await store.pickSamplePicture(ASSET);

    expect(second).not.toBe(first);
    const files = [...test.fileSystem.files.keys()].filter((path) => path.startsWith('/tmp/'));
    expect(files.sort()).toEqual([first, second, '/tmp/sample_receipt1.png'].sort());
  });

  it('gives nothing and logs it when the asset is missing', async () => {
    expect(await store.pickSamplePicture('assets/png/missing.png')).toBeNull();
    expect(test.logged()).toEqual([
      '[E] Error handling sample picture: Error: No such asset: assets/png/missing.png',
    ]);
  });
});
