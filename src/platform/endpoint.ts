/**
 * The endpoint catalogue's building block. Client and local back end both read paths, kinds,
 * version tokens and input and output records from here, so the two cannot drift apart.
 */
import { defineRecord, type FieldSpec, type RecordType, type ValuesOf } from '@/platform/records';

export type EndpointKind = 'Action' | 'DataAction' | 'ScreenDataSet';

export interface Endpoint<I extends object = object, O extends object = object> {
  /** Path after "screenservices/". */
  readonly path: string;
  readonly kind: EndpointKind;
  /** The operation's API version token; the back end refuses a call without the token it expects. */
  readonly token: string;
  /** Server action inputs; for data actions and aggregates, the screen values the back end needs. */
  readonly inputs: RecordType<I>;
  readonly outputs: RecordType<O>;
}

function kindOf(path: string): EndpointKind {
  const operation = path.slice(path.lastIndexOf('/') + 1);
  if (operation.startsWith('ScreenDataSet')) return 'ScreenDataSet';
  if (operation.startsWith('DataAction')) return 'DataAction';
  if (operation.startsWith('Action')) return 'Action';
  throw new Error(`Unknown operation kind in ${path}`);
}

/**
 * Declares one endpoint. Inputs travel under their declared names (records inside them under their
 * names in JSON); outputs are read from the answer's `data` under their declared names.
 */
export function endpoint<IS extends FieldSpec, OS extends FieldSpec>(
  path: string,
  token: string,
  inputs: IS,
  outputs: OS,
): Endpoint<ValuesOf<IS>, ValuesOf<OS>> {
  return {
    path,
    kind: kindOf(path),
    token,
    inputs: defineRecord(`${path}:in`, inputs, { module: 'screenservices' }),
    outputs: defineRecord(`${path}:out`, outputs, { module: 'screenservices' }),
  };
}

export type InputsOf<E> = E extends Endpoint<infer I, object> ? I : never;
export type OutputsOf<E> = E extends Endpoint<object, infer O> ? O : never;
