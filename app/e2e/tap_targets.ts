// How big each control is to a finger: from its middle, how far a tap still lands on it across
// and down, as the browser's own hit test answers. A control's box can be larger than what
// takes the tap (something lies over part of it) or smaller (its tap area reaches beyond).
import type { Page } from '@playwright/test';

export interface TapTarget {
  name: string;
  width: number;
  height: number;
}

/**
 * The tap targets of the screen shown now that are wholly on the screen (one cut by its edge is
 * measured once scrolled into view) and whose middle is not covered.
 */
export function tapTargets(page: Page): Promise<TapTarget[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="checkbox"], [role="switch"], [role="link"], [tabindex="0"]',
    );
    // A tap on a field's label is a tap on the field.
    const labelsOf = (control: Element) =>
      control instanceof HTMLInputElement ? [...(control.labels ?? [])] : [];
    const lands = (control: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return (
        hit !== null &&
        [control, ...labelsOf(control)].some((target) => target === hit || target.contains(hit))
      );
    };
    // Along one line from the middle, up to 60 pixels each way.
    const reach = (control: Element, x: number, y: number, dx: number, dy: number) => {
      let steps = 0;
      while (steps < 60) {
        const nx = x + dx * (steps + 1);
        const ny = y + dy * (steps + 1);
        if (nx < 0 || ny < 0 || nx >= innerWidth || ny >= innerHeight) break;
        if (!lands(control, nx, ny)) break;
        steps++;
      }
      return steps;
    };
    const targets: TapTarget[] = [];
    for (const control of controls) {
      // A control inside another takes its taps, so it is measured; the outer one is too.
      if (
        control.closest('[inert], [aria-hidden="true"]') ||
        control.getClientRects().length === 0
      ) {
        continue;
      }
      const box = control.getBoundingClientRect();
      if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth)
        continue;
      const x = Math.round(box.left + box.width / 2);
      const y = Math.round(box.top + box.height / 2);
      if (!lands(control, x, y)) continue;
      const name =
        control.getAttribute('aria-label') ??
        (control.textContent?.trim() || control.getAttribute('placeholder') || control.tagName);
      targets.push({
        name: name.slice(0, 50),
        width: reach(control, x, y, -1, 0) + reach(control, x, y, 1, 0) + 1,
        height: reach(control, x, y, 0, -1) + reach(control, x, y, 0, 1) + 1,
      });
    }
    return targets;
  });
}
