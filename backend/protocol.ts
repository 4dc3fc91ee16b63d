/** What a handler of the local back end receives and may raise. */
import type { Endpoint } from '../src/catalogue/endpoint';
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
}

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
