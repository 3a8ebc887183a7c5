import type { AppNavigator } from '../shell/navigator';
import type { LocalStore } from '../store/LocalStore';

/** With no sender stored there is nothing to choose: the user lands on the add-sender form. */
export function openSenderWhenEmpty(store: LocalStore, navigator: AppNavigator): void {
  if (store.senderList.length === 0) navigator.open('sender');
}

/** Opens the request form with the scope and the chosen sender, when one is found. */
export function passProps(
  store: LocalStore,
  navigator: AppNavigator,
  selection: string,
  yurtici: boolean,
): void {
  const sender = store.findByIdx(selection)[0];
  navigator.open('gonderi', sender ? { yurtici, sender } : { yurtici });
}

export function addSender(navigator: AppNavigator): void {
  navigator.open('sender');
}
