/*
 * Covers both outcomes of reading the request client from context: inside a provider the hook
 * returns the object that was passed in, and outside one it throws an error naming the provider.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { EmailClient } from './EmailApi';
import { EmailApiProvider, useEmailApi } from './EmailApiContext';

describe('useEmailApi', () => {
  it('gives the client of the provider', () => {
    const api: EmailClient = { SendEmail: () => undefined };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <EmailApiProvider api={api}>{children}</EmailApiProvider>
    );
    // toBe compares identity, so a copy or a wrapper round the client would fail.
    expect(renderHook(() => useEmailApi(), { wrapper }).result.current).toBe(api);
  });

  it('throws outside a provider', () => {
    // React reports the thrown error on the console as well.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useEmailApi())).toThrow(/EmailApiProvider/);
    quiet.mockRestore();
  });
});
