import { createContext, useContext } from 'react';
import type { AppStore } from './AppStore';

/** The store registry: screens take the stores they need by name. */
export interface Stores {
  app: AppStore;
}

export const StoresContext = createContext<Stores | null>(null);

export function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (stores === null) throw new Error('useStores called outside the root store registry');
  return stores;
}

export function useAppStore(): AppStore {
  return useStores().app;
}
