// The sample screen's receipts: a packaged picture is copied out and prepared like any photo.
import { LogService, stackTraceOf } from '../../../common/services/implementations/log_service';
import type { ImageService } from '../../../common/services/interfaces/image_service';
import { defineStore, type Flow } from '../../../common/stores/define_store';
import { baseName, joinPath } from '../../../platform/file_system/file_system';
import { platform } from '../../../platform/platform';

export class SampleHelpStoreBase {
  constructor(private readonly _imageService: ImageService) {}

  /** A new "{millis}.jpg" made from the asset at this path, or null on any failure. */
  *pickSamplePicture(path: string): Flow<string | null> {
    try {
      const bytes = (yield platform.assets.loadAssetBytes(path)) as Uint8Array;
      const directory = (yield platform.fileSystem.temporaryDirectory()) as string;
      const copy = joinPath(directory, baseName(path));
      yield platform.fileSystem.writeFile(copy, bytes);
      LogService.i(`Sample picture saved temporarily: ${copy}`);
      return (yield this._imageService.compressAndCorrectOrientation(copy)) as string | null;
    } catch (error) {
      LogService.e(`Error handling sample picture: ${error}`, {
        stackTrace: stackTraceOf(error),
      });
      return null;
    }
  }
}

export const SampleHelpStore = defineStore(SampleHelpStoreBase, {
  name: 'SampleHelpStoreBase',
  observables: [],
  flows: ['pickSamplePicture'],
});
export type SampleHelpStore = InstanceType<typeof SampleHelpStore>;
