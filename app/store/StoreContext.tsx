/*
 * Hands one LocalStore down the React tree to the components that call `useStore`.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { LocalStore } from './LocalStore';

/**
 * Null means no provider above, which `useStore` turns into an error.
 */
const StoreContext = createContext<LocalStore | null>(null);

export function StoreProvider({ store, children }: { store: LocalStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export function useStore(): LocalStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore must be used inside a StoreProvider');
  return store;
}
