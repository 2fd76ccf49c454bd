// The JavaScript a person's browser loads before the home screen is interactive, gzipped, beside a
// blank React page built by the same Vite set-up and served the same way: every script and
// WebAssembly file the browser asked for (the page's and its workers') until the page was ready,
// in a fresh browser profile, and the packages the page's own scripts hold. SQLite, Firebase and
// Lottie must not be among those. Prints figures; asserts nothing.
//   npm run bench:bundle -w app
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { repositoryRoot } from '../e2e/recognition_service.ts';
import { chromiumArgs, chromiumExecutable } from '../test/chromium.ts';
import { markReadiness, readiness, type ServedPage, servePages } from './served_pages.ts';

/** Packages that only some screens, the workers or a configured build need. */
const KEPT_OUT = ['@sqlite.org/sqlite-wasm', 'firebase', '@firebase', 'lottie-web'];

interface Loaded {
  /** The file under the build's folder. */
  file: string;
  /** One of the page's own chunks (else a worker's script, which the worker build makes). */
  byPage: boolean;
}

const { pages, stop } = await servePages();
const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs });
try {
  const table: string[][] = [['', 'files', 'KB', 'gzip KB']];
  const held = new Map<string, Set<string>>();
  for (const page of pages) {
    const loaded = await loadedUntilReady(page);
    const groups = [
      ['page scripts', loaded.filter(({ file, byPage }) => byPage && file.endsWith('.js'))],
      ['worker scripts', loaded.filter(({ file, byPage }) => !byPage && file.endsWith('.js'))],
      ['WebAssembly', loaded.filter(({ file }) => file.endsWith('.wasm'))],
    ] as const;
    for (const [label, files] of groups) {
      if (files.length === 0) continue;
      const bytes = files.map(({ file }) =>
        readFileSync(`${repositoryRoot}.tmp/bench/${page.name}/${file}`),
      );
      const raw = bytes.reduce((sum, content) => sum + content.length, 0);
      const gzipped = bytes.reduce((sum, content) => sum + gzipSync(content).length, 0);
      table.push([`${page.name}: ${label}`, String(files.length), kb(raw), kb(gzipped)]);
    }
    const pageChunks = groups[0][1].map(({ file }) => page.chunks.get(file));
    held.set(
      page.name,
      new Set(pageChunks.flatMap((chunk) => (chunk ? packagesOf(chunk.moduleIds) : []))),
    );
  }
  console.log('Files the browser asked for until the page was ready (fresh profile), gzip level 6');
  for (const line of table) {
    console.log(line.map((cell, at) => (at === 0 ? cell.padEnd(26) : cell.padStart(9))).join(''));
  }
  const appPackages = [...(held.get('app') ?? [])].sort();
  console.log(`Packages in the app's page scripts: ${appPackages.join(', ')}`);
  const found = appPackages.filter((name) =>
    KEPT_OUT.some((out) => name === out || name.startsWith(`${out}/`)),
  );
  console.log(
    found.length === 0
      ? `None of ${KEPT_OUT.join(', ')} is among them.`
      : `FOUND where they do not belong: ${found.join(', ')}`,
  );
} finally {
  await browser.close();
  await stop();
}

async function loadedUntilReady(page: ServedPage): Promise<Loaded[]> {
  const context = await browser.newContext({ viewport: { width: 393, height: 852 } });
  try {
    await markReadiness(context, page);
    const loaded: Loaded[] = [];
    let ready = false;
    context.on('request', (request) => {
      const { pathname } = new URL(request.url());
      // The service worker fetches every file for later, needed or not: not counted.
      if (ready || !/\.(js|wasm)$/.test(pathname) || request.serviceWorker()) return;
      if (pathname === '/sw.js') return;
      const file = pathname.slice(1);
      loaded.push({ file, byPage: page.chunks.has(file) });
    });
    const tab = await context.newPage();
    await readiness(tab, () => tab.goto(`${page.origin}/`));
    ready = true;
    return loaded;
  } finally {
    await context.close();
  }
}

function packagesOf(moduleIds: readonly string[]): string[] {
  return moduleIds.flatMap((id) => {
    const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
    return match ? [match[1]] : [];
  });
}

function kb(bytes: number): string {
  return (bytes / 1024).toFixed(1);
}
