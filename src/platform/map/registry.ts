/** The maps now shown, by id, so the screens' own steps reach a map by the id it reported. */
import type { ShownMap } from './types';

const shown = new Map<string, ShownMap>();
let counter = 0;

export function newMapId(): string {
  counter += 1;
  return `fenwo-map-${counter}`;
}

export function registerMap(map: ShownMap): void {
  shown.set(map.id, map);
}

export function unregisterMap(id: string): void {
  shown.delete(id);
}

/** The map shown under that id; undefined for an empty id or a map no longer shown. */
export function mapById(id: string): ShownMap | undefined {
  return id === '' ? undefined : shown.get(id);
}
