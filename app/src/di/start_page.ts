// Where the app opens. A reload brings back the screen the address names when nothing but the
// address is needed to build it again (Friends, Settings, the saved splits), and the bill when one
// was left mid-split (from its draft, which also holds the item row's offset); anything else opens
// home. The address is outside input: only these exact paths are taken from it.
import type { StartPage } from '../modules/app/router/app_navigator';

const HOME = { path: '/home' };
const RESTORED_SCREENS: ReadonlySet<string> = new Set(['/friends', '/settings', '/history']);

/** True when the address opens a screen of its own, so home is not drawn ahead of it. */
export function opensOwnScreen(path: string): boolean {
  return RESTORED_SCREENS.has(path);
}

/**
 * `billRowOffset`: the item row's offset of the bill draft brought back, or null when there was
 * none. Undefined: home.
 */
export function startPage(path: string, billRowOffset: number | null): StartPage | undefined {
  if (billRowOffset !== null) {
    const bill = { path: '/bill', extra: { scrollPosition: billRowOffset } };
    // With a bill under way, the friends screen was opened from it, and its back returns there.
    if (path === '/friends') return { ...bill, path, below: [HOME, bill] };
    return { ...bill, below: [HOME] };
  }
  return opensOwnScreen(path) ? { path, below: [HOME] } : undefined;
}
