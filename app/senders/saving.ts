import type { AppNavigator } from '../shell/navigator';
import type { Clock } from '../store/identifier';
import type { LocalStore } from '../store/LocalStore';
import type { ShowAlert } from '../ui/alerts';

/** What a form's "Kaydet" acts on; tests pass a recording navigator and a fixed clock. */
export interface SaveDeps {
  readonly store: LocalStore;
  readonly navigator: AppNavigator;
  readonly alert: ShowAlert;
  readonly clock: Clock;
}

/** Shown when a save committed nothing, so an unsaved sender is never reported as saved. */
export const WRITE_FAILED_ALERT = {
  message: 'Kayıt yapılamadı. Lütfen tekrar deneyin.',
  button: 'Tamam',
} as const;
