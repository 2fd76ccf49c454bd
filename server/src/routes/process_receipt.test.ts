/*
 * Posts receipt uploads to the service and checks what comes back, what stays on disk, what the
 * log says and which places are free afterwards. Requests mostly go through app.inject; the tests
 * about pace, cut connections and declared lengths open a real port and send the body over it
 * piece by piece. Each test builds its own app, with settings as the first argument of build and
 * an OCR worker factory as the second, so no count, directory or log carries over to the next.
 * Tests of places and client limits shrink the limit to one or two, so that a single place held
 * too long shows up as a 503 or 429.
 */
import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { fakeOcr } from '../../test/fake_ocr.ts';
import { build } from '../../test/helper.ts';
import { appUpload, multipart, type Upload } from '../../test/multipart.ts';
import { cameraJpeg, OWNER, pixelBomb, plainJpeg, plainPng } from '../../test/pictures.ts';
import { listening, type RawOptions, rawPost } from '../../test/raw_http.ts';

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
    // Looks at the raw text, since once parsed 12 and 12.00 are the same number. The closing brace
    // ends the match right after the amount, so "12.00}" would fail; it also requires price and
    // total to be the last keys of their objects.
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
    // The size is that of the upright picture. No orientation tag may remain, or a viewer would
    // turn the already upright picture once more.
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 1080, 1620]);
    expect(meta.exif).toBeUndefined();
    expect(meta.orientation).toBeUndefined();
    // Searches the bytes themselves, because metadata() does not report text that sits outside the
    // tags it knows, such as bytes after the end of the picture.
    expect(stored.rawPayload.includes(OWNER)).toBe(false);
    expect(stored.rawPayload.includes('<script>')).toBe(false);

    // A PNG is kept as a JPEG too, so the .jpg in the address and the image/jpeg type hold for it
    // as well.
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
    // The handler returns on noText before it reaches the picture store, hence the null location.
    // The charge and discount rows are still there with amount 0, so a client gets the same shape
    // as for a read receipt.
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

  it('answers a repeat of an upload with the picture it kept the first time', async () => {
    const { app, dir } = await build();
    const jpeg = await plainJpeg();
    const send = (upload: Upload) => app.inject({ method: 'POST', url: ENDPOINT, ...upload });
    const upload = appUpload(jpeg);
    const first = await send(upload);
    const repeat = await send(upload);
    // A new upload of the same photo (a new request id), and another photo under the same ids.
    const again = appUpload(jpeg);
    again.headers['x-request-id'] = '0e2d4c6b-8a19-4f3e-b2d1-c0b9a8f7e6d5';
    const other = await send(again);
    const changed = await send(appUpload(await plainJpeg(500, 300)));
    const locations = [first, repeat, other, changed].map((res) => res.json().data.location);
    expect(locations[1]).toBe(locations[0]);
    // With addresses A, A, B, C the set holds three: a repeat counts as the same upload only if
    // both the photo and the request id match. The second line of defence is the directory, which
    // must hold three pictures and not four.
    expect(new Set(locations).size).toBe(3);
    const stored = await readdir(path.join(dir, 'data', 'receipts'));
    expect(stored.filter((name) => name.endsWith('.jpg'))).toHaveLength(3);
  });

  const jpegAnd = (extra: Buffer) => async () =>
    multipart([
      { name: 'receipt_image', filename: 'a.jpg', data: await plainJpeg() },
      { name: 'receipt_image', filename: 'b.jpg', data: extra },
    ]);
  // The first 60% of a JPEG still begins like one, so it gets past the check of the file's kind
  // and fails only when decoded: 422, where a file that is no picture gets 415. The multipart body
  // around it is complete.
  const cutJpeg = async () => {
    const jpeg = await plainJpeg(400, 300);
    return appUpload(jpeg.subarray(0, Math.floor(jpeg.length * 0.6)));
  };
  // The 4096 bytes of padding alone exceed the limit of 2048, whatever the JPEG weighs. The whole
  // body still stays under 2048 + 65536 = 67584 bytes, so the declared length is accepted and it
  // is the file part that is found too large while being received.
  const overLimit = async () =>
    multipart([
      {
        name: 'receipt_image',
        filename: 'a.jpg',
        data: Buffer.concat([await plainJpeg(), Buffer.alloc(4096)]),
      },
    ]);
  // Each row gives a name, a maker of the upload, the status and, if it matters, a pattern for the
  // message. The makers run inside the test, so pictures are not built while the tests are being
  // collected. Without a pattern the default /./ still demands a message that is not empty.
  it.each<[string, () => Promise<Upload> | Upload, number, RegExp?]>([
    [
      'a JSON body',
      () => ({ payload: Buffer.from('{"a":1}'), headers: { 'content-type': 'application/json' } }),
      415,
    ],
    [
      'a plain text body',
      () => ({ payload: Buffer.from('hello'), headers: { 'content-type': 'text/plain' } }),
      415,
    ],
    ['no file part', () => multipart([{ name: 'note', data: 'hi' }]), 400],
    [
      'a file under another name',
      () => multipart([{ name: 'photo', filename: 'a.jpg', data: 'x' }]),
      400,
    ],
    [
      'an empty file',
      () => multipart([{ name: 'receipt_image', filename: 'a.jpg', data: '' }]),
      400,
    ],
    ['two file parts', jpegAnd(Buffer.from('second')), 400, /exactly one/],
    [
      'text named .jpg',
      () => multipart([{ name: 'receipt_image', filename: 'a.jpg', data: 'not a picture at all' }]),
      415,
    ],
    ['a truncated JPEG', cutJpeg, 422, /damaged or truncated/],
    ['a file over the size limit (2048 bytes here)', overLimit, 413, /larger than 2048 bytes/],
    [
      'a multipart body cut short',
      () => ({
        payload: Buffer.from(
          '--b\r\ncontent-disposition: form-data; name="receipt_image"; filename="a.jpg"\r\n\r\nabc',
        ),
        headers: { 'content-type': 'multipart/form-data; boundary=b' },
      }),
      400,
    ],
  ])('refuses %s', async (_case, makeUpload, status, message = /./) => {
    const { app } = await build({ MAX_UPLOAD_BYTES: '2048' });
    const res = await app.inject({ method: 'POST', url: ENDPOINT, ...(await makeUpload()) });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = res.json();
    expect(body.data).toBeNull();
    expect(body.error).toMatch(message);
    // An error answer must not carry a stack frame naming a source file.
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
    // One after another, so the statuses line up with the uploads. The handler awaits the removal
    // of the spooled files in its finally block before the answer goes out, so the directory can
    // be read at once without waiting.
    for (const upload of uploads) {
      statuses.push((await app.inject({ method: 'POST', url: ENDPOINT, ...upload })).statusCode);
    }
    expect(statuses).toEqual([200, 415, 413]);
    expect(await readdir(path.join(dir, 'data', 'uploads'))).toEqual([]);
  });

  // The second picture has 12 × 40,000 = 480,000 pixels, far below 50,000,000, so only the rule
  // about the side can refuse it.
  it.each([
    ['over the pixel limit', pixelBomb, /more than 50000000 pixels/],
    // Within the pixel limit, but longer than the OCR engine can take.
    ['with a side over 32767 pixels', () => plainPng(12, 40_000), /taller than 32767 pixels/],
  ])('refuses a picture %s without reading it', async (_case, picture, message) => {
    // Counts calls to the worker. It stays at 0 because the picture is prepared, and refused,
    // before any job is given to the OCR pool.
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
    // This reading never settles, so only the limit of 1000 ms can end the request. The answer is
    // a 200 without text: a 503 would tell the client to try the same picture again.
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

  it('holds no place for a body still arriving, and gives the place back when it is answered', async () => {
    // A queue limit of 0 leaves one place in all, the one for the upload being read. If the body
    // still arriving held it, the second upload would get 503.
    const { app } = await build({ OCR_QUEUE_LIMIT: '0' });
    const upload = appUpload(await plainJpeg());
    // A stream as payload lets the test decide when the body ends: the handler starts on the first
    // 100 bytes and then waits for the rest.
    const arriving = new PassThrough();
    const first = app.inject({
      method: 'POST',
      url: ENDPOINT,
      headers: upload.headers,
      payload: arriving,
    });
    arriving.write(upload.payload.subarray(0, 100));
    await sleep(100);
    // The one place is free while the first body comes: the second upload takes it.
    expect((await app.inject({ method: 'POST', url: ENDPOINT, ...upload })).statusCode).toBe(200);
    arriving.end(upload.payload.subarray(100));
    expect((await first).statusCode).toBe(200);
    // Places are given back in the handler's finally block, which has run by the time both answers
    // are here.
    expect(app.admission.held).toBe(0);
  });

  it('gives the place of every upload refused after it was read back', async () => {
    const { app } = await build({ OCR_QUEUE_LIMIT: '0' });
    // All three fail while the picture is prepared, which is after the place was taken. As there
    // is only one place, a refusal that kept it would turn the next status into 503.
    const refused = [
      appUpload(Buffer.from('not a picture at all')),
      appUpload((await plainJpeg(400, 300)).subarray(0, 300)),
      appUpload(await pixelBomb()),
    ];
    const statuses = [];
    for (const upload of refused) {
      statuses.push((await app.inject({ method: 'POST', url: ENDPOINT, ...upload })).statusCode);
    }
    expect(statuses).toEqual([415, 422, 413]);
    const good = await app.inject({
      method: 'POST',
      url: ENDPOINT,
      ...appUpload(await plainJpeg()),
    });
    expect(good.statusCode).toBe(200);
  });

  it('answers 413 to an oversized declared length before any of the body is sent', async () => {
    const { app, dir } = await build({ MAX_UPLOAD_BYTES: '2048' });
    const port = await listening(app);
    // Declares 2048 + 65536 + 1 = 67585 bytes, one more than the limit plus the allowance for
    // framing; 67584 would still be let in. The check runs in onRequest, so nothing reaches the
    // spool directory.
    const answer = await rawPost(port, ENDPOINT, appUpload(await plainJpeg()), {
      headers: { 'content-length': String(2048 + 64 * 1024 + 1) },
      deadlineMs: 2000,
    });
    expect(answer.status).toBe(413);
    expect(await readdir(path.join(dir, 'data', 'uploads'))).toEqual([]);
  });

  it('cuts off bodies that trickle in, which meanwhile hold no place', async () => {
    const { app } = await build({ OCR_QUEUE_LIMIT: '0', UPLOAD_STALL_MS: '1000' });
    const port = await listening(app);
    const upload = appUpload(await plainJpeg());
    // Three clients send their headers and a little of the body, then a byte every 200 ms.
    const slow = Array.from({ length: 3 }, () =>
      rawPost(port, ENDPOINT, upload, { bodyBytes: 100, trickleMs: 200 }),
    );
    // Long enough for the three slow requests to reach the handler, and well inside their window
    // of 1000 ms, so they are still open when the real upload arrives.
    await sleep(300);
    const real = await fetch(`http://127.0.0.1:${port}${ENDPOINT}`, {
      method: 'POST',
      headers: upload.headers,
      body: upload.payload,
    });
    expect(real.status).toBe(200);
    for (const answer of await Promise.all(slow)) {
      expect(answer).toMatchObject({ status: 408, closed: true });
      // One window without enough of the body, and the time to notice.
      expect(answer.answeredAfterMs).toBeLessThan(2500);
    }
  });

  it('answers 408 about one window after a body that came well stops coming', async () => {
    const { app } = await build({ UPLOAD_STALL_MS: '1000' });
    const port = await listening(app);
    // A large photo, 16 KB every 100 ms for 2.5 windows, then nothing.
    const upload = appUpload(Buffer.alloc(8 * 1024 * 1024));
    // 2500 ms at 100 ms a step makes about 25 writes of 16 KB, some 400 KB of 8 MB, so the body is
    // far from complete when it stops.
    const answer = await rawPost(port, ENDPOINT, upload, {
      pace: { bytes: 16 * 1024, everyMs: 100, forMs: 2500 },
    });
    expect(answer).toMatchObject({ status: 408, closed: true });
    // Time since the sending stopped, to be near the window of 1000 ms. Below 900 the body was cut
    // before its window had passed; above 1700 its earlier good pace bought it extra time.
    const afterStall = answer.answeredAfterMs - 2500;
    expect(afterStall).toBeGreaterThan(900);
    expect(afterStall).toBeLessThan(1700);
  });

  // At 16 KB every 50 ms the 8 MB body takes about 25 seconds, so an early answer proves the
  // service did not wait for the end of it.
  const steadily = { pace: { bytes: 16 * 1024, everyMs: 50 } };
  // Each row gives a name, headers, the way of sending, the status and extra settings. The
  // declared 10 GB is refused from its header alone; the chunked body declares no length, so it is
  // refused only once too many bytes have come in.
  it.each<[string, Record<string, string>, RawOptions, number, Record<string, string>?]>([
    [
      'a declared length over the limit',
      { 'content-length': String(10 * 1024 ** 3) },
      { endless: true },
      413,
    ],
    ['a chunked body past the limit', { 'transfer-encoding': 'chunked' }, { endless: true }, 413],
    [
      "a post from another site's page",
      { origin: 'https://elsewhere.example', 'sec-fetch-site': 'cross-site' },
      steadily,
      403,
    ],
    ['an upload past UPLOADS_PER_CLIENT', {}, steadily, 429, { UPLOADS_PER_CLIENT: '1' }],
  ])(
    'ends the connection of %s once answered, reading no more of it',
    async (_case, headers, sending, status, env = {}) => {
      const { app, dir } = await build(env);
      const port = await listening(app);
      const upload = appUpload(Buffer.alloc(8 * 1024 * 1024));
      // Holds the one upload this address may have in flight, where the case needs one.
      const holding = env.UPLOADS_PER_CLIENT
        ? rawPost(port, ENDPOINT, appUpload(await plainJpeg()), {
            bodyBytes: 100,
            deadlineMs: 2000,
          })
        : null;
      // Lets the holding upload enter first; otherwise the upload under test could take the one
      // slot itself and not get the 429.
      if (holding) await sleep(200);
      const answer = await rawPost(port, ENDPOINT, upload, { headers, ...sending });
      expect(answer).toMatchObject({ status, closed: true });
      expect(await readdir(path.join(dir, 'data', 'uploads'))).toEqual([]);
      // Waits for the holding request to finish, so that it does not run on past its test.
      await holding;
    },
  );

  it('takes at most UPLOADS_PER_CLIENT uploads from one address at once', async () => {
    const { app } = await build({ UPLOADS_PER_CLIENT: '2' });
    const upload = appUpload(await plainJpeg());
    // Sends the same upload from a chosen address. inject presents remoteAddress as the client's,
    // and the limit is counted by request.ip.
    const from = (remoteAddress: string, payload: Buffer | PassThrough = upload.payload) =>
      app.inject({
        method: 'POST',
        url: ENDPOINT,
        headers: upload.headers,
        payload,
        remoteAddress,
      });
    const bodies = [new PassThrough(), new PassThrough()];
    const held = bodies.map((body) => from('10.0.0.1', body));
    for (const body of bodies) body.write(upload.payload.subarray(0, 100));
    await sleep(100);
    const third = await from('10.0.0.1');
    expect(third.statusCode).toBe(429);
    expect(third.headers['retry-after']).toBe('5');
    expect((await from('10.0.0.2')).statusCode).toBe(200);
    for (const body of bodies) body.end(upload.payload.subarray(100));
    expect((await Promise.all(held)).map((res) => res.statusCode)).toEqual([200, 200]);
    // Would be 429 if the finished uploads had not given their slots back.
    expect((await from('10.0.0.1')).statusCode).toBe(200);
  });

  // The listed page passes because its origin is looked up before the Sec-Fetch-Site value is
  // judged: same-site alone would be refused. The older browser sends only Origin, whose host
  // elsewhere.example is not the host asked, hence 403. With neither header the request counts as
  // no browser's and is let in.
  it.each<[string, number, Record<string, string>]>([
    [
      'a page of the service',
      200,
      { 'sec-fetch-site': 'same-origin', origin: 'http://localhost:80' },
    ],
    ['no browser', 200, {}],
    [
      'a page CORS_ORIGINS lists',
      200,
      { 'sec-fetch-site': 'same-site', origin: 'http://localhost:5173' },
    ],
    [
      'a page of another site',
      403,
      { 'sec-fetch-site': 'cross-site', origin: 'https://elsewhere.example' },
    ],
    ['an older browser on another site', 403, { origin: 'https://elsewhere.example' }],
  ])('answers an upload from %s with %i', async (_case, status, headers) => {
    const { app } = await build({ CORS_ORIGINS: 'http://localhost:5173' });
    const upload = appUpload(await plainJpeg());
    const res = await app.inject({
      method: 'POST',
      url: ENDPOINT,
      payload: upload.payload,
      headers: { ...upload.headers, ...headers },
    });
    expect(res.statusCode).toBe(status);
  });

  it('answers 503 with Retry-After when the store fails, naming no picture id whole in the log', async () => {
    const { app, dir, logs } = await build();
    // Removed only after the app is up, and without touching the uploads directory: the body is
    // received and read as usual, and the failure comes when the picture is saved.
    await rm(path.join(dir, 'data', 'receipts'), { recursive: true });
    const res = await app.inject({
      method: 'POST',
      url: ENDPOINT,
      ...appUpload(await plainJpeg()),
    });
    expect(res.statusCode).toBe(503);
    expect(res.headers['retry-after']).toBe('5');
    expect(res.json().error).toMatch(/store is not available/);
    const failing = logs.find((line) => line.msg === 'Request refused: the store is failing');
    expect(failing?.reason).toMatch(/ENOENT.*receipts\/[0-9a-f]{8}…\.jpg/);
    // Looks for 32 hex digits in a row, the form of a picture id. The request ids are broken up by
    // dashes and do not match; the next test checks those.
    expect(JSON.stringify(logs)).not.toMatch(/[0-9a-f]{32}/);
  });

  it("logs only the start of ids, no stored picture's path and no amount", async () => {
    const { app, logs } = await build();
    const upload = appUpload(await plainJpeg());
    const res = await app.inject({ method: 'POST', url: ENDPOINT, ...upload });
    const { pathname } = new URL(res.json().data.location);
    // Cuts "/receipts/" and ".jpg" off the path, which leaves the bare id of 32 digits.
    const id = pathname.slice('/receipts/'.length, -'.jpg'.length);
    // Fetching the picture puts its path into the request log too, so that log is covered by the
    // checks below.
    await app.inject({ url: pathname });
    const whole = JSON.stringify(logs);
    for (const full of [id, upload.headers['x-request-id'], upload.headers['session-id']]) {
      expect(whole).not.toContain(full);
    }
    // What the receipt says is no one's business but its owner's: not even its total. Timings are
    // left out, since a reading may well take 12.5 ms.
    const timings = /Ms$|^ms$|^responseTime$/;
    // Returning undefined from the replacer drops the key, so the timing fields vanish and
    // everything else is searched.
    const said = JSON.stringify(logs, (key, value) => (timings.test(key) ? undefined : value));
    // 1250 is the same amount in cents, in case it is logged in that form.
    expect(said).not.toMatch(/12\.5|1250|NASI/);
    expect(logs.find((line) => line.msg === 'Receipt recognised')).toMatchObject({
      receiptId: `${id.slice(0, 8)}…`,
      clientRequestId: `${upload.headers['x-request-id'].slice(0, 8)}…`,
      sessionId: `${upload.headers['session-id'].slice(0, 8)}…`,
    });
    const paths = logs.map((line) => (line.req as { url?: string } | undefined)?.url);
    expect(paths.filter(Boolean)).toEqual([ENDPOINT, `/receipts/${id.slice(0, 8)}….jpg`]);
  });

  it('answers 503 with Retry-After when the queue is full', async () => {
    let release: () => void = () => {};
    // The executor runs at once, so release is the real function before anything can call it.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slowOcr = fakeOcr('TEA 1.00');
    const { app, logs } = await build({ OCR_QUEUE_LIMIT: '1' }, async () => {
      const worker = await slowOcr();
      return {
        ...worker,
        // Keeps the rest of the fake worker and only holds each reading back until the gate opens,
        // so the test decides how long the worker is busy.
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
    // One upload being read plus one waiting fill both places, so the third is refused before its
    // body is read.
    const refused = await inject();
    expect(refused.statusCode).toBe(503);
    expect(refused.headers['retry-after']).toBe('5');
    // A full queue is the service working as designed: a warning without a stack.
    const logged = logs.find((line) => line.statusCode === 503);
    // Level 40 is pino's warn.
    expect(logged).toMatchObject({ level: 40, msg: 'Request refused' });
    expect(logged).not.toHaveProperty('err');
    // Only after the checks on the refused upload: opening the gate sooner would free a place. The
    // two uploads already let in must still be answered normally.
    release();
    const answers = await Promise.all(running);
    expect(answers.map((res) => res.statusCode)).toEqual([200, 200]);
  });
});
