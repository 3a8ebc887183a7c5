import { CommonActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState, Platform } from 'react-native';

import type { Draft } from '../store/draft';
import type { LocalStore } from '../store/LocalStore';
import type { ScreenLoading } from './navigator';
import type { RootStackParamList, RouteName } from './routes';
import { useScreenDeps } from './screenDeps';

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

/** What a form's draft says of the form besides its fields. */
export type DraftContext = Pick<Draft, 'route' | 'yurtici' | 'idx' | 'edit'>;

/** The initial fields with each text or choice of the draft that the form has, in their place. */
export function withDraft<F extends object>(initial: F, draft: Draft | undefined): F {
  if (!draft) return initial;
  const fields = { ...initial } as Record<string, unknown>;
  for (const [key, value] of Object.entries(draft.fields)) {
    if (typeof fields[key] === 'string') fields[key] = value;
  }
  return fields as F;
}

/** The form's texts and choices: what a draft keeps. */
function draftFields(fields: object): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => typeof v === 'string'));
}

/**
 * A form's draft: the fields it starts from (the reopened draft's, or `initial`), and `changed`
 * for its handlers to call with the fields after each change. The draft goes when the form is
 * left, and what waits is written as the app goes to the background.
 */
export function useFormDraft<F extends object>(context: DraftContext, initial: () => F) {
  const { store, clock } = useScreenDeps();
  const slot = store.draft;
  const [start] = useState(() => withDraft(initial(), slot.takeReopened(context.route)));
  const [changed] = useState(() => {
    // A change that leaves every text and choice as it was (the pickers' entries coming in) is
    // no change to the draft.
    let last = JSON.stringify(draftFields(start));
    return (fields: F) => {
      const next = draftFields(fields);
      const text = JSON.stringify(next);
      if (text === last) return;
      last = text;
      slot.changed({ ...context, fields: next, at: clock() });
    };
  });
  useEffect(() => {
    const leaving = AppState.addEventListener('change', (state) => {
      if (state !== 'active') slot.flush();
    });
    // A browser may reload or close the page with no change of state first.
    const hide = () => slot.flush();
    if (Platform.OS === 'web') window.addEventListener('pagehide', hide);
    return () => {
      leaving.remove();
      if (Platform.OS === 'web') window.removeEventListener('pagehide', hide);
      slot.drop(context.route);
    };
  }, [slot, context.route]);
  return { start, changed };
}
