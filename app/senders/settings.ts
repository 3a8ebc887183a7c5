import type { ActionResult, ScreenDeps } from '../shell/screenDeps';
import type { SenderList } from '../store/LocalStore';
import { buildChoice, type SenderChoice } from './senderChoice';

export interface SettingsState extends SenderChoice {
  /** Whether a sender was stored at the latest build. */
  readonly isAnyItemExist: boolean;
}

/** Read at creation and each time the screen comes back into view. */
export function buildSettings(list: SenderList): SettingsState {
  return { ...buildChoice(list), isAnyItemExist: list.length > 0 };
}

/** The record of the requests sent from this phone. */
export const openRequests = (deps: Pick<ScreenDeps, 'navigator'>): void =>
  deps.navigator.open('requests');

/**
 * false: a new profile; true: the chosen profile, when the latest build found any. Editing with
 * no profile to edit does nothing.
 */
export function buttonClick(
  deps: Pick<ScreenDeps, 'store' | 'navigator'>,
  state: SettingsState,
  edit: boolean,
): ActionResult<'no-sender'> {
  if (!edit) {
    deps.navigator.open('settingSender', { edit: false });
    return { ok: true };
  }
  const sender = state.isAnyItemExist ? deps.store.findByIdx(state.sender)[0] : undefined;
  if (!sender) return { ok: false, reason: 'no-sender' };
  deps.navigator.open('settingSender', { edit: true, sender });
  return { ok: true };
}
