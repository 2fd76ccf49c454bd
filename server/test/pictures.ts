// Small pictures made on the spot, so no image files need to live in the repo.
import { crc32 } from 'node:zlib';
import sharp from 'sharp';

export function plainJpeg(width = 120, height = 80): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#ffffff' } })
    .jpeg()
    .toBuffer();
}

export function plainPng(width = 120, height = 80): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#ffffff' } })
    .png()
    .toBuffer();
}

export const OWNER = 'Ana Owner';

/**
 * A camera JPEG as phones write it: 2400 x 1600 pixels stored sideways with an orientation tag,
 * camera make, owner and GPS position in its EXIF, and an HTML page appended after its end.
 */
export async function cameraJpeg(): Promise<Buffer> {
  const jpeg = await sharp({
    create: { width: 2400, height: 1600, channels: 3, background: '#f4f4f4' },
  })
    .jpeg()
    .withExif({
      IFD0: { Make: 'QuorvixCam', Artist: OWNER },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '3/1 8/1 0/1' },
    })
    .withMetadata({ orientation: 6 })
    .toBuffer();
  return Buffer.concat([jpeg, Buffer.from('<html><script>alert(1)</script></html>')]);
}

const RECEIPT_LINES = [
  'KEDAI MAKAN SELERA',
  '',
  '2 NASI LEMAK        12.00',
  'TEH TARIK            3.50',
  'ROTI CANAI           2.80',
  '',
  'SUBTOTAL            18.30',
  'SERVICE CHARGE 10%   1.83',
  'TOTAL               20.13',
  'CASH                50.00',
  'CHANGE              29.87',
];

/**
 * A white receipt with black monospaced text, about the size the app uploads; its print turned
 * `lean` degrees clockwise, as in a photo taken askew.
 */
export function receiptPhoto(lean = 0): Promise<Buffer> {
  const rows = RECEIPT_LINES.map(
    (line, index) => `<text x="40" y="${90 + index * 44}" xml:space="preserve">${line}</text>`,
  ).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="640">
<rect width="100%" height="100%" fill="#fff"/>
<g font-family="DejaVu Sans Mono, monospace" font-size="30" fill="#111" transform="rotate(${lean} 360 320)">${rows}</g></svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 85 }).toBuffer();
}

/** A PNG whose header claims a huge canvas: decoding it would need gigabytes. */
export async function pixelBomb(): Promise<Buffer> {
  const png = Buffer.from(await plainPng(1, 1));
  // IHDR starts at byte 8: length, type, then width and height.
  png.writeUInt32BE(60000, 16);
  png.writeUInt32BE(60000, 20);
  png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
  return png;
}
