import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { fakeOcr } from '../../test/fake_ocr.ts';
import { build } from '../../test/helper.ts';
import { appUpload, multipart } from '../../test/multipart.ts';
import { cameraJpeg, OWNER, pixelBomb, plainJpeg, plainPng } from '../../test/pictures.ts';

const ENDPOINT = '/api/v1/receipts/process';

describe('POST /api/v1/receipts/process', () => {
  it('accepts the app framing and answers the receipt data map', async () => {
    const { app } = await build();
    const res = await app.inject({
      method: 'POST',
      url: ENDPOINT,
      ...appUpload(await plainJpeg()),
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = res.json();
    expect(body.error).toBeNull();
    expect(body.no_text_detected).toBe(false);
    expect(body.data.items).toEqual([{ key: 1, name: 'NASI LEMAK', price: 12.5 }]);
    expect(body.data.total).toBe(12.5);
    expect(body.data.location).toMatch(/^http:\/\/localhost:80\/receipts\/[0-9a-f]{32}\.jpg$/);
  });

  it('writes whole amounts as JSON integers', async () => {
    const { app } = await build({}, fakeOcr('CHICKEN RICE 12.00\nTOTAL 12.00'));
    const res = await app.inject({
      method: 'POST',
      url: ENDPOINT,
      ...appUpload(await plainJpeg()),
    });
    expect(res.body).toContain('"name":"CHICKEN RICE","price":12}');
    expect(res.body).toContain('"total":12}');
  });

  it('builds the picture address from PUBLIC_ORIGIN when set', async () => {
    const { app } = await build({ PUBLIC_ORIGIN: 'https://bills.example.org' });
    const res = await app.inject({
      method: 'POST',
      url: ENDPOINT,
      ...appUpload(await plainJpeg()),
    });
    expect(res.json().data.location).toMatch(
      /^https:\/\/bills\.example\.org\/receipts\/\w{32}\.jpg$/,
    );
  });

  it('stores the picture as read: upright, at the reading size, without metadata or extra bytes', async () => {
    const { app } = await build();
    const upload = await cameraJpeg();
    const res = await app.inject({ method: 'POST', url: ENDPOINT, ...appUpload(upload) });
    const stored = await app.inject({ url: new URL(res.json().data.location).pathname });
    expect(stored.headers['content-type']).toBe('image/jpeg');
    expect(stored.headers['x-content-type-options']).toBe('nosniff');
    const meta = await sharp(stored.rawPayload).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 1080, 1620]);
    expect(meta.exif).toBeUndefined();
    expect(meta.orientation).toBeUndefined();
    expect(stored.rawPayload.includes(OWNER)).toBe(false);
    expect(stored.rawPayload.includes('<script>')).toBe(false);

    const png = await app.inject({ method: 'POST', url: ENDPOINT, ...appUpload(await plainPng()) });
    const converted = await app.inject({ url: new URL(png.json().data.location).pathname });
    expect((await sharp(converted.rawPayload).metadata()).format).toBe('jpeg');
  });

  it('says no text was detected on a blank page and stores nothing', async () => {
    const { app } = await build({}, fakeOcr(''));
    const res = await app.inject({
      method: 'POST',
      url: ENDPOINT,
      ...appUpload(await plainJpeg()),
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      data: {
        items: [],
        additional_charges: [
          { key: 1, name: 'Service Charge', amount: 0 },
          { key: 2, name: 'GST', amount: 0 },
        ],
        additional_discounts: [{ key: 1, name: 'Discount', amount: 0 }],
        location: null,
      },
      no_text_detected: true,
      error: null,
    });
  });

  it.each([
    ['a JSON body', { payload: '{"a":1}', headers: { 'content-type': 'application/json' } }, 415],
    ['a plain text body', { payload: 'hello', headers: { 'content-type': 'text/plain' } }, 415],
    ['no file part', multipart([{ name: 'note', data: 'hi' }]), 400],
    [
      'a file under another name',
      multipart([{ name: 'photo', filename: 'a.jpg', data: 'x' }]),
      400,
    ],
    ['an empty file', multipart([{ name: 'receipt_image', filename: 'a.jpg', data: '' }]), 400],
    [
      'text named .jpg',
      multipart([{ name: 'receipt_image', filename: 'a.jpg', data: 'not a picture at all' }]),
      415,
    ],
    [
      'a multipart body cut short',
      {
        payload:
          '--b\r\ncontent-disposition: form-data; name="receipt_image"; filename="a.jpg"\r\n\r\nabc',
        headers: { 'content-type': 'multipart/form-data; boundary=b' },
      },
      400,
    ],
  ])('refuses %s', async (_case, request, status) => {
    const { app } = await build();
    const res = await app.inject({ method: 'POST', url: ENDPOINT, ...request });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = res.json();
    expect(body.data).toBeNull();
    expect(typeof body.error).toBe('string');
    expect(body.error).not.toMatch(/\bat .*\.ts/);
  });

  it('keeps no upload on disk once it is answered or refused', async () => {
    const { app, dir } = await build({ MAX_UPLOAD_BYTES: '2048' });
    const uploads = [
      appUpload(await plainJpeg()),
      appUpload(Buffer.from('not a picture at all')),
      multipart([{ name: 'receipt_image', filename: 'a.jpg', data: Buffer.alloc(4096) }]),
    ];
    const statuses = [];
    for (const upload of uploads) {
      statuses.push((await app.inject({ method: 'POST', url: ENDPOINT, ...upload })).statusCode);
    }
    expect(statuses).toEqual([200, 415, 413]);
    expect(await readdir(path.join(dir, 'data', 'uploads'))).toEqual([]);
  });

  it('refuses two file parts', async () => {
    const { app } = await build();
    const jpeg = await plainJpeg();
    const res = await app.inject({
      method: 'POST',
      url: ENDPOINT,
      ...multipart([
        { name: 'receipt_image', filename: 'a.jpg', data: jpeg },
        { name: 'receipt_image', filename: 'b.jpg', data: jpeg },
      ]),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/exactly one/);
  });

  it('refuses a truncated JPEG', async () => {
    const { app } = await build();
    const jpeg = await plainJpeg(400, 300);
    const cut = jpeg.subarray(0, Math.floor(jpeg.length * 0.6));
    const res = await app.inject({ method: 'POST', url: ENDPOINT, ...appUpload(cut) });
    expect(res.statusCode).toBe(422);
  });

  it('refuses a file over the size limit with 413', async () => {
    const { app } = await build({ MAX_UPLOAD_BYTES: '2048' });
    const big = Buffer.concat([await plainJpeg(), Buffer.alloc(4096)]);
    const upload = multipart([{ name: 'receipt_image', filename: 'a.jpg', data: big }]);
    const res = await app.inject({ method: 'POST', url: ENDPOINT, ...upload });
    expect(res.statusCode).toBe(413);
    expect(res.json().error).toEqual(expect.any(String));
  });

  it.each([
    ['over the pixel limit', pixelBomb, /more than 50000000 pixels/],
    // Within the pixel limit, but longer than the OCR engine can take.
    ['with a side over 32767 pixels', () => plainPng(12, 40_000), /taller than 32767 pixels/],
  ])('refuses a picture %s without reading it', async (_case, picture, message) => {
    let readings = 0;
    const { app } = await build({}, async () => ({
      recognize: async () => {
        readings += 1;
        return [];
      },
      terminate: async () => {},
    }));
    const res = await app.inject({ method: 'POST', url: ENDPOINT, ...appUpload(await picture()) });
    expect(res.statusCode).toBe(413);
    expect(res.json().error).toMatch(message);
    expect(readings).toBe(0);
  });

  it('answers a picture whose reading runs out of time as no text, not as busy', async () => {
    const { app } = await build({ OCR_READING_TIMEOUT_MS: '1000' }, async () => ({
      recognize: () => new Promise(() => {}),
      terminate: async () => {},
    }));
    const res = await app.inject({
      method: 'POST',
      url: ENDPOINT,
      ...appUpload(await plainJpeg()),
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().no_text_detected).toBe(true);
  });

  it('counts an upload from the moment it is accepted, before its body has arrived', async () => {
    const { app } = await build({ OCR_QUEUE_LIMIT: '0' });
    const upload = appUpload(await plainJpeg());
    const arriving = new PassThrough();
    const first = app.inject({
      method: 'POST',
      url: ENDPOINT,
      headers: upload.headers,
      payload: arriving,
    });
    arriving.write(upload.payload.subarray(0, 100));
    await new Promise((resolve) => setTimeout(resolve, 100));
    const second = await app.inject({ method: 'POST', url: ENDPOINT, ...upload });
    expect(second.statusCode).toBe(503);
    arriving.end(upload.payload.subarray(100));
    expect((await first).statusCode).toBe(200);
  });

  it('answers 503 with Retry-After when the queue is full', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slowOcr = fakeOcr('TEA 1.00');
    const { app, logs } = await build({ OCR_QUEUE_LIMIT: '1' }, async () => {
      const worker = await slowOcr();
      return {
        ...worker,
        recognize: async (image) => {
          await gate;
          return worker.recognize(image);
        },
      };
    });
    const upload = appUpload(await plainJpeg());
    const inject = () => app.inject({ method: 'POST', url: ENDPOINT, ...upload });
    const running = [inject(), inject()];
    // Wait until the first job holds the worker and the second waits in the queue.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const refused = await inject();
    expect(refused.statusCode).toBe(503);
    expect(refused.headers['retry-after']).toBe('5');
    // A full queue is the service working as designed: a warning without a stack.
    const logged = logs.find((line) => line.statusCode === 503);
    expect(logged).toMatchObject({ level: 40, msg: 'Request refused' });
    expect(logged).not.toHaveProperty('err');
    release();
    const answers = await Promise.all(running);
    expect(answers.map((res) => res.statusCode)).toEqual([200, 200]);
  });
});
