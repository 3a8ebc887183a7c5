import Ajv2020, { type ErrorObject } from 'ajv/dist/2020';

import schema from '../../app/request/shipmentRequest.schema.json';

/** Bodies above this are refused and kept cut to this size. */
export const BODY_LIMIT = 64 * 1024;

const ajv = new Ajv2020({ allErrors: true, strict: true });
const validateDocument = ajv.compile(schema);

export interface Arrival {
  /** The body's bytes, at most BODY_LIMIT of them. */
  readonly bytes: Buffer;
  /** More than BODY_LIMIT bytes were sent. */
  readonly oversize: boolean;
  readonly contentType: string | undefined;
  readonly accept: string | undefined;
  /** The query part of the address, "" when there is none. */
  readonly search: string;
}

export interface Verdict {
  readonly valid: boolean;
  readonly errors: string[];
  /** The body as text, as it is kept. */
  readonly text: string;
}

function describe(error: ErrorObject): string {
  const where = error.instancePath === '' ? '(document)' : error.instancePath;
  // The schema forbids zipcode on a domestic request with a false schema.
  if (error.keyword === 'false schema') return `${where} must not be present`;
  let text = `${where} ${error.message ?? error.keyword}`;
  if (error.keyword === 'additionalProperties') text += `: ${error.params.additionalProperty}`;
  if (error.keyword === 'enum') text += `: ${(error.params.allowedValues as unknown[]).join(', ')}`;
  return text;
}

const quoted = (value: string | undefined) => (value === undefined ? 'none' : `"${value}"`);

/** Checks one POST /email the way the app is meant to send it: the two headers and the body. */
export function judge(arrival: Arrival): Verdict {
  const errors: string[] = [];
  if (arrival.contentType !== 'application/json') {
    errors.push(`Content-Type must be "application/json", got ${quoted(arrival.contentType)}`);
  }
  if (arrival.accept !== 'application/json') {
    errors.push(`Accept must be "application/json", got ${quoted(arrival.accept)}`);
  }
  if (arrival.search !== '') errors.push('the address must carry no query');

  if (arrival.oversize) {
    errors.push(`body is larger than ${BODY_LIMIT} bytes`);
    return { valid: false, errors, text: arrival.bytes.toString('utf8') };
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(arrival.bytes);
  } catch {
    errors.push('body is not UTF-8');
    return { valid: false, errors, text: arrival.bytes.toString('utf8') };
  }
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    errors.push(`body is not JSON: ${(error as Error).message}`);
    return { valid: false, errors, text };
  }
  if (!validateDocument(document)) {
    // "must match then/else" only repeats the errors of the branch.
    const found = (validateDocument.errors ?? []).filter((e) => e.keyword !== 'if');
    errors.push(...found.map(describe));
  }
  return { valid: errors.length === 0, errors, text };
}
