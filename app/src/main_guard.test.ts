/*
 * Feeds the guard hand-made events and reads back what reaches the log and the console.
 */
import { restorePlatform, useTestPlatform } from '@test/harness';
import { afterEach, describe, expect, it } from 'vitest';
import { installGuard } from './main_guard';

describe('the guarded context', () => {
  afterEach(restorePlatform);

  it('logs uncaught errors and rejected promises with their stack', async () => {
    const test = await useTestPlatform();
    // A bare EventTarget has the one method installGuard uses, which keeps the listeners off any
    // real window.
    const target = new EventTarget();
    installGuard(target as unknown as Window);
    const error = new TypeError('bad kind');
    // The guard reads `error` and `reason`, so those fields are copied onto plain events.
    target.dispatchEvent(Object.assign(new Event('error'), { error }));
    target.dispatchEvent(
      Object.assign(new Event('unhandledrejection'), { reason: 'plain reason' }),
    );
    expect(test.logged()).toEqual([
      '[E] Unhandled error: TypeError: bad kind',
      '[E] Unhandled error: plain reason',
    ]);
    expect(test.console.lines.join('\n')).toMatch(/│ #0 {3}at /);
  });
});
