// One page of the app in a browser that Playwright cannot drive (Firefox ESR, WebKitGTK), behind the
// few operations the core journey needs. Elements are found in the page by role and accessible
// name, as the Playwright journeys find them, and then tapped or typed into by the driver itself.
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { whenStill } from '../standing_still';

export interface EnginePage {
  /** The engine's name, for figures and screenshots. */
  readonly engine: string;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `source`, a function's text, in the page with `arg`, and gives its (awaited) result. */
  evaluate<T>(source: string, arg?: unknown): Promise<T>;
  /** Clicks the element marked by `find`. */
  clickMarked(): Promise<void>;
  /** Types into the element marked by `find`; "\n" ends with the Enter key. */
  typeIntoMarked(text: string): Promise<void>;
  screenshot(path: string): Promise<void>;
  /** The bytes of the file the page last handed to the downloads under `name`, once it is whole. */
  downloaded(name: string): Promise<Buffer>;
  close(): Promise<void>;
}

export interface Target {
  /** A CSS selector, or else the elements of a role: buttons, checkboxes, text fields and the like. */
  css?: string;
  role?: 'button' | 'checkbox' | 'textbox' | 'status' | 'alertdialog' | 'img';
  /** The accessible name: the whole of it, or a pattern. */
  name?: string | RegExp;
}

const MARK = 'data-engine-target';

/** Runs in the page: marks the first shown element that fits, and says whether there was one. */
function markTarget({ css, role, name }: { css?: string; role?: string; name?: [string, string] }) {
  const MARK = 'data-engine-target';
  const selectors: Record<string, string> = {
    button: 'button, [role="button"]',
    checkbox: 'input[type="checkbox"], [role="checkbox"]',
    textbox: 'input:not([type]), input[type="text"], textarea, [role="textbox"]',
    status: '[role="status"]',
    alertdialog: '[role="alertdialog"]',
    img: 'img, [role="img"]',
  };
  for (const old of document.querySelectorAll(`[${MARK}]`)) old.removeAttribute(MARK);
  const accessibleName = (element: Element) => {
    const labelledBy = element.getAttribute('aria-labelledby');
    const label =
      element.getAttribute('aria-label') ??
      (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
      element.getAttribute('alt') ??
      element.getAttribute('placeholder') ??
      element.textContent ??
      '';
    return label.trim().replace(/\s+/g, ' ');
  };
  const pattern = name ? new RegExp(name[0], name[1]) : null;
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  for (const element of document.querySelectorAll(css ?? selectors[role ?? 'button'])) {
    if (pattern && !pattern.test(accessibleName(element))) continue;
    if (!shown(element)) continue;
    element.setAttribute(MARK, '');
    return true;
  }
  return false;
}

export const MARKED = `[${MARK}]`;

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function describe({ css, role, name }: Target): string {
  return [css, role, name && String(name)].filter(Boolean).join(' ');
}

const POLL_MILLIS = 100;

/** Waits until an element that fits is shown, and marks it. */
export async function find(
  page: EnginePage,
  target: Target,
  timeoutMillis = 20_000,
): Promise<void> {
  const name = target.name;
  const arg = {
    css: target.css,
    role: target.role,
    name:
      name === undefined
        ? undefined
        : typeof name === 'string'
          ? [`^${escaped(name)}$`, '']
          : [name.source, name.flags],
  };
  const deadline = Date.now() + timeoutMillis;
  while (!(await page.evaluate<boolean>(markTarget.toString(), arg))) {
    if (Date.now() > deadline) {
      throw new Error(`${page.engine}: nothing shown fits ${describe(target)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MILLIS));
  }
}

/** Whether an element that fits is shown now. */
export async function isShown(page: EnginePage, target: Target): Promise<boolean> {
  try {
    await find(page, target, 0);
    return true;
  } catch {
    return false;
  }
}

/** The marked element's box, as text that tells two places apart. */
function markedBox(): string {
  const box = document.querySelector('[data-engine-target]')?.getBoundingClientRect();
  return box ? `${box.x},${box.y},${box.width},${box.height}` : '';
}

/**
 * Like `find`, and then waits until the element stands still, as Playwright does before a tap: a
 * screen sliding in moves its controls, and a click aimed at one lands beside it.
 */
export async function findStill(
  page: EnginePage,
  target: Target,
  timeoutMillis = 20_000,
): Promise<void> {
  await find(page, target, timeoutMillis);
  await whenStill(
    () => page.evaluate<string>(markedBox.toString()),
    `${page.engine}: ${describe(target)}`,
    timeoutMillis,
  );
}

export async function tap(page: EnginePage, target: Target): Promise<void> {
  await findStill(page, target);
  await page.clickMarked();
}

export async function typeInto(page: EnginePage, target: Target, text: string): Promise<void> {
  await find(page, target);
  await page.typeIntoMarked(text);
}

/** Waits until `source` (a function's text) gives true in the page. */
export async function waitUntil(
  page: EnginePage,
  source: string,
  what: string,
  timeoutMillis = 20_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMillis;
  while (!(await page.evaluate<boolean>(source))) {
    if (Date.now() > deadline) throw new Error(`${page.engine}: ${what} did not happen`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MILLIS));
  }
}

/**
 * Waits for a whole file `name` in the downloads folder `folder` (the browser writes it under
 * another name and renames it once done), gives its bytes and takes it away for the next one.
 */
export async function takeDownload(
  engine: string,
  folder: string,
  name: string,
  timeoutMillis = 20_000,
): Promise<Buffer> {
  const path = join(folder, name);
  const deadline = Date.now() + timeoutMillis;
  for (;;) {
    try {
      const bytes = await readFile(path);
      await rm(path);
      return bytes;
    } catch {
      if (Date.now() > deadline) throw new Error(`${engine}: no ${name} was downloaded`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MILLIS));
    }
  }
}
