// Receipts read on the phone itself when Settings says so, and by the recognition service
// otherwise. A receipt read here is never sent anywhere; its answer takes the same road into the
// bill as the service's (the same JSON, read the same way).
import { platform } from '../../../platform/platform';
import { ImageResponsePayload, type JsonObject } from '../../models/image_response_payload';
import { readRecordJson } from '../../utils/json/record_json';
import type { ApiService, UploadListener } from '../interfaces/api_service';
import { LogService } from './log_service';

export class PhoneApiService implements ApiService {
  constructor(
    private readonly _service: ApiService,
    private readonly _readsOnPhone: () => boolean,
  ) {}

  async processImage(file: string, listener?: UploadListener): Promise<ImageResponsePayload> {
    if (!this._readsOnPhone()) return this._service.processImage(file, listener);
    try {
      const reading = await platform.phoneReader.read(await platform.fileSystem.readFile(file));
      const { totalMillis, sessionsMillis, firstPageMillis, pages } = reading.figures;
      LogService.i(
        `Read the receipt on this phone in ${Math.round(totalMillis)} ms (sessions ` +
          `${Math.round(sessionsMillis)} ms, first page ${Math.round(firstPageMillis)} ms, ` +
          `${pages} ${pages === 1 ? 'page' : 'pages'})`,
      );
      if (reading.noText) return new ImageResponsePayload({}, true);
      const data = readRecordJson(JSON.stringify(reading.data)) as JsonObject;
      return new ImageResponsePayload(data, false);
    } catch (error) {
      LogService.e(`Error reading the receipt on this phone: ${error}`);
      throw error;
    }
  }
}
