// What an enciphered API endpoint sees and returns.
import { failure, type Envelope } from '../protocol';
import type { Store } from '../store';

export interface EndpointContext {
  /** the request's fields, deciphered */
  fields: Record<string, string>;
  store: Store;
  /** scheme, host and port of the OA origin, for full addresses in replies */
  origin: string;
}

export type Endpoint = (ctx: EndpointContext) => Envelope | Promise<Envelope>;

/** A failed envelope carried as an exception out of a helper. */
export class EnvelopeFailure extends Error {
  constructor(readonly envelope: Envelope) {
    super(envelope.errorMessage);
  }
}

export function required(fields: Record<string, string>, name: string): string {
  const value = fields[name];
  if (value === undefined) throw new EnvelopeFailure(failure(`缺少参数：${name}`));
  return value;
}

export interface Paging {
  page: number;
  pageSize: number;
}

const MAX_PAGE_SIZE = 1000;

/** page and pageSize as positive integers; absent fields take the defaults, anything else malformed is refused. */
export function paging(fields: Record<string, string>, defaultSize = 20): Paging {
  const read = (name: string, fallback: number) => {
    const text = fields[name];
    if (text === undefined || text === '') return fallback;
    if (!/^\d{1,9}$/.test(text) || Number(text) < 1) throw new EnvelopeFailure(failure(`参数无效：${name}`));
    return Number(text);
  };
  return { page: read('page', 1), pageSize: Math.min(read('pageSize', defaultSize), MAX_PAGE_SIZE) };
}

export function pageOf<T>(list: T[], { page, pageSize }: Paging): T[] {
  return list.slice((page - 1) * pageSize, page * pageSize);
}
