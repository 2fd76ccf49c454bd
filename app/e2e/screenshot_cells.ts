// Reads a screenshot of one element cell by cell: for each named cell (a box relative to the
// element's own, which may reach outside it), the share of its pixels drawn in each of the
// system's colours. Under forced colours that is how a state is seen: as a ring, a fill or a mark
// in the text, selection or disabled colour.
import type { Locator, Page } from '@playwright/test';

export type SystemColour = 'Canvas' | 'CanvasText' | 'Highlight' | 'GrayText';

/** A box in CSS pixels from the element's top left corner; negative values lie outside it. */
export interface Cell {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The rim of an element's box, `depth` pixels into it from each side, leaving its corners. */
export const edgeCells = (box: { width: number; height: number }, depth: number, corner = 16) => ({
  top: { x: corner, y: 0, width: box.width - 2 * corner, height: depth },
  bottom: { x: corner, y: box.height - depth, width: box.width - 2 * corner, height: depth },
  left: { x: 0, y: corner, width: depth, height: box.height - 2 * corner },
  right: { x: box.width - depth, y: corner, width: depth, height: box.height - 2 * corner },
});

const MARGIN = 8;

export async function screenshotCells<Name extends string>(
  page: Page,
  element: Locator,
  cells: Record<Name, Cell>,
): Promise<Record<Name, Record<SystemColour, number>>> {
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  if (!box) throw new Error('The element is not on screen');
  const clip = {
    x: Math.max(0, box.x - MARGIN),
    y: Math.max(0, box.y - MARGIN),
    width: box.width + 2 * MARGIN,
    height: box.height + 2 * MARGIN,
  };
  const shot = await page.screenshot({ clip, caret: 'hide' });
  return page.evaluate(
    async ({ png, origin, cells }) => {
      const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.drawImage(bitmap, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const scale = devicePixelRatio;

      // The system's colours as drawn on its background.
      const probe = document.createElement('div');
      document.body.append(probe);
      const rgbOf = (css: string) => {
        probe.style.color = css;
        const [r, g, b, a = 1] = (getComputedStyle(probe).color.match(/[\d.]+/g) ?? []).map(Number);
        return [r, g, b, a];
      };
      const [cr, cg, cb] = rgbOf('Canvas');
      const colours = Object.fromEntries(
        (['Canvas', 'CanvasText', 'Highlight', 'GrayText'] as const).map((name) => {
          const [r, g, b, a] = rgbOf(name);
          return [name, [a * r + (1 - a) * cr, a * g + (1 - a) * cg, a * b + (1 - a) * cb]];
        }),
      );
      probe.remove();

      const shares: Record<string, Record<string, number>> = {};
      for (const [name, cell] of Object.entries(cells)) {
        const counts: Record<string, number> = {};
        let total = 0;
        const left = Math.round((cell.x + origin.x) * scale);
        const top = Math.round((cell.y + origin.y) * scale);
        for (let y = top; y < top + Math.round(cell.height * scale); y++) {
          for (let x = left; x < left + Math.round(cell.width * scale); x++) {
            if (x < 0 || y < 0 || x >= width || y >= height) continue;
            const i = (y * width + x) * 4;
            total++;
            // The nearest system colour, if the pixel is close to one (antialiased edges are not).
            let nearest = '';
            let distance = 32;
            for (const [colour, [r, g, b]] of Object.entries(colours)) {
              const d = Math.hypot(data[i] - r, data[i + 1] - g, data[i + 2] - b);
              if (d < distance) [nearest, distance] = [colour, d];
            }
            if (nearest) counts[nearest] = (counts[nearest] ?? 0) + 1;
          }
        }
        shares[name] = Object.fromEntries(
          Object.keys(colours).map((colour) => [colour, total ? (counts[colour] ?? 0) / total : 0]),
        );
      }
      return shares as Record<Name, Record<SystemColour, number>>;
    },
    {
      png: shot.toString('base64'),
      origin: { x: box.x - clip.x, y: box.y - clip.y },
      cells: cells as Record<string, Cell>,
    },
  );
}
