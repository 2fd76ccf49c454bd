/*
 * Checks both routes of processImage against a fake phone reader and a stub upload service that
 * records the paths it is given. The switch passed to the constructor picks the route, and each
 * test then looks at the uploads, the readings or the log to show that the other route stayed
 * unused. Setup renews the platform, reader and upload list before each test, so counts start from
 * nothing.
 */
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePhoneReader } from '../../../platform/phone_reader/fake_phone_reader';
import { setPlatform } from '../../../platform/platform';
import { ImageResponsePayload } from '../../models/image_response_payload';
import { writeRecordJson } from '../../utils/json/record_json';
import type { ApiService } from '../interfaces/api_service';
import { PhoneApiService } from './phone_api_service';

const PHOTO = '/tmp/1709798702123.jpg';

describe('PhoneApiService', () => {
  let test: TestPlatform;
  let reader: FakePhoneReader;
  let uploads: string[];
  // Built once for all the tests; its closure looks up `uploads` at call time, so it pushes to the
  // list that beforeEach has just assigned.
  const service: ApiService = {
    processImage: async (file, listener) => {
      uploads.push(file);
      // Reports one retry straight away, which shows whether the caller's listener was passed
      // through.
      listener?.onRetry(2000);
      return new ImageResponsePayload({ items: [] }, false);
    },
  };

  beforeEach(async () => {
    test = await useTestPlatform();
    reader = new FakePhoneReader('NASI LEMAK 12.00\nTEH TARIK 3.50\nTOTAL 15.50');
    reader.kept = true;
    setPlatform({ phoneReader: reader });
    uploads = [];
    // processImage reads this file before it calls the reader, so it must exist; the bytes are
    // just JPEG's start and end markers.
    await test.fileSystem.writeFile(PHOTO, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  });
  afterEach(restorePlatform);

  it('reads on the phone, uploads nothing, and gives the data map the service would', async () => {
    const payload = await new PhoneApiService(service, () => true).processImage(PHOTO);
    expect(uploads).toEqual([]);
    expect(reader.readings).toBe(1);
    expect(payload.noTextDetected).toBe(false);
    // Whole amounts stay JSON integers and others reals, as they come out of the service's JSON.
    expect(writeRecordJson(payload.data.items)).toBe(
      '[{"key":1,"name":"NASI LEMAK","price":12},{"key":2,"name":"TEH TARIK","price":3.5}]',
    );
    expect(payload.data.location).toBeNull();
    expect(test.logged()).toEqual([
      '[I] Read the receipt on this phone in 1400 ms (sessions 500 ms, first page 800 ms, 1 page)',
    ]);
  });

  it('sends the photo to the service while reading on the phone is off, telling of its tries', async () => {
    const waits: number[] = [];
    await new PhoneApiService(service, () => false).processImage(PHOTO, {
      onRetry: (millis) => waits.push(millis),
    });
    expect([uploads, reader.readings, waits]).toEqual([[PHOTO], 0, [2000]]);
  });

  it('logs and raises a reading that failed, and still uploads nothing', async () => {
    reader.kept = false;
    // toThrow with a string matches part of the message, while the log check below needs the full
    // text.
    await expect(new PhoneApiService(service, () => true).processImage(PHOTO)).rejects.toThrow(
      'not downloaded',
    );
    expect(uploads).toEqual([]);
    expect(test.logged()).toEqual([
      '[E] Error reading the receipt on this phone: Error: The files for reading on this phone are not downloaded',
    ]);
  });
});
