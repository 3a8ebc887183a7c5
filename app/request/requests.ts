import type { ScreenDeps } from '../shell/screenDeps';
import type { NewRequest, RecordedOutcome, SentRequest } from '../store/requestRecord';
import type { ShipmentRequest } from './ShipmentRequest';

/**
 * What the record keeps of a press, taken from the request as it is sent: the receiver's `idx`
 * as the request's code, the type, the scope, the choices, the sender's name and the receiver's
 * name and place. No phone, no e-mail, no address.
 */
export function recordedRequest(request: ShipmentRequest, at: number): NewRequest {
  const { alici, yurtici } = request;
  const parts = yurtici ? [alici.state, alici.city] : [alici.city, alici.country];
  return {
    at,
    gonderi: request.gonderi,
    yurtici,
    name: alici.name,
    place: parts.filter((part) => part.trim() !== '').join(' / '),
    code: alici.idx,
    service: request.servisler,
    payment: request.odeme,
    pickup: request.alim_saati,
    ...(request.gonderen && { sender: request.gonderen.name }),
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
  /** "Talep kodu 1767513125"; none for an entry written before the record kept codes. */
  readonly code?: string;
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

/** "24.12.2026 16:05:30": the moment to the second. */
export const momentText = (at: number): string =>
  `${whenText(at)}:${two(new Date(at).getSeconds())}`;

export const CODE_LABEL = 'Talep kodu';

/** "Koli · Yurtiçi" */
export const whatText = (entry: Pick<SentRequest, 'gonderi' | 'yurtici'>): string =>
  `${entry.gonderi} · ${entry.yurtici ? 'Yurtiçi' : 'Yurtdışı'}`;

export function requestRow(entry: SentRequest): RequestRow {
  return {
    id: entry.id,
    ...(entry.code !== undefined && { code: `${CODE_LABEL} ${entry.code}` }),
    when: whenText(entry.at),
    what: whatText(entry),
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

/** A press of a row opens its detail. */
export function openRequest(deps: Pick<ScreenDeps, 'navigator'>, id: string): void {
  deps.navigator.open('requestDetail', { id });
}
