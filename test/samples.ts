import type { Sender } from '../app/store/Sender';

/** A stored sender; free of React Native, so Node and browser tests may import it too. */
export function sender(idx: string, name: string, extra: Partial<Sender> = {}): Sender {
  return {
    idx,
    name,
    phone: '5321234567',
    email: `${idx}@example.com`,
    city: 'Adana',
    state: 'Aladağ',
    address: 'Atatürk Cad. 1',
    ...extra,
  };
}

/** The operator's contact values the app is built with, unless a build variable sets one. */
export const OPERATOR_CONTACTS = {
  callCenterNumber: '4449278',
  callCenterDisplay: '444 92 78',
  customerServiceEmail: 'musterihizmetleri@zarvento.com.tr',
  facebookPageUrl: 'https://www.facebook.com/zarvento',
  twitterPageUrl: 'https://twitter.com/zarvento',
  instagramPageUrl: 'https://www.instagram.com/zarvento',
};

/** The sender that request tests send and browser journeys type into the sender form. */
export const sampleSender: Sender = sender('1736000000', 'Ayşe Yılmaz', {
  phone: '05551112233',
  email: 'ayse@ornek.com.tr',
  state: 'Seyhan',
  address: 'Kuruköprü Mah. 12',
});
