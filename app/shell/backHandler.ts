import type { AppNavigator } from './navigator';

/** The hardware back key goes back one screen; unhandled on the last one, so Android leaves. */
export function handleBackPress(navigator: AppNavigator): boolean {
  return navigator.back();
}
