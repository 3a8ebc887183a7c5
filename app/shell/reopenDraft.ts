import { CommonActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { Draft } from '../store/draft';
import type { LocalStore } from '../store/LocalStore';
import type { ScreenLoading } from './navigator';
import type { RootStackParamList, RouteName } from './routes';

/** A draft older than this is not reopened: the customer has moved on. */
export const DRAFT_LIFETIME_MS = 30 * 60 * 1000;

type StackRoute = { name: RouteName; params?: object };

/**
 * The stack a draft reopens: its form above the screens it is reached through, or undefined when
 * it is too old or the sender or profile it was for is no longer stored.
 */
export function reopenedStack(
  draft: Draft,
  store: LocalStore,
  now: number,
): StackRoute[] | undefined {
  const age = now - draft.at;
  if (age < 0 || age >= DRAFT_LIFETIME_MS) return undefined;
  const sender = draft.idx === undefined ? undefined : store.findByIdx(draft.idx)[0];
  if (draft.idx !== undefined && sender === undefined) return undefined;
  switch (draft.route) {
    case 'gonderi':
      return [
        { name: 'home' },
        { name: 'preRequest' },
        { name: 'gonderi', params: { yurtici: draft.yurtici === true, sender } },
      ];
    case 'sender':
      return [{ name: 'home' }, { name: 'sender' }];
    case 'settingSender':
      return [
        { name: 'home' },
        { name: 'settings' },
        { name: 'settingSender', params: { edit: draft.edit === true, sender } },
      ];
  }
}

/**
 * At start: the draft stored, if any, is taken (used once), and its form reopened when it should
 * be, once the code of its screens is in. Reads only the store: no form's code is needed to decide.
 */
export function reopenDraft(
  ref: NavigationContainerRefWithCurrent<RootStackParamList>,
  screens: ScreenLoading,
  store: LocalStore,
  now: number,
): void {
  const draft = store.draft.takeOpened();
  const routes = draft && reopenedStack(draft, store, now);
  if (!routes) return;
  store.draft.reopen(draft);
  const show = () => ref.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  const loading = routes.map((route) => screens.load(route.name)).filter((p) => p !== undefined);
  if (loading.length === 0) return show();
  Promise.all(loading).then(show, () => store.draft.reopen(undefined));
}
