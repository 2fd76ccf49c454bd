// Browser tests of image preparation: a fresh test platform whose files, clock, asset loader and
// compressor are the real browser ones, on an empty origin-private file system.
import { fetchAssetLoader } from '../src/platform/assets/fetch_asset_loader';
import { systemClock } from '../src/platform/clock/clock';
import { opfsFileSystem } from '../src/platform/file_system/opfs_file_system';
import { canvasImageCompressor } from '../src/platform/image_compressor/canvas_image_compressor';
import { setPlatform } from '../src/platform/platform';
import { useTestPlatform } from './harness';
import { clearOpfs } from './opfs';

export async function useBrowserImagePlatform(): Promise<void> {
  await clearOpfs();
  await useTestPlatform();
  setPlatform({
    fileSystem: opfsFileSystem,
    clock: systemClock,
    assets: fetchAssetLoader,
    imageCompressor: canvasImageCompressor,
  });
}
