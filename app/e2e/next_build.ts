// A second build of the app, as the next release would be: the same sources under another version,
// so its code, and the version Settings shows, differ from the first build's.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const appRoot = fileURLToPath(new URL('..', import.meta.url));

/** Builds the app into a fresh folder, carrying `version`; gives the folder. */
export async function buildNextRelease(version: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'quorvix-next-release-'));
  await build({
    root: appRoot,
    configFile: join(appRoot, 'vite.config.ts'),
    define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(version) },
    build: { outDir, emptyOutDir: true },
    logLevel: 'error',
  });
  return outDir;
}
