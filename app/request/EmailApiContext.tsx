/*
 * Passes one request client down the React tree; a component reads it through the hook and gets
 * the nearest provider's.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { EmailClient } from './EmailApi';

/**
 * Null stands for "no provider above"; useEmailApi turns it into an error.
 */
const EmailApiContext = createContext<EmailClient | null>(null);

export function EmailApiProvider({ api, children }: { api: EmailClient; children: ReactNode }) {
  return <EmailApiContext.Provider value={api}>{children}</EmailApiContext.Provider>;
}

export function useEmailApi(): EmailClient {
  const api = useContext(EmailApiContext);
  if (!api) throw new Error('useEmailApi must be used inside an EmailApiProvider');
  return api;
}
