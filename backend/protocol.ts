/** What a handler of the local back end receives and may raise. */
import type { Endpoint } from '../src/platform/endpoint';
import type { Store } from './db';
import type { BackendState } from './state';

export interface HandlerContext<I extends object = object> {
  inputs: I;
  store: Store;
  state: BackendState;
  /** Aggregates only. */
  maxRecords: number;
  startIndex: number;
  /** Headers the handler adds to its answer (a refused send's `Retry-After`). */
  headers: Record<string, string>;
  /** Who called, as `callerAddress` names it: what one caller's share of the texts is counted by. */
  caller: string;
}

/**
 * The caller's network address, as the counts name it: an IPv4 address whole (an IPv4 address
 * written as IPv6 too), an IPv6 address by its first 64 bits, which one line holds whole.
 */
export function callerAddress(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!ip.includes(':')) return ip;
  const [head, tail = ''] = ip.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = ip.includes('::') ? [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right] : left;
  return `${groups
    .slice(0, 4)
    .map((group) => group.toLowerCase().replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** The answer to a request with a member of the wrong type (a boolean where a text goes). */
export const WrongTypeMessage = 'O pedido tem dados de tipo errado.';

export type Handler<I extends object = object, O extends object = object> = (context: HandlerContext<I>) => Partial<O> | Promise<Partial<O>>;

export interface Route<I extends object = object, O extends object = object> {
  endpoint: Endpoint<I, O>;
  handle: Handler<I, O>;
}

/** Binds a handler to its endpoint, typed by the catalogue. */
export function route<I extends object, O extends object>(endpoint: Endpoint<I, O>, handle: Handler<I, O>): Route {
  return { endpoint, handle } as unknown as Route;
}

/** An exception answered to the app in the answer's `exception`. */
export class BackendException extends Error {
  constructor(
    message: string,
    readonly exceptionName = 'ServerException',
  ) {
    super(message);
  }
}
