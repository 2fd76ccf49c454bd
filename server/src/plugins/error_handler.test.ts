// Node answers some requests itself, before any route sees them; they keep the service's shape.
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { build } from '../../test/helper.ts';

/**
 * Speaks over a bare socket, since an HTTP client would not send a malformed request. `end` sends
 * the text and closes the writing side; the answer is complete once the connection closes.
 */
function rawExchange(port: number, request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.end(request));
    let answer = '';
    socket.setEncoding('latin1').on('data', (chunk) => (answer += chunk));
    // After an error `close` fires too, but the promise is already rejected, so that late resolve
    // does nothing.
    socket.on('close', () => resolve(answer)).on('error', reject);
  });
}

describe("Node's own answers", () => {
  it.each([
    ['a malformed request line', 'NOT A REQUEST\r\n\r\n', 400],
    [
      'headers over the size limit',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ])('answer %s as JSON', async (_case, request, status) => {
    const { app } = await build();
    // A real port is needed: `inject` would skip Node's HTTP parser, which raises these errors.
    // Port 0 takes any free one.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const answer = await rawExchange(port, request);
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(head).toMatch(/content-type: application\/json; charset=utf-8/i);
    expect(JSON.parse(body)).toEqual({
      data: null,
      no_text_detected: false,
      error: expect.any(String),
    });
  });
});
