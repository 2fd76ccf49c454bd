/*
 * Checks the session id against one in-memory store that every load returns, so a second id could
 * not hide in a separate store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../../../platform/platform';
import { MemoryPreferences } from '../../../platform/preferences/preferences';
import { SessionUtil } from './session_utils';

describe('SessionUtil', () => {
  afterEach(resetPlatform);

  it('gives overlapping callers one id, and keeps it', async () => {
    const preferences = new MemoryPreferences();
    setPlatform({ loadPreferences: async () => preferences });
    expect(await SessionUtil.getSessionId()).toBeNull();

    const [id, again] = await Promise.all([
      SessionUtil.saveAndGetSessionId(),
      SessionUtil.saveAndGetSessionId(),
    ]);
    expect(again).toBe(id);
    // The form of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    await SessionUtil.saveSessionId();
    expect(await SessionUtil.getSessionId()).toBe(id);
  });
});
