/*
 * Hands the app's navigator down the tree through a React context, whose null default lets the
 * hook throw when no provider is above rather than return nothing to call.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { AppNavigator } from './navigator';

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

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator must be used inside a NavigatorProvider');
  return navigator;
}
