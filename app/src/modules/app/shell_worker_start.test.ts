/*
 * Checks what starting the worker reports when it registers, is switched off or is refused. Each
 * test passes its own fake host and the enabled flag, so neither the browser nor the build mode
 * decides the result.
 */
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeServiceWorker } from '../../platform/service_worker/fake_service_worker';
import { startShellWorker } from './shell_worker_start';

let t: TestPlatform;
beforeEach(async () => {
  t = await useTestPlatform();
});
afterEach(restorePlatform);

describe('startShellWorker', () => {
  it('registers /sw.js in a built app', async () => {
    const host = new FakeServiceWorker();
    expect(await startShellWorker(host, true)).toBe(true);
    expect(host.registered).toEqual(['/sw.js']);
  });

  it('leaves development servers without a worker', async () => {
    const host = new FakeServiceWorker();
    expect(await startShellWorker(host, false)).toBe(false);
    expect(host.registered).toEqual([]);
  });

  it('logs a refused registration and carries on', async () => {
    // The refusal must come back as false, not as a rejection. Turning the error into text adds
    // the leading "Error: " in the expected log line.
    expect(
      await startShellWorker(new FakeServiceWorker(new Error('SecurityError: no')), true),
    ).toBe(false);
    expect(t.logged()).toContain(
      '[E] Failed to register the service worker: Error: SecurityError: no',
    );
  });
});
