import { identifierAt } from '../store/identifier';
import { toSender, type Sender } from '../store/Sender';
import { readDecimal } from './decimal';

/** The form's held texts that go into a request. Quantity and weight are never among them. */
export interface RequestFields {
  readonly gonderi: string;
  readonly en: string;
  readonly yukseklik: string;
  readonly boy: string;
  readonly alimsaati: string;
  readonly servisler: string;
  readonly odeme: string;
  readonly cariKodu: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly country: string;
  readonly city: string;
  readonly state: string;
  readonly address: string;
  readonly zipcode: string;
}

/** The receiver; `zipcode` only on an international request. */
export interface Receiver {
  readonly idx: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly country: string;
  readonly city: string;
  readonly state: string;
  readonly address: string;
  readonly zipcode?: string;
}

/** One shipment request document. Key order here is the order on the wire. */
export interface ShipmentRequest {
  readonly gonderen?: Sender;
  readonly gonderi: string;
  readonly en: number | null;
  readonly yukseklik: number | null;
  readonly boy: number | null;
  readonly alim_saati: string;
  readonly servisler: string;
  readonly odeme: string;
  readonly cari_kodu: string;
  readonly alici: Receiver;
  readonly yurtici: boolean;
}

export interface RequestInput {
  readonly fields: RequestFields;
  /** Absent when the form was opened without a sender. */
  readonly sender?: Sender;
  readonly yurtici: boolean;
  /** The clock reading at the press of "Gönder", in epoch milliseconds. */
  readonly now: number;
}

/**
 * Builds the document member by member, in wire order. Only the named fields are copied, so a
 * form object with more fields (quantity, weight, picker state) or a sender with extra keys
 * cannot leak into the request.
 */
export function buildShipmentRequest({
  fields,
  sender,
  yurtici,
  now,
}: RequestInput): ShipmentRequest {
  const base = {
    idx: identifierAt(now),
    name: fields.name,
    phone: fields.phone,
    email: fields.email,
    country: fields.country,
    city: fields.city,
    state: fields.state,
    address: fields.address,
  };
  const alici: Receiver = yurtici ? base : { ...base, zipcode: fields.zipcode };
  const rest = {
    gonderi: fields.gonderi,
    en: readDecimal(fields.en),
    yukseklik: readDecimal(fields.yukseklik),
    boy: readDecimal(fields.boy),
    alim_saati: fields.alimsaati,
    servisler: fields.servisler,
    odeme: fields.odeme,
    cari_kodu: fields.cariKodu,
    alici,
    yurtici,
  };
  if (!sender) return rest;
  return { gonderen: toSender(sender), ...rest };
}

export function requestJson(request: ShipmentRequest): string {
  return JSON.stringify(request);
}
