import type { Sender } from '../store/Sender';

/** A stored sender as request tests use it; free of React Native, so Node tests may import it. */
export const sampleSender: Sender = {
  idx: '1736000000',
  name: 'Ayşe Yılmaz',
  phone: '05551112233',
  email: 'ayse@ornek.com.tr',
  city: 'Adana',
  state: 'Seyhan',
  address: 'Kuruköprü Mah. 12',
};
