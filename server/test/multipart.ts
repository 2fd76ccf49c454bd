// Multipart bodies framed byte for byte, including the app's own framing.
export interface Part {
  name: string;
  filename?: string;
  data: Buffer | string;
}

export interface Upload {
  payload: Buffer;
  headers: Record<string, string>;
}

// The app's client: random boundary with + _ - . characters, part content-type before disposition.
const APP_BOUNDARY = 'dart-http-boundary-9+Kq_lM3.zX-4tY7wVbN2aR0eP5sD8uF1gH6jC';

export function appUpload(image: Buffer): Upload {
  const head =
    `--${APP_BOUNDARY}\r\n` +
    'content-type: application/octet-stream\r\n' +
    'content-disposition: form-data; name="receipt_image"; ' +
    'filename="/data/user/0/com.quorvix.app/cache/1718000000000.jpg"\r\n' +
    '\r\n';
  const payload = Buffer.concat([
    Buffer.from(head, 'latin1'),
    image,
    Buffer.from(`\r\n--${APP_BOUNDARY}--\r\n`, 'latin1'),
  ]);
  return {
    payload,
    headers: {
      'content-type': `multipart/form-data; boundary=${APP_BOUNDARY}`,
      'content-length': String(payload.length),
      'x-request-id': '6f1c2a4e-8b1d-4c55-9a3e-2f0d7b9c1e42',
      'session-id': 'b7e0d9a2-5c3f-4e81-a6b4-0c9d8e7f6a51',
      'user-agent': 'Quorvix/1.0',
    },
  };
}

export function multipart(parts: Part[]): Upload {
  const boundary = '----quorvix-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const filename = part.filename === undefined ? '' : `; filename="${part.filename}"`;
    chunks.push(
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="${part.name}"${filename}\r\n\r\n`,
      ),
      Buffer.isBuffer(part.data) ? part.data : Buffer.from(part.data),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  const payload = Buffer.concat(chunks);
  return {
    payload,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
