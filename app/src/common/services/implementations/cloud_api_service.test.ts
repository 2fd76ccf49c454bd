// The recognition client against a real HTTP server on 127.0.0.1 that keeps the raw bytes of
// each request and answers with raw bytes of the test's choosing.
import { once } from 'node:events';
import { createServer, type Server, type Socket } from 'node:net';
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../di/locator';
import { FakeAnalytics } from '../../../platform/firebase/fake_firebase';
import { fetchHttpClient } from '../../../platform/http/fetch_http_client';
import { HttpConnectionError, HttpTimeoutError } from '../../../platform/http/http_client';
import { setPlatform } from '../../../platform/platform';
import { EventTrackingService } from '../../event_tracking/event_tracking_service';
import { FirebaseEventTrackingService } from '../../event_tracking/firebase_event_tracking_service';
import { Real } from '../../utils/numbers/real';
import { CloudApiService } from './cloud_api_service';

/**
 * The head is the request line and headers as text, without the blank line that ends them. The
 * body stays raw bytes, because the tests compare it byte for byte.
 */
interface RawRequest {
  head: string;
  body: Buffer;
}

interface RawAnswer {
  status: string;
  contentType?: string;
  retryAfter?: string;
  body: string | Buffer;
}

class RawHttpServer {
  readonly requests: RawRequest[] = [];
  /**
   * Runs once a request is complete and before its answer is written, so a replacement can also
   * move the test clock in the middle of an exchange.
   */
  answer: (request: RawRequest) => RawAnswer = () => ({ status: '200 OK', body: '{}' });
  /**
   * Open connections are remembered because close() on a server only stops new ones and leaves the
   * existing ones alive.
   */
  private readonly sockets = new Set<Socket>();
  private readonly server: Server = createServer((socket) => this.serve(socket));

  async start(): Promise<string> {
    // Port 0 lets the system choose a free port, so test files running side by side do not
    // collide. The number is known only after "listening".
    this.server.listen(0, '127.0.0.1');
    await once(this.server, 'listening');
    const address = this.server.address();
    // Node types the address as null before listening and as a string for a pipe; this narrows it
    // to the form that has a port.
    if (address === null || typeof address === 'string') throw new Error('No port');
    return `http://127.0.0.1:${address.port}`;
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    this.server.close();
  }

  private serve(socket: Socket): void {
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
    let received = Buffer.alloc(0);
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      const headEnd = received.indexOf('\r\n\r\n');
      if (headEnd < 0) return;
      const head = received.subarray(0, headEnd).toString('latin1');
      const length = Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1] ?? 0);
      const body = received.subarray(headEnd + 4);
      if (body.length < length) return;
      const request = { head, body: Buffer.from(body) };
      this.requests.push(request);
      const { status, contentType, retryAfter, body: answer } = this.answer(request);
      const bytes = typeof answer === 'string' ? Buffer.from(answer, 'utf8') : answer;
      const headers = [
        `HTTP/1.1 ${status}`,
        ...(contentType ? [`Content-Type: ${contentType}`] : []),
        ...(retryAfter ? [`Retry-After: ${retryAfter}`] : []),
        `Content-Length: ${bytes.length}`,
        'Connection: close',
      ];
      socket.end(Buffer.concat([Buffer.from(`${headers.join('\r\n')}\r\n\r\n`), bytes]));
    });
  }
}

/**
 * Header names are matched without regard to case, as HTTP requires. The slice drops the name and
 * its colon; an absent header gives undefined.
 */
function headerOf(request: RawRequest, name: string): string | undefined {
  const line = request.head
    .split('\r\n')
    .find((candidate) => candidate.toLowerCase().startsWith(`${name.toLowerCase()}:`));
  return line?.slice(name.length + 1).trim();
}

/** Receives the events the client reports; the analytics side sends nowhere. */
function trackEvents(): FakeAnalytics {
  // The client looks the tracking service up in the locator when an answer arrives, so it must be
  // registered before the first call.
  const analytics = new FakeAnalytics();
  locator.registerSingleton(EventTrackingService, new FirebaseEventTrackingService(analytics));
  return analytics;
}

const SESSION_ID = '5f0c3a9e-2b1d-4c8e-9f7a-1e2d3c4b5a69';
const FILE = '/tmp/1709798702123.jpg';
const JSON_UTF8 = 'application/json; charset=utf-8';
/**
 * Each byte value from 0 to 255 once. This includes line breaks, zero and sequences that are not
 * valid UTF-8, so treating the file as text anywhere on the way would change it.
 */
