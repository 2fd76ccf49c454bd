import {
  restorePlatform,
  TEST_START_MICROS,
  type TestPlatform,
  useTestPlatform,
} from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeImageCompressor } from '../../../platform/image_compressor/fake_image_compressor';
import { FakeImagePicker } from '../../../platform/image_picker/fake_image_picker';
import { setPlatform } from '../../../platform/platform';
import { ReceiptImageSource } from '../interfaces/image_service';
import { AppImageService } from './app_image_service';

// The test clock's start in whole milliseconds names the first prepared file.
const FIRST_JPEG = `/tmp/${Math.floor(TEST_START_MICROS / 1000)}.jpg`;

describe('AppImageService', () => {
  let test: TestPlatform;
  let compressor: FakeImageCompressor;
  const service = new AppImageService();

  beforeEach(async () => {
    test = await useTestPlatform();
    compressor = new FakeImageCompressor();
    setPlatform({ imageCompressor: compressor });
  });
  afterEach(restorePlatform);

  const files = () => [...test.fileSystem.files.keys()].filter((path) => path.startsWith('/tmp/'));

  it.each([
    { sourceBytes: 2048, outputBytes: 1024, line: 'Compressed image from 2.0KB to 1.0KB' },
    { sourceBytes: 1000, outputBytes: 1536, line: 'Compressed image from 0.9765625KB to 1.5KB' },
  ])(
    'prepares a new "{millis}.jpg" and logs "$line"',
    async ({ sourceBytes, outputBytes, line }) => {
      setPlatform({ imageCompressor: new FakeImageCompressor(new Uint8Array(outputBytes)) });
      await test.fileSystem.writeFile('/tmp/photo.png', new Uint8Array(sourceBytes));

      expect(await service.compressAndCorrectOrientation('/tmp/photo.png')).toBe(FIRST_JPEG);
      expect((await test.fileSystem.readFile(FIRST_JPEG)).length).toBe(outputBytes);
      expect(test.logged()).toEqual([`[I] ${line}`]);
    },
  );

  it('asks for a JPEG at quality 80 with 1080 x 1080 minimum bounds', async () => {
    await test.fileSystem.writeFile('/tmp/photo.png', new Uint8Array([1, 2, 3]));
    await service.compressAndCorrectOrientation('/tmp/photo.png');
    expect(compressor.calls).toEqual([
      {
        source: new Uint8Array([1, 2, 3]),
        settings: { quality: 80, minWidth: 1080, minHeight: 1080 },
      },
    ]);
  });

  it('gives nothing when the compressor gives nothing', async () => {
    setPlatform({ imageCompressor: new FakeImageCompressor(null) });
    await test.fileSystem.writeFile('/tmp/photo.png', new Uint8Array(8));
    expect(await service.compressAndCorrectOrientation('/tmp/photo.png')).toBeNull();
    expect(files()).toEqual(['/tmp/photo.png']);
    expect(test.logged()).toEqual([]);
  });

  it.each([
    { case: 'a missing source', file: '/tmp/missing.jpg', error: 'No such file: /tmp/missing.jpg' },
    { case: 'a source that is the target', file: FIRST_JPEG, error: 'the same file' },
  ])('raises the failure of $case', async ({ file, error }) => {
    await test.fileSystem.writeFile(FIRST_JPEG, new Uint8Array(8));
    await expect(service.compressAndCorrectOrientation(file)).rejects.toThrow(error);
  });

  it('gives nothing and writes nothing for a cancelled gallery pick', async () => {
    setPlatform({ imagePicker: new FakeImagePicker([null]) });
    expect(await service.pickImage(ReceiptImageSource.gallery)).toBeNull();
    expect(files()).toEqual([]);
  });

  it('prepares a picked photo', async () => {
    const bytes = new Uint8Array([9, 8, 7]);
    setPlatform({ imagePicker: new FakeImagePicker([{ name: 'IMG "1".HEIC', bytes }]) });

    expect(await service.pickImage(ReceiptImageSource.gallery)).toEqual({ path: FIRST_JPEG });
    expect(compressor.calls[0].source).toEqual(bytes);
    expect(files()).toEqual([
      expect.stringMatching(/^\/tmp\/image_picker_[0-9a-f-]{36}\.HEIC$/),
      FIRST_JPEG,
    ]);
  });
});
