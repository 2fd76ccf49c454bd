// Build step: bundles the shell worker to /sw.js and writes into it the list of the built app's
// files (the bundle plus the packaged public files) and a version hashed from their contents.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import type { ShellManifest } from './shell_cache_policy';

const WORKER_FILE = 'sw.js';
const PLACEHOLDER = /(["'`])__QUORVIX_SHELL_MANIFEST__\1/;

/**
 * Files that are not part of what the app needs to start: maps, notes, hidden files, and the
 * older font format that every browser able to install the app passes over for woff2.
 */
export function isShellFile(fileName: string): boolean {
  const base = fileName.slice(fileName.lastIndexOf('/') + 1);
  return (
    fileName !== WORKER_FILE &&
    !base.startsWith('.') &&
    !base.endsWith('.map') &&
    !base.endsWith('.md') &&
    !base.endsWith('.woff')
  );
}

/** The shell's files by URL path with their contents → the worker's manifest. */
export function shellManifest(files: ReadonlyMap<string, string | Uint8Array>): ShellManifest {
  const paths = [...files.keys()].sort();
  const hash = createHash('sha256');
  for (const path of paths) {
    hash.update(path);
    hash.update('\0');
    hash.update(files.get(path) ?? '');
    hash.update('\0');
  }
  return { version: hash.digest('hex').slice(0, 16), files: paths };
}

function listFiles(root: string, folder = ''): string[] {
  if (!existsSync(join(root, folder))) return [];
  return readdirSync(join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const relative = folder ? `${folder}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return listFiles(root, relative);
    return entry.isFile() ? [relative] : [];
  });
}

export function shellWorkerPlugin(): Plugin {
  let publicDir = '';
  return {
    name: 'quorvix-shell-worker',
    apply: 'build',
    // After the page itself has been written into the bundle.
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    buildStart() {
      this.emitFile({
        type: 'chunk',
        id: fileURLToPath(new URL('./shell_worker.ts', import.meta.url)),
        fileName: WORKER_FILE,
      });
    },
    generateBundle(_options, bundle) {
      const files = new Map<string, string | Uint8Array>();
      for (const [fileName, output] of Object.entries(bundle)) {
        if (!isShellFile(fileName)) continue;
        files.set(`/${fileName}`, output.type === 'chunk' ? output.code : output.source);
      }
      for (const fileName of listFiles(publicDir)) {
        if (isShellFile(fileName))
          files.set(`/${fileName}`, readFileSync(join(publicDir, fileName)));
      }
      const worker = bundle[WORKER_FILE];
      if (worker?.type !== 'chunk' || !PLACEHOLDER.test(worker.code)) {
        this.error(`${WORKER_FILE} lost the place for its file list`);
      }
      if (worker.imports.length + worker.dynamicImports.length + worker.exports.length > 0) {
        // Browsers without module workers must be able to run it as a classic script.
        this.error(`${WORKER_FILE} must be one self-contained script`);
      }
      const manifest = shellManifest(files);
      worker.code = worker.code.replace(PLACEHOLDER, JSON.stringify(JSON.stringify(manifest)));
    },
  };
}