const ALL_BYTES = Uint8Array.from({ length: 256 }, (_, index) => index);

describe('CloudApiService', () => {
  let test: TestPlatform;
  let server: RawHttpServer;
  let origin: string;
  let analytics: FakeAnalytics;
  let api: CloudApiService;
  let requestIds: string[];
  /** The waits between tries, which pass at once here. */
  let waits: number[];
  const noWait = async (millis: number) => {
    waits.push(millis);
  };

  beforeEach(async () => {
    test = await useTestPlatform();
    setPlatform({ http: fetchHttpClient });
    await test.preferences.setString('sessionId', SESSION_ID);
    await test.fileSystem.writeFile(FILE, ALL_BYTES);
    analytics = trackEvents();
    server = new RawHttpServer();
    origin = await server.start();
    requestIds = ['0d1c2b3a-4e5f-4a6b-8c7d-9e0f1a2b3c4d', '1e2d3c4b-5a69-4788-9aab-bccddeeff001'];
    const ids = [...requestIds];
    waits = [];
    api = new CloudApiService(() => ids.shift() ?? 'no more ids', origin, noWait);
    test.console.lines.length = 0;
  });

  afterEach(async () => {
    await server.stop();
    restorePlatform();
  });

  const answerWith = (answer: RawAnswer) => {
    server.answer = () => answer;
  };

  it('frames the file, its headers and its bytes exactly, with a new request id each call', async () => {
    // The name holds a quote and all three line break forms: CR LF, a lone CR and a lone LF. In
    // the expected part header the quote becomes %22 and each break becomes %0D%0A, so the name
    // can neither end its quotes nor start a new header line.
    const path = '/tmp/odd "name"\r\nline\rtwo\nthree.jpg';
    await test.fileSystem.writeFile(path, ALL_BYTES);
    answerWith({ status: '200 OK', contentType: JSON_UTF8, body: '{"data":{}}' });

    await api.processImage(path);
    await api.processImage(path);

    const [first, second] = server.requests;
    expect(first.head.split('\r\n')[0]).toBe('POST /api/v1/receipts/process HTTP/1.1');
    expect(headerOf(first, 'X-Request-ID')).toBe(requestIds[0]);
    expect(headerOf(second, 'X-Request-ID')).toBe(requestIds[1]);
    expect(headerOf(first, 'Session-ID')).toBe(SESSION_ID);
    expect(headerOf(second, 'Session-ID')).toBe(SESSION_ID);
    expect(headerOf(first, 'User-Agent')).toBe('Quorvix/1.0');
    const contentType = headerOf(first, 'Content-Type') ?? '';
    // The client chooses the boundary, so the test reads it from the header and builds the
    // expected body around it. Multipart allows 1 to 70 characters.
    const boundary = /^multipart\/form-data; boundary=([A-Za-z0-9+_.-]{1,70})$/.exec(
      contentType,
    )?.[1];
    expect(boundary).toBeDefined();
    // The server keeps all it has received after the head, so a body longer than the declared
    // length would fail here.
    expect(headerOf(first, 'Content-Length')).toBe(String(first.body.length));

    // Compared as one block, so the order and case of the part headers, the blank line and the
    // closing boundary all count.
    const expected = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\n` +
          'content-type: application/octet-stream\r\n' +
          'content-disposition: form-data; name="receipt_image"; ' +
          'filename="/tmp/odd %22name%22%0D%0Aline%0D%0Atwo%0D%0Athree.jpg"\r\n' +
          '\r\n',
      ),
      Buffer.from(ALL_BYTES),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    expect(first.body.equals(expected)).toBe(true);
  });

  it('creates the session id on a fresh install and sends it', async () => {
    test.preferences.values.delete('sessionId');
    answerWith({ status: '200 OK', contentType: JSON_UTF8, body: '{"data":{}}' });

    await api.processImage(FILE);

    const stored = test.preferences.getString('sessionId');
    // The shape of a version 4 UUID: the third group starts with 4, and the fourth with 8, 9, a or
    // b.
    expect(stored).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(headerOf(server.requests[0], 'Session-ID')).toBe(stored);
  });

  it('logs the exchange with the answer by shape and reports it: 4.99 s with no text gives 4, 200 and 1', async () => {
    const body =
      '{"data":{"items":[{"key":1,"name":"Tea","price":12.0}],"n":12},"no_text_detected":true}';
    server.answer = () => {
      test.clock.advanceMillis(4990);
      return { status: '200 OK', contentType: JSON_UTF8, body };
    };

    const payload = await api.processImage(FILE);

    expect(payload.noTextDetected).toBe(true);
    expect(payload.toJson()).toEqual({ data: payload.data, no_text_detected: true });
    const items = payload.data.items as { price: unknown }[];
    expect(items[0].price).toBeInstanceOf(Real);
    expect(payload.data.n).toBe(12);
    expect(analytics.events).toEqual([
      { name: 'receipt_api', params: { api_duration: 4, api_status: 200, api_no_text: 1 } },
    ]);
    expect(test.logged()).toEqual([
      `[I] Request [POST] ${origin}/api/v1/receipts/process, requestId: ${requestIds[0]}, ` +
        'sessionId: 5f0c3a9e…, statusCode: 200, requestBody: null, ' +
        'responseBody: {data: {items: a list of 1, n: a number}, no_text_detected: true}, ' +
        'startTime: 2024-03-07T09:05:02.123456, endTime: 2024-03-07T09:05:07.113456, duration: 4s',
      '[I] Event-[receipt_api]: {api_duration: 4, api_status: 200, api_no_text: 1}',
    ]);
  });

  // Each answer ends in a payload or a failure; the event goes out once the body is a JSON object.
  const outcomes: {
    case: string;
    answer: RawAnswer;
    /**
     * Checked only when the case has no failure.
     */
    noTextDetected?: boolean;
    failure?: RegExp;
    /** The answer as the log shows it; none when the body cannot be read as text. */
    shape?: string;
    /**
     * Null means that no event may go out. A flag of the wrong type stops the client before it
     * reports, whereas missing or unusable data is noticed only afterwards, so those cases still
     * expect an event.
     */
    event: { api_status: number; api_no_text: number } | null;
  }[] = [
    {
      case: '200 without no_text_detected',
      answer: { status: '200 OK', contentType: JSON_UTF8, body: '{"data":{"items":[]}}' },
      noTextDetected: false,
      shape: '{data: {items: a list of 0}}',
      event: { api_status: 200, api_no_text: 0 },
    },
    {
      case: '200 with no_text_detected null',
      answer: {
        status: '200 OK',
        contentType: JSON_UTF8,
        body: '{"data":{},"no_text_detected":null}',
      },
      noTextDetected: false,
      shape: '{data: {}, no_text_detected: null}',
      event: { api_status: 200, api_no_text: 0 },
    },
    {
      case: '200 with data null',
      answer: { status: '200 OK', contentType: JSON_UTF8, body: '{"data":null}' },
      failure: /^Exception: Invalid response format: data field is missing or null$/,
      shape: '{data: null}',
      event: { api_status: 200, api_no_text: 0 },
    },
    {
      case: '200 with no text but no data',
      answer: { status: '200 OK', contentType: JSON_UTF8, body: '{"no_text_detected":true}' },
      failure: /^Exception: Invalid response format: data field is missing or null$/,
      shape: '{no_text_detected: true}',
      event: { api_status: 200, api_no_text: 1 },
    },
    {
      case: '200 with data that is a list',
      answer: { status: '200 OK', contentType: JSON_UTF8, body: '{"data":[1]}' },
      failure: /^TypeError: data is not a JSON object but a list$/,
      shape: '{data: a list of 1}',
      event: { api_status: 200, api_no_text: 0 },
    },
    {
      case: '200 with a no-text flag that is not a boolean',
      answer: {
        status: '200 OK',
        contentType: JSON_UTF8,
        body: '{"data":{},"no_text_detected":"yes"}',
      },
      failure: /^TypeError: no_text_detected is not a boolean but text$/,
      shape: '{data: {}, no_text_detected: text}',
      event: null,
    },
    {
      case: '201 with an otherwise valid body',
      answer: { status: '201 Created', contentType: JSON_UTF8, body: '{"data":{}}' },
      failure: /^Exception: Failed to upload image: null$/,
      shape: '{data: {}}',
      event: { api_status: 201, api_no_text: 0 },
    },
    {
      case: '500 with an error',
      answer: {
        status: '500 Internal Server Error',
        contentType: JSON_UTF8,
        body: '{"error":"OCR failed"}',
      },
      failure: /^Exception: Failed to upload image: OCR failed$/,
      shape: '{error: text}',
      event: { api_status: 500, api_no_text: 0 },
    },
    {
      case: '502 with an HTML page',
      answer: {
        status: '502 Bad Gateway',
        contentType: 'text/html',
        body: '<html><body>Bad gateway</body></html>',
      },
      failure: /^SyntaxError: Invalid JSON at offset 0/,
      shape: 'not JSON (37 characters)',
      event: null,
    },
    {
      case: '200 with a JSON list',
      answer: { status: '200 OK', contentType: JSON_UTF8, body: '[{"data":{}}]' },
      failure: /^TypeError: The answer is not a JSON object but a list$/,
      shape: 'a list of 1',
      event: null,
    },
    {
      case: '200 with malformed UTF-8',
      answer: { status: '200 OK', contentType: JSON_UTF8, body: Buffer.from([0x7b, 0xff, 0x7d]) },
      failure: /^TypeError: The encoded data was not valid for encoding utf-8$/,
      event: null,
    },
  ];

  it.each(outcomes)('$case', async ({ answer, noTextDetected, failure, shape, event }) => {
    answerWith(answer);
    const call = api.processImage(FILE);
    if (failure) {
      // Turns the rejection into a value. A call that unexpectedly succeeds gives null, whose text
      // matches none of the patterns.
      const error = await call.then(
        () => null,
        (reason: unknown) => reason,
      );
      expect(String(error)).toMatch(failure);
      const errors = test.logged().filter((line) => line.startsWith('[E]'));
      expect(errors).toHaveLength(1);
      // Only the start is compared, because the stack frames that follow depend on where the code
      // runs.
      expect(errors[0].startsWith(`[E] Error processing image: ${error}, stack trace: `)).toBe(
        true,
      );
    } else {
      expect((await call).noTextDetected).toBe(noTextDetected);
    }
    const logged = test.logged();
    // Malformed UTF-8 fails while the body is being decoded, before the exchange is logged, so the
    // first line is then the error.
    expect(logged[0].startsWith('[I] Request [POST] ')).toBe(shape !== undefined);
    if (shape !== undefined) {
      // The first three characters of the status are its code: "200 OK" gives "200".
      expect(logged[0]).toContain(
        `statusCode: ${answer.status.slice(0, 3)}, requestBody: null, responseBody: ${shape}, `,
      );
    }
    // The duration is 0 because nothing in these cases moves the test clock.
    expect(analytics.events).toEqual(
      event === null ? [] : [{ name: 'receipt_api', params: { api_duration: 0, ...event } }],
    );
  });

  // "é" is sent as the two bytes C3 A9. Read as Latin-1 they become "Ã©", which is expected for a
  // missing, a Latin-1 and an unknown charset alike. The quoted "UTF-8" must still be recognised.
  it.each([
    { contentType: 'application/json', name: 'CafÃ©' },
    { contentType: 'application/json; charset=ISO-8859-1', name: 'CafÃ©' },
    { contentType: 'application/json; charset=klingon', name: 'CafÃ©' },
    { contentType: 'application/json; charset="UTF-8"', name: 'Café' },
  ])('reads a UTF-8 body sent as $contentType as $name', async ({ contentType, name }) => {
    answerWith({
      status: '200 OK',
      contentType,
      body: Buffer.from('{"data":{"name":"Café"}}', 'utf8'),
    });
    expect((await api.processImage(FILE)).data.name).toBe(name);
  });

  it('tries a refused connection four times, then logs and raises it, and reports no event', async () => {
    await server.stop();
    const refused = new CloudApiService(() => requestIds[0], origin, noWait);

    const error = await refused.processImage(FILE).then(
      () => null,
      (reason: unknown) => reason,
    );

    expect(error).toBeInstanceOf(HttpConnectionError);
    expect(waits).toEqual([1000, 2000, 4000]);
    const logged = test.logged();
    expect(logged.slice(0, 3)).toEqual(
      [2, 3, 4].map((next) =>
        expect.stringMatching(
          new RegExp(
            `^\\[I\\] Upload failed, trying again in \\d s \\(try ${next} of 4\\): SocketException: No connection to ${origin}/api/v1/receipts/process: fetch failed \\(.*ECONNREFUSED`,
          ),
        ),
      ),
    );
    expect(logged[3]).toMatch(
      /^\[E\] Error processing image: SocketException: No connection to .*, stack trace: /,
    );
    expect(logged).toHaveLength(4);
    expect(analytics.events).toEqual([]);
  });

  const busy = (retryAfter?: string): RawAnswer => ({
    status: '503 Service Unavailable',
    contentType: JSON_UTF8,
    retryAfter,
    body: '{"data":null,"error":"The recognition service is busy"}',
  });
  const bill: RawAnswer = { status: '200 OK', contentType: JSON_UTF8, body: '{"data":{}}' };
  it.each<{ case: string; answers: RawAnswer[]; waits: number[]; failure?: RegExp }>([
    { case: 'a 503 with Retry-After, then the bill', answers: [busy('2'), bill], waits: [2000] },
    {
      case: 'busy answers without Retry-After, then the bill',
      answers: [
        { status: '429 Too Many Requests', contentType: JSON_UTF8, body: '{"error":"wait"}' },
        { status: '502 Bad Gateway', contentType: 'text/html', body: '<h1>Bad gateway</h1>' },
        { status: '504 Gateway Timeout', contentType: JSON_UTF8, body: '{"error":"late"}' },
        bill,
      ],
      waits: [1000, 2000, 4000],
    },
    {
      case: 'a Retry-After beyond a few seconds, or as a date',
      answers: [busy('3600'), busy(new Date(Date.now() + 60_000).toUTCString()), bill],
      waits: [5000, 5000],
    },
    {
      case: 'busy through every try',
      answers: [busy('1'), busy('1'), busy('1'), busy('1')],
      waits: [1000, 1000, 1000],
      failure: /^Exception: Failed to upload image: The recognition service is busy$/,
    },
    ...[
      '413 Payload Too Large',
      '415 Unsupported Media Type',
      '422 Unprocessable Entity',
      '500 Internal Server Error',
    ].map((status) => ({
      case: `a ${status}, not tried again`,
      answers: [{ status, contentType: JSON_UTF8, body: '{"error":"no"}' }],
      waits: [],
      failure: /^Exception: Failed to upload image: no$/,
    })),
  ])('$case', async ({ answers, waits: expectedWaits, failure }) => {
    const left = [...answers];
    server.answer = () => left.shift() ?? bill;
    const listened: number[] = [];

    const result = await api
      .processImage(FILE, { onRetry: (millis) => listened.push(millis) })
      .then(
        () => null,
        (reason: unknown) => reason,
      );

    if (failure) expect(String(result)).toMatch(failure);
    else expect(result).toBeNull();
    expect(waits).toEqual(expectedWaits);
    expect(listened).toEqual(expectedWaits);
    // Every try is the same upload: its id and its bytes.
    expect(server.requests).toHaveLength(expectedWaits.length + 1);
    expect(new Set(server.requests.map((request) => headerOf(request, 'X-Request-ID')))).toEqual(
      new Set([requestIds[0]]),
    );
    expect(new Set(server.requests.map((request) => request.body.length)).size).toBe(1);
  });

  it('fails without a request when the file is missing', async () => {
    const error = await api.processImage('/tmp/missing.jpg').then(
      () => null,
      (reason: unknown) => reason,
    );
    expect(String(error)).toBe('Error: No such file: /tmp/missing.jpg');
    // The file is read before anything is sent, so the server sees no request at all.
    expect(server.requests).toEqual([]);
    expect(test.logged()[0]).toMatch(/^\[E\] Error processing image: Error: No such file/);
  });
});

describe('fetchHttpClient', () => {
  it('gives up on a server that never answers as a lost connection', async () => {
    const held: Socket[] = [];
    // Accepts connections and never writes to them, so only the client's own time limit can end
    // the exchange.
    const silent = createServer((socket) => held.push(socket));
    silent.listen(0, '127.0.0.1');
    await once(silent, 'listening');
    const address = silent.address() as { port: number };
    try {
      const sending = fetchHttpClient.send({
        method: 'POST',
        url: `http://127.0.0.1:${address.port}/`,
        headers: {},
        body: new Uint8Array([1]),
        timeoutMillis: 50,
      });
      // Both expectations examine the same promise, so a single request is checked for its class
      // and its message. The 50 milliseconds appear there as 0.05 s.
      await expect(sending).rejects.toBeInstanceOf(HttpTimeoutError);
      await expect(sending).rejects.toThrow(
        /^No answer from http:\/\/127\.0\.0\.1:\d+\/ within 0\.05 s$/,
      );
    } finally {
      // A connection still open would keep the server from closing.
      for (const socket of held) socket.destroy();
      silent.close();
    }
  });
});
