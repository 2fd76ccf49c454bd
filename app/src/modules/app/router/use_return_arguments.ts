// A screen that the back action may build again (the bill screen, returned to from the editors or
// the friends screen) gives the arguments to build it with as it is left, so that it comes back
// as it was rather than as it was opened.
import type { AppNavigator } from './app_navigator';
import { usePageCallback } from './use_page_callback';

export function useReturnArguments(read: () => Readonly<Record<string, unknown>>): void {
  usePageCallback(read, keep);
}

const keep = (navigator: AppNavigator, key: number, read: () => unknown) =>
  navigator.keepReturnArguments(key, read);
