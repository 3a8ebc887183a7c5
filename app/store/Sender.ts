/** A stored sender profile. Property order is the stored and the sent order. */
export interface Sender {
  readonly idx: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly city: string;
  readonly state: string;
  readonly address: string;
}

export const SENDER_FIELDS = ['idx', 'name', 'phone', 'email', 'city', 'state', 'address'] as const;

export type SenderField = (typeof SENDER_FIELDS)[number];

/** Copies exactly the seven properties, in their order, so extra keys never reach the store. */
export function toSender(value: Record<SenderField, string>): Sender {
  return {
    idx: value.idx,
    name: value.name,
    phone: value.phone,
    email: value.email,
    city: value.city,
    state: value.state,
    address: value.address,
  };
}

export function isSender(value: unknown): value is Sender {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return SENDER_FIELDS.every((field) => typeof record[field] === 'string');
}
