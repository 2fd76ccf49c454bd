// How screens and controls reach the app's navigator.
import { createContext, type ReactNode, useContext } from 'react';
import type { AppNavigator } from './app_navigator';

/**
 * Null means that no provider is above, which the hook turns into an error.
 */
const NavigatorContext = createContext<AppNavigator | null>(null);

export function NavigatorProvider({
  navigator,
  children,
}: {
  navigator: AppNavigator;
  children: ReactNode;
}) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

/**
 * Hands out the navigator object itself; reading it does not subscribe the caller to page stack
 * changes.
 */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorProvider above it');
  return navigator;
}
