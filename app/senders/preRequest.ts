import type { ScreenDeps } from '../shell/screenDeps';

type Deps = Pick<ScreenDeps, 'store' | 'navigator'>;

/** With no sender stored there is nothing to choose: the user lands on the add-sender form. */
export function openSenderWhenEmpty(deps: Deps): void {
  if (deps.store.senderList.length === 0) deps.navigator.open('sender');
}

/** Opens the request form with the scope and the chosen sender, when one is found. */
export function passProps(deps: Deps, selection: string, yurtici: boolean): void {
  const sender = deps.store.findByIdx(selection)[0];
  deps.navigator.open('gonderi', sender ? { yurtici, sender } : { yurtici });
}

export function addSender(deps: Pick<ScreenDeps, 'navigator'>): void {
  deps.navigator.open('sender');
}
