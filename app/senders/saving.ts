import type { ActionResult, ScreenDeps } from '../shell/screenDeps';
import type { WriteSteps } from '../store/LocalStore';
import { leftEmpty } from '../ui/formInputs';

/** What a sender form's "Kaydet" acts on. */
export type SaveDeps = Pick<ScreenDeps, 'store' | 'navigator' | 'alert' | 'clock'>;

/** Shown when a save committed nothing, so an unsaved sender is never reported as saved. */
export const WRITE_FAILED_ALERT = {
  message: 'Kayıt yapılamadı. Lütfen tekrar deneyin.',
  button: 'Tamam',
} as const;

/** Shown when a sender form is saved with a required text left empty. */
export const INCOMPLETE_ALERT = {
  message: 'Bütün alanları doldurmanız gerekiyor!',
  button: 'OK',
} as const;

/**
 * A sender is the pickup's address, so a sender form with a required text left empty is refused:
 * answers whether it was, after the alert whose "OK" marks the empty fields in the order given.
 */
export function refusedIncomplete<F extends string>(
  deps: Pick<SaveDeps, 'alert'>,
  fields: Readonly<Record<F, string>>,
  required: readonly F[],
  markMissing: (fields: readonly F[]) => void,
): boolean {
  const missing = leftEmpty(fields, required);
  if (missing.length === 0) return false;
  deps.alert({ ...INCOMPLETE_ALERT, onPress: () => markMissing(missing) });
  return true;
}

/** Commits the steps as one write; one that commits nothing is told to the customer. */
export function writeSenders(
  deps: Pick<SaveDeps, 'store' | 'alert'>,
  steps: (tx: WriteSteps) => void,
): ActionResult<'write-failed'> {
  if (deps.store.write(steps)) return { ok: true };
  deps.alert(WRITE_FAILED_ALERT);
  return { ok: false, reason: 'write-failed' };
}
