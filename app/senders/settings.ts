import type { AppNavigator } from '../shell/navigator';
import type { LocalStore, SenderList } from '../store/LocalStore';
import { buildChoice, type SenderChoice } from './senderChoice';

export interface SettingsState extends SenderChoice {
  /** Whether a sender was stored at the latest build. */
  readonly isAnyItemExist: boolean;
}

/** Read at creation and each time the screen comes back into view. */
export function buildSettings(list: SenderList): SettingsState {
  return { ...buildChoice(list), isAnyItemExist: list.length > 0 };
}

/** false: a new profile; true: the chosen profile, when the latest build found any. */
export function buttonClick(
  store: LocalStore,
  navigator: AppNavigator,
  state: SettingsState,
  edit: boolean,
): void {
  if (!edit) {
    navigator.open('settingSender', { edit: false });
    return;
  }
  if (!state.isAnyItemExist) return;
  const sender = store.findByIdx(state.sender)[0];
  if (sender) navigator.open('settingSender', { edit: true, sender });
}
