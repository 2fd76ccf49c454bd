// App-wide constants.

/** The friends' marker colours (32-bit ARGB), handed out in this order. */
export const firendColorList: readonly number[] = Object.freeze([
  0xfffdd91f, 0xfffb7472, 0xffffa5ae, 0xff01bda4, 0xffb38cff, 0xffb3ea31, 0xfffca952, 0xff8b99a6,
  0xff53a6c4, 0xff5e69f6, 0xff3bcef9, 0xff239dff, 0xff86e0d6, 0xff7bc242, 0xff474e60, 0xffdbc4a1,
  0xffcf7600, 0xffaf2026, 0xffff5fc9, 0xffbab9ea,
]);

/** At most this many friends take part in one split. */
export const MAX_SELECTED_FRIENDS = 16;

/** The friends screen adds no friend beyond this many. */
export const MAX_FRIENDS = 20;

/** The processing screen's waiting texts, in order, each with its trailing space. */
export const processingTexts: readonly string[] = Object.freeze([
  'Processing photo ',
  'Analysing items ',
  'Analysing price ',
  'Calculating amounts ',
  'Generalizing results ',
]);
