// A screen that answers the back action itself (the browser's back button, Android's back
// gesture), the way its own back control does, rather than being left without a word.
import type { AppNavigator } from './app_navigator';
import { usePageCallback } from './use_page_callback';

export function useBackInterception(handler: () => void): void {
  usePageCallback(handler, intercept);
}

const intercept = (navigator: AppNavigator, key: number, call: () => void) =>
  navigator.interceptBack(key, call);
