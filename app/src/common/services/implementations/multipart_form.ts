// A multipart/form-data body with one file part, framed by hand: the browser's own form encoder
// orders the part headers differently and escapes file names its own way.

const BOUNDARY_CHARACTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789+_-.';
const BOUNDARY_PREFIX = 'quorvix-boundary-';
const BOUNDARY_RANDOM_LENGTH = 40;

export interface FilePart {
  field: string;
  fileName: string;
  bytes: Uint8Array;
}

export function multipartBoundary(): string {
  const random = crypto.getRandomValues(new Uint8Array(BOUNDARY_RANDOM_LENGTH));
  const characters = Array.from(
    random,
    (byte) => BOUNDARY_CHARACTERS[byte % BOUNDARY_CHARACTERS.length],
  );
  return BOUNDARY_PREFIX + characters.join('');
}

/** Line breaks become %0D%0A and double quotes %22, so a name cannot end its header early. */
export function escapedHeaderValue(value: string): string {
  return value.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

export function multipartContentType(boundary: string): string {
  return `multipart/form-data; boundary=${boundary}`;
}

export function multipartFileBody(boundary: string, part: FilePart): Uint8Array {
  const head =
    `--${boundary}\r\n` +
    'content-type: application/octet-stream\r\n' +
    `content-disposition: form-data; name="${escapedHeaderValue(part.field)}"; ` +
    `filename="${escapedHeaderValue(part.fileName)}"\r\n` +
    '\r\n';
  const tail = `\r\n--${boundary}--\r\n`;
  const encoder = new TextEncoder();
  const headBytes = encoder.encode(head);
  const tailBytes = encoder.encode(tail);
  const body = new Uint8Array(headBytes.length + part.bytes.length + tailBytes.length);
  body.set(headBytes);
  body.set(part.bytes, headBytes.length);
  body.set(tailBytes, headBytes.length + part.bytes.length);
  return body;
}
