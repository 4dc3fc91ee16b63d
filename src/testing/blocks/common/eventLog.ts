/** What a test page saw: each event with its payload and the time it came, kept on `window` for the tests. */
import { reactive } from 'vue';
import { useRoute } from 'vue-router';

export interface LoggedEvent {
  name: string;
  payload: unknown[];
  at: number;
}

declare global {
  interface Window {
    __blockEvents?: LoggedEvent[];
  }
}

export function useEventLog() {
  const entries = reactive<LoggedEvent[]>([]);
  window.__blockEvents = [];
  function log(name: string, ...payload: unknown[]): void {
    const entry = { name, payload, at: performance.now() };
    entries.push(entry);
    window.__blockEvents!.push(entry);
  }
  return { entries, log };
}

/** A number, flag or text the test gave in the address. */
export function useQuery() {
  const query = useRoute().query;
  const text = (name: string, fallback = '') => (typeof query[name] === 'string' ? (query[name] as string) : fallback);
  return {
    text,
    number: (name: string, fallback: number) => (text(name) === '' ? fallback : Number(text(name))),
    flag: (name: string) => text(name) === '1',
  };
}
