/*
 * Checks that the hook hands back the provider's own object, and that it refuses to work without
 * one.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { recordingDeps } from '../../test/deps';
import { ScreenDepsProvider, useScreenDeps } from './screenDeps';

describe('useScreenDeps', () => {
  it('gives the dependencies of the provider', () => {
    const { deps } = recordingDeps();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ScreenDepsProvider deps={deps}>{children}</ScreenDepsProvider>
    );
    // `toBe` compares identity: a copy with equal fields would fail.
    expect(renderHook(() => useScreenDeps(), { wrapper }).result.current).toBe(deps);
  });

  it('throws outside a provider', () => {
    // React reports the thrown error on the console as well.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // With no wrapper the context holds its null default, and the hook's throw surfaces from
    // `renderHook`.
    expect(() => renderHook(() => useScreenDeps())).toThrow(/ScreenDepsProvider/);
    quiet.mockRestore();
  });
});
