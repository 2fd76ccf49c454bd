// Contrast as the person sees it: every text against what is drawn behind its letters, and the
// edges of text fields and check boxes against what lies around them, both read from screenshots
// of the page. axe-core reads the style sheets, and gives up where a picture, a translucent layer
// or a sibling lies behind the text; the pixels do not.
import type { Page } from '@playwright/test';

/** One drawn text (or field edge) and the contrast it has where it is weakest. */
export interface DrawnContrast {
  what: string;
  ratio: number;
  /** What it is asked to reach. */
  needed: number;
}

/** What texts are asked to reach: WCAG AA by default (large text is 24 px, or 18.66 px bold). */
export interface TextMinimums {
  text: number;
  largeText: number;
}

export const AA: TextMinimums = { text: 4.5, largeText: 3 };

const TEXT_OFF = `*, *::before, *::after, *::placeholder {
  color: transparent !important;
  -webkit-text-fill-color: transparent !important;
  text-shadow: none !important;
  text-decoration-color: transparent !important;
  transition: none !important;
}`;

/**
 * The contrast of every text on the screen shown now, measured on the pixels behind the letters:
 * the page is photographed with its texts and without, the difference says where letters are,
 * and the picture without says what they stand on. A text that draws nothing (covered, clipped,
 * behind a modal's inert screen) is not counted; nor are disabled controls, which WCAG leaves out.
 */
export async function drawnTextContrasts(
  page: Page,
  minimums: TextMinimums = AA,
): Promise<DrawnContrast[]> {
  const withText = await page.screenshot({ caret: 'hide' });
  const style = await page.addStyleTag({ content: TEXT_OFF });
  const withoutText = await page.screenshot({ caret: 'hide' });
  await style.evaluate((element) => (element as HTMLElement).remove());
  return page.evaluate(measureTexts, {
    withText: withText.toString('base64'),
    withoutText: withoutText.toString('base64'),
    minimums,
  });
}

/**
 * The edges of the text fields and check boxes on the screen shown now: on each side, the
 * strongest contrast between what is drawn just outside the box and just inside it (its fill, or
 * its border line). A box needs 3:1 on every side to be seen for what it is.
 */
export async function drawnFieldEdges(page: Page): Promise<DrawnContrast[]> {
  const shot = await page.screenshot({ caret: 'hide' });
  return page.evaluate(measureEdges, shot.toString('base64'));
}

// What follows runs in the page.

interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
  scale: number;
}

