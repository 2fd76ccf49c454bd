// Chromium's canvas encoder adds an ICC colour profile (APP2) to its JPEGs. The canvas is sRGB,
// which is what a JPEG without a profile means anyway, so dropping it changes no colour.

const START_OF_SCAN = 0xda;
const COMMENT = 0xfe;

function isMetadataMarker(marker: number): boolean {
  // APP0 is the JFIF header that says how to read the pixels; APP1 to APP15 and comments are not.
  return (marker > 0xe0 && marker <= 0xef) || marker === COMMENT;
}

/** The JPEG without its application segments (EXIF, XMP, ICC profiles, ...) and comments. */
export function withoutMetadata(jpeg: Uint8Array): Uint8Array {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new TypeError('Not a JPEG');
  const kept: Uint8Array[] = [jpeg.subarray(0, 2)];
  let at = 2;
  while (at + 4 <= jpeg.length && jpeg[at] === 0xff && jpeg[at + 1] !== START_OF_SCAN) {
    const end = at + 2 + ((jpeg[at + 2] << 8) | jpeg[at + 3]);
    if (!isMetadataMarker(jpeg[at + 1])) kept.push(jpeg.subarray(at, end));
    at = end;
  }
  kept.push(jpeg.subarray(at));
  const result = new Uint8Array(kept.reduce((length, part) => length + part.length, 0));
  let offset = 0;
  for (const part of kept) {
    result.set(part, offset);
    offset += part.length;
  }
  return result;
}
