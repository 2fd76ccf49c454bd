/*
 * Covers the two pure parts of the build step: the filter that picks shell files by name, and the
 * manifest that lists them under a content hash. No build is run.
 */
import { describe, expect, it } from 'vitest';
import { isShellFile, shellManifest } from './shell_worker_plugin';

describe('the shell file list', () => {
  it.each([
    ['index.html', true],
    ['bundle/index-abc.js', true],
    ['bundle/poppins-latin-400-normal-x.woff2', true],
    ['bundle/poppins-latin-400-normal-x.woff', false],
    ['bundle/index-abc.js.map', false],
    ['assets/README.md', false],
    ['assets/.DS_Store', false],
    ['sw.js', false],
  ])('%s is part of the shell: %s', (file, expected) => {
    expect(isShellFile(file)).toBe(expected);
  });

  // The page is inserted first but listed second, so insertion order cannot affect the hash.
  it('lists the files sorted, with a version that follows their contents', () => {
    const files = new Map<string, string | Uint8Array>([
      ['/index.html', '<html>'],
      ['/assets/png/a.png', new Uint8Array([1, 2, 3])],
    ]);
    const first = shellManifest(files);
    expect(first.files).toEqual(['/assets/png/a.png', '/index.html']);
    expect(first.version).toMatch(/^[0-9a-f]{16}$/);
    expect(shellManifest(new Map(files)).version).toBe(first.version);
    // Only contents change here, so the version must depend on more than paths.
    files.set('/index.html', '<html lang="en">');
    expect(shellManifest(files).version).not.toBe(first.version);
  });
});
