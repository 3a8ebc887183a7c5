/*
 * Pins the exact JSON text of two fixed requests, one domestic with a sender and one international
 * without, and the receiver idx that two nearby clock readings share. Each case goes through
 * buildShipmentRequest, and the first two also through requestJson, with the clock passed in as a
 * constant so that idx is predictable. Comparing whole strings fixes member order, null measures
 * and escaping together.
 */
import type { Sender } from '../store/Sender';
import { sampleSender } from '../../test/samples';
import { buildShipmentRequest, requestJson, type RequestFields } from './ShipmentRequest';

const NOW = Date.UTC(2025, 0, 15, 9, 30, 0); // idx 1736933400

const sender = sampleSender;

// Shaped like the form: it also holds what is never sent.
const domesticForm = {
  gonderi: 'Koli',
  en: '30,5',
  boy: '40cm',
  yukseklik: '20',
  agirlik: '7',
  adet: '3',
  alimsaati: '10:30',
  servisler: 'Telefon İhbarlı',
  odeme: 'Cari',
  cariKodu: 'ZR-118',
  name: 'Şükrü Öztürk',
  phone: '05321234567',
  email: 'sukru@ornek.com.tr',
  country: '',
  city: 'İzmir',
  state: 'Çiğli',
  selectedCity: '3#İzmir',
  selectedCounty: '487#Çiğli',
  address: 'Atatürk Cad. No:5 "B" Blok',
  zipcode: '',
};

/**
 * All three measures are blank, which readDecimal turns into null rather than 0.
 */
const internationalForm: RequestFields = {
  gonderi: 'Dosya',
  en: '',
  boy: '',
  yukseklik: '',
  alimsaati: '18:00',
  servisler: 'Karayolu',
  odeme: 'Nakit',
  cariKodu: '',
  name: 'Hans Müller',
  phone: '+49 30 1234',
  email: '',
  country: 'Almanya',
  city: 'Berlin',
  state: 'Aladağ',
  address: 'Hauptstraße 1',
  zipcode: '',
};

describe('requestJson(buildShipmentRequest(...))', () => {
  it('writes a domestic request with its sender, member by member', () => {
    // The form holds agirlik, adet and the selected place, and the sender an extra key; none may
    // appear in the text below.
    const request = buildShipmentRequest({
      fields: domesticForm,
      sender: { ...sender, extra: 'not sent' } as Sender,
      yurtici: true,
      now: NOW,
    });
    // '30,5' is written as 30.5 and '40cm' as 40. String.raw keeps the backslashes before the
    // quotes in the address, which an ordinary template literal would drop.
    expect(requestJson(request)).toBe(
      String.raw`{"gonderen":{"idx":"1736000000","name":"Ayşe Yılmaz","phone":"05551112233","email":"ayse@ornek.com.tr","city":"Adana","state":"Seyhan","address":"Kuruköprü Mah. 12"},"gonderi":"Koli","en":30.5,"yukseklik":20,"boy":40,"alim_saati":"10:30","servisler":"Telefon İhbarlı","odeme":"Cari","cari_kodu":"ZR-118","alici":{"idx":"1736933400","name":"Şükrü Öztürk","phone":"05321234567","email":"sukru@ornek.com.tr","country":"","city":"İzmir","state":"Çiğli","address":"Atatürk Cad. No:5 \"B\" Blok"},"yurtici":true}`,
    );
  });

  it('writes an international request without a sender, ending alici with an empty zipcode', () => {
    const request = buildShipmentRequest({ fields: internationalForm, yurtici: false, now: NOW });
    expect(requestJson(request)).toBe(
      '{"gonderi":"Dosya","en":null,"yukseklik":null,"boy":null,"alim_saati":"18:00","servisler":"Karayolu","odeme":"Nakit","cari_kodu":"","alici":{"idx":"1736933400","name":"Hans Müller","phone":"+49 30 1234","email":"","country":"Almanya","city":"Berlin","state":"Aladağ","address":"Hauptstraße 1","zipcode":""},"yurtici":false}',
    );
  });
});

it('gives two requests built within one second the same alici.idx', () => {
  const idxAt = (now: number) =>
    buildShipmentRequest({ fields: internationalForm, yurtici: false, now }).alici.idx;
  expect(idxAt(NOW)).toBe('1736933400');
  // NOW is a whole second, so 499 ms more still rounds to the same one.
  expect(idxAt(NOW + 499)).toBe('1736933400');
});
