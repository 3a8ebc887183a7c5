import type { Option } from '../ui/RadioGroup';

/** Labels carry one leading blank (the space between the button and its text); values none. */
const table = (rows: readonly (readonly [label: string, value: string])[]): readonly Option[] =>
  Object.freeze(rows.map(([label, value]) => Object.freeze({ label, value })));

export const shipmentTypeOptions = table([
  [' Dosya', 'Dosya'],
  [' Koli', 'Koli'],
  [' Palet', 'Palet'],
]);

export const domesticServiceOptions = table([
  [' Standart Servis', 'Standart Servis'],
  [' Telefon İhbarlı Gönderi', 'Telefon İhbarlı'],
  [' Tahsilatlı Gönderi', 'Tahsilatlı Gönderi'],
  [' Express Gönderi', 'Express Gönderi'],
]);

export const internationalServiceOptions = table([
  [' Havayolu ile', 'Havayolu'],
  [' Karayolu ile', 'Karayolu'],
]);

export const domesticPaymentOptions = table([
  [' Nakit', 'Nakit'],
  [' Alıcı', 'Alıcı'],
  [' Cari', 'Cari'],
]);

export const internationalPaymentOptions = table([
  [' Nakit', 'Nakit'],
  [' Cari', 'Cari'],
]);

const FIRST_PICKUP_MINUTE = 9 * 60;
const LAST_PICKUP_MINUTE = 18 * 60;
const PICKUP_STEP = 30;

const clockText = (minute: number): string =>
  `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

/** "09:00" to "18:00" every half hour; label and value are the same text. */
export const pickupTimeOptions: readonly Option[] = table(
  Array.from({ length: (LAST_PICKUP_MINUTE - FIRST_PICKUP_MINUTE) / PICKUP_STEP + 1 }, (_, i) => {
    const text = clockText(FIRST_PICKUP_MINUTE + i * PICKUP_STEP);
    return [text, text] as const;
  }),
);

/** The services the scope offers. */
export const serviceOptionsFor = (yurtici: boolean): readonly Option[] =>
  yurtici ? domesticServiceOptions : internationalServiceOptions;

/** The payments the scope offers. */
export const paymentOptionsFor = (yurtici: boolean): readonly Option[] =>
  yurtici ? domesticPaymentOptions : internationalPaymentOptions;
