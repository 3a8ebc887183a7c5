/*
 * Turns two sample entries, one with the details and one without, into their detail and compares
 * the labelled lines, the outcome wording and the meaning. Each case spreads an entry and
 * overrides the few values it is about, so the shared constants stay as they are between tests.
 * The last test leaves the record aside and checks what the call button hands to the phone.
 */
import { recordingDeps } from '../../test/deps';
import type { RecordedOutcome, SentRequest } from '../store/requestRecord';
import { CALL_TITLE, callAbout, requestDetail } from './requestDetail';

/**
 * Months count from 0, so 11 is December. The moment is built and shown from local parts, so
 * 16:05:30 holds in whatever time zone the tests run.
 */
const AT = new Date(2026, 11, 24, 16, 5, 30).getTime();

/** An entry as the record held it before it kept the details. */
const before: SentRequest = {
  id: 'r1.1',
  at: AT,
  gonderi: 'Koli',
  yurtici: true,
  name: 'Ali Kaya',
  place: 'Beşiktaş / İstanbul',
  outcome: 'accepted',
  run: 'r1',
};

const sent: SentRequest = {
  ...before,
  code: '1766581530',
  service: 'Telefon İhbarlı',
  payment: 'Alıcı',
  pickup: '14:30',
  sender: 'Ayşe Yılmaz',
};

describe('the detail of a request', () => {
  it('shows the code, the moment to the second, the choices as offered, and both people', () => {
    expect(requestDetail(sent)).toEqual({
      code: '1766581530',
      outcome: 'accepted',
      outcomeText: 'Ulaştı',
      meaning: 'Talebiniz bize ulaştı.',
      lines: [
        { label: 'Tarih', value: '24.12.2026 16:05:30' },
        { label: 'Gönderi', value: 'Koli · Yurtiçi' },
        { label: 'Servis', value: 'Telefon İhbarlı Gönderi' },
        { label: 'Ödeme', value: 'Alıcı' },
        { label: 'Alım saati', value: '14:30' },
        { label: 'Gönderen', value: 'Ayşe Yılmaz' },
        { label: 'Alıcı', value: 'Ali Kaya' },
        { label: 'Varış yeri', value: 'Beşiktaş / İstanbul' },
      ],
    });
  });

  // With `yurtici` false both values are looked up among the options for abroad: "Havayolu" finds
  // an option and takes its label, "Havayolu ile", while "Standart Servis" finds none and falls
  // back to the raw value.
  it.each([
    [{ yurtici: false, service: 'Havayolu', payment: 'Cari' }, 'Havayolu ile', 'Cari'],
    // A value no option of its scope has is shown as it was sent.
    [{ yurtici: false, service: 'Standart Servis', payment: 'Alıcı' }, 'Standart Servis', 'Alıcı'],
  ])('names the choices of %j as "%s" and "%s"', (choices, service, payment) => {
    const { lines } = requestDetail({ ...sent, ...choices });
    expect(lines.filter((l) => l.label === 'Servis' || l.label === 'Ödeme')).toEqual([
      { label: 'Servis', value: service },
      { label: 'Ödeme', value: payment },
    ]);
  });

  it('of an entry written before the details were kept shows what it has', () => {
    const detail = requestDetail({ ...before, place: '' });
    // The key itself must be absent: a `code` set to undefined would fail here, though `toEqual`
    // would let it pass.
    expect(detail).not.toHaveProperty('code');
    // Five of the eight lines drop out: four for values the entry lacks, and "Varış yeri" for its
    // empty place.
    expect(detail.lines.map((l) => l.label)).toEqual(['Tarih', 'Gönderi', 'Alıcı']);
  });

  it.each<[RecordedOutcome, string, string]>([
    ['sending', 'Gönderiliyor', 'Talebiniz gönderiliyor; yanıt gelince burada görünecek.'],
    ['refused', 'Reddedildi', 'Talebiniz bize ulaştı, ancak işleme alınamadı.'],
    ['unsent', 'Gönderilemedi', 'Talebiniz bize ulaşmadı; dilerseniz yeniden gönderebilirsiniz.'],
    [
      'unknown',
      'Sonucu bilinmiyor',
      'Talebiniz bize ulaşmış olabilir; çağrı merkezimiz talebinizi bu kodla bulabilir.',
    ],
  ])('tells what %s means', (outcome, text, meaning) => {
    // `sent` has a code, so the unknown case gets the wording that mentions it.
    expect(requestDetail({ ...sent, outcome })).toMatchObject({ outcomeText: text, meaning });
  });

  it('of unknown outcome with no code sends the customer to the call centre without one', () => {
    expect(requestDetail({ ...before, outcome: 'unknown' }).meaning).toBe(
      'Talebiniz bize ulaşmış olabilir; çağrı merkezimiz size yardımcı olabilir.',
    );
  });

  it('calls the call centre by its dialled number under the button "444 92 78\'i ara"', () => {
    const { deps, handedOver } = recordingDeps();
    callAbout(deps);
    expect(CALL_TITLE).toBe("444 92 78'i ara");
    expect(handedOver).toEqual(['tel:4449278']);
  });
});
