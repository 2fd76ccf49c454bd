// Capture with modern-screenshot: the element is copied into an SVG foreign object, its fonts and
// pictures inlined, and the SVG drawn on a canvas. The library is loaded at the first capture, so
// the start of the app does not wait for it.
import { AheadElementCapture } from './ahead_element_capture';
import type { ElementCapture } from './element_capture';

// Copying every computed property of every element was most of a capture's time (a 60-item bill:
// about 900 of 1500 ms). The app styles what it captures inline, so only the properties set on
// the elements themselves can differ from an element's defaults, besides these, which come from
// the app's style sheet or are inherited from outside the element.
const INHERITED_OR_SHEET_PROPERTIES = [
  'display',
  'box-sizing',
  'color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-kerning',
  'line-height',
  'letter-spacing',
  'text-align',
  'white-space',
  'visibility',
  'overflow-x',
  'overflow-y',
  '-webkit-font-smoothing',
  'fill',
  'stroke',
];

/** The properties to copy: the ones inherited or set by the sheet, and those set inline. */
export function capturedProperties(root: HTMLElement): string[] {
  const names = new Set(INHERITED_OR_SHEET_PROPERTIES);
  for (const element of [root, ...root.querySelectorAll<HTMLElement | SVGElement>('*')]) {
    const { style } = element;
    for (let index = 0; index < style.length; index++) names.add(style.item(index));
  }
  return [...names];
}

// Chromium reports a line-clamped box's display as flow-root; copied as it is, the copy loses the
// clamp's ellipsis. A copy that clamps lines is made a -webkit-box again.
export function keepLineClamp(cloned: Node): void {
  if (!(cloned instanceof HTMLElement)) return;
  const { style } = cloned;
  if (style.getPropertyValue('-webkit-line-clamp') !== '' && style.display === 'flow-root') {
    style.display = '-webkit-box';
  }
}

async function capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  // A font still loading would be drawn in a fallback, so wait for every face the page asked for.
  await document.fonts.ready;
  const { domToBlob } = await import('modern-screenshot');
  const blob = await domToBlob(element, {
    type: 'image/png',
    scale: pixelRatio,
    // The layout size: a bounding box would carry the scale of a shrunk-to-fit parent.
    width: element.offsetWidth,
    height: element.offsetHeight,
    includeStyleProperties: capturedProperties(element),
    onCloneEachNode: keepLineClamp,
  });
  return new Uint8Array(await blob.arrayBuffer());
}

export const domElementCapture = new AheadElementCapture(capturePng) satisfies ElementCapture;
