import { OperatorConfig } from '../config/OperatorConfig';
import { dial } from '../info/handOver';
import type { ScreenDeps } from '../shell/screenDeps';
import type { RecordedOutcome, SentRequest } from '../store/requestRecord';
import type { Option } from '../ui/RadioGroup';
import { accusative, paymentOptionsFor, serviceOptionsFor } from './gonderi';
import { momentText, OUTCOME_TEXTS, whatText } from './requests';

/** One labelled value of the detail. */
export interface DetailLine {
  readonly label: string;
  readonly value: string;
}

/** One entry of the record as its detail shows it. */
export interface RequestDetail {
  /** The receiver's `idx` the request carried; none in an entry written before codes were kept. */
  readonly code?: string;
  readonly outcome: RecordedOutcome;
  readonly outcomeText: string;
  /** What the outcome means for the customer, in one line. */
  readonly meaning: string;
  /** Top to bottom; a value the entry does not hold is left out with its label. */
  readonly lines: readonly DetailLine[];
}

/** Shown when the entry was cleared while its detail was open (here or in another tab). */
export const GONE_TEXT = 'Bu talep artık listede yok.';

function meaningOf(outcome: RecordedOutcome, hasCode: boolean): string {
  switch (outcome) {
    case 'sending':
      return 'Talebiniz gönderiliyor; yanıt gelince burada görünecek.';
    case 'accepted':
      return 'Talebiniz bize ulaştı.';
    case 'refused':
      return 'Talebiniz bize ulaştı, ancak işleme alınamadı.';
    case 'unsent':
      return 'Talebiniz bize ulaşmadı; dilerseniz yeniden gönderebilirsiniz.';
    case 'unknown':
      return hasCode
        ? 'Talebiniz bize ulaşmış olabilir; çağrı merkezimiz talebinizi bu kodla bulabilir.'
        : 'Talebiniz bize ulaşmış olabilir; çağrı merkezimiz size yardımcı olabilir.';
  }
}

/** A choice as the form offered it ("Telefon İhbarlı Gönderi"), else as it was sent. */
const chosen = (options: readonly Option[], value: string): string =>
  options.find((option) => option.value === value)?.label.trim() ?? value;

export function requestDetail(entry: SentRequest): RequestDetail {
  const lines: (DetailLine | false)[] = [
    { label: 'Tarih', value: momentText(entry.at) },
    { label: 'Gönderi', value: whatText(entry) },
    entry.service !== undefined && {
      label: 'Servis',
      value: chosen(serviceOptionsFor(entry.yurtici), entry.service),
    },
    entry.payment !== undefined && {
      label: 'Ödeme',
      value: chosen(paymentOptionsFor(entry.yurtici), entry.payment),
    },
    entry.pickup !== undefined && { label: 'Alım saati', value: entry.pickup },
    entry.sender !== undefined && { label: 'Gönderen', value: entry.sender },
    { label: 'Alıcı', value: entry.name },
    entry.place !== '' && { label: 'Varış yeri', value: entry.place },
  ];
  return {
    ...(entry.code !== undefined && { code: entry.code }),
    outcome: entry.outcome,
    outcomeText: OUTCOME_TEXTS[entry.outcome],
    meaning: meaningOf(entry.outcome, entry.code !== undefined),
    lines: lines.filter((line) => line !== false),
  };
}

/** "444 92 78'i ara" */
export const CALL_TITLE = `${accusative(OperatorConfig.callCenterDisplay)} ara`;

/** Has the phone's dialler ready to call the call centre, as home's footer does. */
export function callAbout(deps: Pick<ScreenDeps, 'handOver'>): void {
  dial(deps, OperatorConfig.callCenterNumber);
}
