/*
 * Turns a press of the request form into the entry to keep, and a kept entry into the texts of one
 * list row. The place is joined once, when the entry is made, while date, scope and outcome stay
 * raw and are worded only for display. Clearing the list goes through an alert, whose button does
 * the deleting.
 */
import type { ScreenDeps } from '../shell/screenDeps';
import type { NewRequest, RecordedOutcome, SentRequest } from '../store/requestRecord';
import type { RequestFields } from './ShipmentRequest';

/** What the record keeps of a press: the type, the scope and the receiver's name and place. */
export function recordedRequest(
  fields: Pick<RequestFields, 'gonderi' | 'name' | 'country' | 'city' | 'state'>,
  yurtici: boolean,
  at: number,
): NewRequest {
  // Domestic places read from the smaller to the larger, as in "Çiğli / İzmir"; abroad the country
  // takes the place of the state.
  const parts = yurtici ? [fields.state, fields.city] : [fields.city, fields.country];
  return {
    at,
    gonderi: fields.gonderi,
    yurtici,
    name: fields.name,
    place: parts.filter((part) => part.trim() !== '').join(' / '),
  };
}

/**
 * The `Record` type makes an outcome without a text a compile error.
 */
export const OUTCOME_TEXTS: Readonly<Record<RecordedOutcome, string>> = {
  sending: 'Gönderiliyor',
  accepted: 'Ulaştı',
  refused: 'Reddedildi',
  unsent: 'Gönderilemedi',
  unknown: 'Sonucu bilinmiyor',
};

export const EMPTY_TEXT = 'Henüz gönderilmiş bir talep yok.';

export const CLEAR_TITLE = 'Listeyi temizle';

/** One entry as the screen shows it. */
export interface RequestRow {
  readonly id: string;
  /** "24.12.2026 16:05", on the phone's clock. */
  readonly when: string;
  /** "Koli · Yurtiçi" */
  readonly what: string;
  readonly name: string;
  readonly place: string;
  readonly outcome: RecordedOutcome;
  readonly outcomeText: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * `getMonth` counts from 0, hence the 1 added: January gives 0 and shows as "01".
 */
export function whenText(at: number): string {
  const d = new Date(at);
  return (
    `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}`
  );
}

export function requestRow(entry: SentRequest): RequestRow {
  return {
    id: entry.id,
    when: whenText(entry.at),
    what: `${entry.gonderi} · ${entry.yurtici ? 'Yurtiçi' : 'Yurtdışı'}`,
    name: entry.name,
    place: entry.place,
    outcome: entry.outcome,
    outcomeText: OUTCOME_TEXTS[entry.outcome],
  };
}

/** Asks first; "Vazgeç" (or the back key) keeps the record. */
export function clearPress(deps: Pick<ScreenDeps, 'store' | 'alert'>): void {
  deps.alert({
    message: 'Talep listesi silinsin mi?',
    button: 'Sil',
    // Runs on the press of "Sil"; `void` drops whatever `clear` returns, so nothing here waits for
    // it.
    onPress: () => void deps.store.requests.clear(),
    cancel: 'Vazgeç',
  });
}