async function measureTexts(shots: {
  withText: string;
  withoutText: string;
  minimums: TextMinimums;
}): Promise<DrawnContrast[]> {
  const decode = async (base64: string): Promise<Pixels> => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { data, width: bitmap.width, height: bitmap.height, scale: bitmap.width / innerWidth };
  };
  const [shown, bare] = await Promise.all([decode(shots.withText), decode(shots.withoutText)]);

  const linear = (value: number) => {
    const v = value / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (r: number, g: number, b: number) =>
    0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  const ratioOf = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  const parseColor = (css: string): [number, number, number, number] => {
    const numbers = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
    return [numbers[0], numbers[1], numbers[2], numbers[3] ?? 1];
  };

  /** The part of `rect` that its element's clipping ancestors let show. */
  const visiblePart = (element: Element, rect: DOMRect) => {
    let { left, top, right, bottom } = rect;
    left = Math.max(left, 0);
    top = Math.max(top, 0);
    right = Math.min(right, innerWidth);
    bottom = Math.min(bottom, innerHeight);
    for (let box = element as Element | null; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        const clip = box.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
    }
    return right - left >= 2 && bottom - top >= 2 ? { left, top, right, bottom } : null;
  };
  const opacityOf = (element: Element) => {
    let opacity = 1;
    for (let box: Element | null = element; box; box = box.parentElement) {
      opacity *= Number(getComputedStyle(box).opacity);
    }
    return opacity;
  };
  const describe = (element: Element, text: string) => {
    const classes = [...element.classList].slice(0, 2).join('.');
    const where = element.closest('[class]');
    const place = where && where !== element ? `${[...where.classList][0]} ` : '';
    return `${place}${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''} "${text.trim().slice(0, 40)}"`;
  };

  interface Run {
    element: Element;
    text: string;
    color: string;
    rects: DOMRect[];
  }
  const runs: Run[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    if (!element || !node.textContent?.trim()) continue;
    if (element.closest('script, style, noscript, option, [inert]')) continue;
    if (element.closest(':disabled, [aria-disabled="true"]')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    runs.push({
      element,
      text: node.textContent,
      color: getComputedStyle(element).color,
      rects: [...range.getClientRects()],
    });
  }
  for (const field of document.querySelectorAll<HTMLInputElement | HTMLSelectElement>(
    'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]), select',
  )) {
    if (field.closest('[inert]') || field.disabled) continue;
    const placeholder = field instanceof HTMLInputElement && field.value === '';
    const text =
      field instanceof HTMLSelectElement
        ? (field.selectedOptions[0]?.text ?? '')
        : placeholder
          ? field.placeholder
          : field.value;
    if (!text.trim()) continue;
    runs.push({
      element: field,
      text,
      color: getComputedStyle(field, placeholder ? '::placeholder' : null).color,
      rects: [field.getBoundingClientRect()],
    });
  }

  const results: DrawnContrast[] = [];
  for (const run of runs) {
    const style = getComputedStyle(run.element);
    const size = Number.parseFloat(style.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    const [r, g, b, a] = parseColor(run.color);
    const alpha = a * opacityOf(run.element);
    if (alpha < 0.05) continue;
    const ratios: number[] = [];
    for (const rect of run.rects) {
      const part = visiblePart(run.element, rect);
      if (!part) continue;
      const s = shown.scale;
      for (let y = Math.floor(part.top * s); y < Math.ceil(part.bottom * s); y++) {
        for (let x = Math.floor(part.left * s); x < Math.ceil(part.right * s); x++) {
          if (x >= shown.width || y >= shown.height) continue;
          const i = (y * shown.width + x) * 4;
          const d = shown.data;
          const o = bare.data;
          // Only the pixels a letter changed; their ground is what the bare picture holds there.
          const change = Math.max(
            Math.abs(d[i] - o[i]),
            Math.abs(d[i + 1] - o[i + 1]),
            Math.abs(d[i + 2] - o[i + 2]),
          );
          if (change < 8) continue;
          const ground = luminance(o[i], o[i + 1], o[i + 2]);
          const ink = luminance(
            alpha * r + (1 - alpha) * o[i],
            alpha * g + (1 - alpha) * o[i + 1],
            alpha * b + (1 - alpha) * o[i + 2],
          );
          ratios.push(ratioOf(ink, ground));
        }
      }
    }
    if (ratios.length < 3) continue;
    // The weakest tenth of the letters' ground, not one stray pixel of it.
    ratios.sort((x, y) => x - y);
    const ratio = ratios[Math.floor(ratios.length * 0.1)];
    results.push({
      what: describe(run.element, run.text),
      ratio: Math.round(ratio * 100) / 100,
      needed: large ? shots.minimums.largeText : shots.minimums.text,
    });
  }
  return results;
}

async function measureEdges(base64: string): Promise<DrawnContrast[]> {
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  context.drawImage(bitmap, 0, 0);
  const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  const scale = width / innerWidth;

  const linear = (value: number) => {
    const v = value / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const luminanceAt = (x: number, y: number) => {
    const px = Math.min(width - 1, Math.max(0, Math.round(x * scale)));
    const py = Math.min(height - 1, Math.max(0, Math.round(y * scale)));
    const i = (py * width + px) * 4;
    return 0.2126 * linear(data[i]) + 0.7152 * linear(data[i + 1]) + 0.0722 * linear(data[i + 2]);
  };
  const ratioOf = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  const drawsBox = (element: Element) => {
    const style = getComputedStyle(element);
    return (
      !/rgba\(\d+, \d+, \d+, 0\)|transparent/.test(style.backgroundColor) ||
      Number.parseFloat(style.borderTopWidth) > 0 ||
      element instanceof HTMLImageElement
    );
  };
  /** The box a person sees as the control: the field itself, or what it is drawn in. */
  const visualBox = (control: Element): Element => {
    if (control.getAttribute('role') === 'checkbox') {
      // A square (not a round marker) of a box's size inside the control.
      const box = [...control.querySelectorAll('*')].find((child) => {
        const rect = child.getBoundingClientRect();
        const round =
          Number.parseFloat(getComputedStyle(child).borderTopLeftRadius) >= rect.width / 2;
        return (
          rect.width >= 12 && rect.width <= 32 && rect.height <= 32 && !round && drawsBox(child)
        );
      });
      return box ?? control;
    }
    for (let box: Element | null = control; box; box = box.parentElement) {
      if (drawsBox(box)) return box;
    }
    return control;
  };

  const results: DrawnContrast[] = [];
  const controls = document.querySelectorAll(
    'input:not([type="hidden"]), textarea, [role="checkbox"], [role="switch"]',
  );
  for (const control of controls) {
    if (control.closest('[inert]') || (control as HTMLInputElement).disabled) continue;
    const box = visualBox(control).getBoundingClientRect();
    if (box.width < 4 || box.height < 4) continue;
    if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight) continue;
    const depth = Math.min(5, box.width / 4, box.height / 4);
    const midX = (box.left + box.right) / 2;
    const midY = (box.top + box.bottom) / 2;
    // From each side's middle: a few pixels outside the box, a few inside it.
    const sides: Array<[number, number, number, number]> = [
      [midX, box.top, 0, 1],
      [midX, box.bottom - 1, 0, -1],
      [box.left, midY, 1, 0],
      [box.right - 1, midY, -1, 0],
    ];
    let weakest = Number.POSITIVE_INFINITY;
    for (const [x, y, dx, dy] of sides) {
      const outside = [2, 3, 4].map((step) => luminanceAt(x - dx * step, y - dy * step));
      const inside: number[] = [];
      for (let step = 0; step <= depth; step += 0.5) {
        inside.push(luminanceAt(x + dx * step, y + dy * step));
      }
      let strongest = 1;
      for (const o of outside)
        for (const i of inside) strongest = Math.max(strongest, ratioOf(o, i));
      weakest = Math.min(weakest, strongest);
    }
    const name =
      control.getAttribute('aria-label') ?? control.getAttribute('placeholder') ?? control.tagName;
    results.push({ what: `edge of ${name}`, ratio: Math.round(weakest * 100) / 100, needed: 3 });
  }
  return results;
}
