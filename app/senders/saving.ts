import type { ActionResult, ScreenDeps } from '../shell/screenDeps';
import type { WriteSteps } from '../store/LocalStore';

/** What a sender form's "Kaydet" acts on. */
export type SaveDeps = Pick<ScreenDeps, 'store' | 'navigator' | 'alert' | 'clock'>;

/** Shown when a save committed nothing, so an unsaved sender is never reported as saved. */
export const WRITE_FAILED_ALERT = {
  message: 'Kayıt yapılamadı. Lütfen tekrar deneyin.',
  button: 'Tamam',
} as const;

/** Commits the steps as one write; one that commits nothing is told to the customer. */
export function writeSenders(
  deps: Pick<SaveDeps, 'store' | 'alert'>,
  steps: (tx: WriteSteps) => void,
): ActionResult<'write-failed'> {
  if (deps.store.write(steps)) return { ok: true };
  deps.alert(WRITE_FAILED_ALERT);
  return { ok: false, reason: 'write-failed' };
}
