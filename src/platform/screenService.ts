/**
 * The one client for the back end's screen services. Framing (shared with the local back end):
 * a POST with JSON body `{ apiVersion, inputParameters }` for a server action, `{ apiVersion,
 * screenData }` for a data action, and `{ apiVersion, screenData, maxRecords, startIndex }` for the
 * screen aggregate. The answer is `{ data }`, `{ exception: { name, message } }` and optionally
 * `versionInfo`.
 */
import type { Endpoint } from '@/platform/endpoint';
import { serviceAddress, settings } from './config';
import { CommunicationException, NewVersionException, ServerException, SessionEndedException } from './errors';
import { serviceSlot } from './slot';

export interface VersionInfo {
  hasModuleVersionChanged: boolean;
  hasApiVersionChanged: boolean;
  isAutoUpgradeDisabled?: boolean;
}

export interface NewVersionNotice {
  isAutoUpgradeDisabled: boolean;
}

export interface ScreenServiceClient {
  callAction<I extends object, O extends object>(endpoint: Endpoint<I, O>, inputs?: Partial<I>): Promise<O>;
  fetchData<I extends object, O extends object>(endpoint: Endpoint<I, O>, screenData?: Partial<I>): Promise<O>;
  fetchDataSet<I extends object, O extends object>(
    endpoint: Endpoint<I, O>,
    screenData: Partial<I>,
    maxRecords: number,
    startIndex: number,
  ): Promise<O>;
  /** Called whenever the back end announces a new app version. */
  onNewVersion(listener: (notice: NewVersionNotice) => void): () => void;
}

export const NewVersionMessage = 'A new version of the application is available';

/** Checked before every call; throws to stop it (certificate pinning plugs in here). */
export type RequestGuard = (address: string) => Promise<void>;

export interface HttpClientOptions {
  baseUrl?: string;
  timeoutMs?: number;
  fetch?: typeof fetch;
  guard?: RequestGuard;
  /**
   * A refusal of the customer's token raises `SessionEndedException` (the app's client). Off, the
   * refusal is answered as the back end gave it: how tests read the back end's own answers.
   */
  endsSessionOnRefusal?: boolean;
}

/** The exception the back end names when it refuses the token a call carried. */
export const TokenRefusedExceptionName = 'NotAuthorized';
/** The gateway status of a refused token, in the status record of an answer's outputs. */
export const TokenRefusedStatus = '401';

/** The customer's communication token the inputs hold (under either of the names the calls use), if any. */
function carriedToken(inputs: object): string | undefined {
  const { ComToken, ComunicationToken } = inputs as { ComToken?: unknown; ComunicationToken?: unknown };
  if (typeof ComToken === 'string' && ComToken !== '') return ComToken;
  if (typeof ComunicationToken === 'string' && ComunicationToken !== '') return ComunicationToken;
  return undefined;
}

/**
 * The back end answers a refused token in the answer's own shape: a status record with the
 * gateway's 401 among the outputs, or the exception it names for a refusal.
 */
export function refusesToken(outputs: object, exceptionName = ''): boolean {
  if (exceptionName === TokenRefusedExceptionName) return true;
  return Object.values(outputs).some(
    (value) => typeof value === 'object' && value !== null && !Array.isArray(value) && (value as { Status?: unknown }).Status === TokenRefusedStatus,
  );
}

interface Answer {
  data?: unknown;
  exception?: { name?: unknown; message?: unknown };
  versionInfo?: Partial<VersionInfo>;
}

export class HttpScreenServiceClient implements ScreenServiceClient {
  private readonly listeners = new Set<(notice: NewVersionNotice) => void>();
  guard: RequestGuard | undefined;

  constructor(private readonly options: HttpClientOptions = {}) {
    this.guard = options.guard;
  }

  onNewVersion(listener: (notice: NewVersionNotice) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async callAction<I extends object, O extends object>(endpoint: Endpoint<I, O>, inputs: Partial<I> = {}): Promise<O> {
    const inputParameters = endpoint.inputs.toJSON(endpoint.inputs.create(inputs));
    return this.post(endpoint, { apiVersion: endpoint.token, inputParameters }, carriedToken(inputs));
  }

  async fetchData<I extends object, O extends object>(endpoint: Endpoint<I, O>, screenData: Partial<I> = {}): Promise<O> {
    return this.post(
      endpoint,
      { apiVersion: endpoint.token, screenData: endpoint.inputs.toJSON(endpoint.inputs.create(screenData)) },
      carriedToken(screenData),
    );
  }

  async fetchDataSet<I extends object, O extends object>(
    endpoint: Endpoint<I, O>,
    screenData: Partial<I>,
    maxRecords: number,
    startIndex: number,
  ): Promise<O> {
    return this.post(
      endpoint,
      { apiVersion: endpoint.token, screenData: endpoint.inputs.toJSON(endpoint.inputs.create(screenData)), maxRecords, startIndex },
      carriedToken(screenData),
    );
  }

  private announce(notice: NewVersionNotice): void {
    for (const listener of this.listeners) listener(notice);
  }

  /**
   * `token`: the customer's token the call carries, so a refusal of it ends the session; a
   * guest's call (no token) that is refused is only a refusal.
   */
  private async post<O extends object>(endpoint: Endpoint<object, O>, body: object, token: string | undefined): Promise<O> {
    const withToken = token !== undefined;
    const address = serviceAddress(endpoint.path, this.options.baseUrl);
    if (this.guard) await this.guard(address);
    const doFetch = this.options.fetch ?? globalThis.fetch.bind(globalThis);
    const timeoutMs = this.options.timeoutMs ?? settings.defaultTimeoutSeconds * 1000;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);

    let response: Response;
    let text: string;
    try {
      response = await doFetch(address, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8', Accept: 'application/json' },
        body: JSON.stringify(body),
        signal: controller.signal,
        credentials: 'omit',
      });
      // The time-out covers the wait for the answer only: once it has arrived, a busy main thread
      // holding up its reading must not turn an answered call into a lost connection.
      clearTimeout(timer);
      text = await response.text();
    } catch {
      throw new CommunicationException(timedOut ? 'The connection has timed out' : 'Request failed with an error');
    } finally {
      clearTimeout(timer);
    }

    const readsAsAnswer = response.status === 200 || (response.status === 503 && response.headers.get('Content-Type') === 'application/json');
    if (response.status === 404) {
      this.announce({ isAutoUpgradeDisabled: false });
      throw new NewVersionException(NewVersionMessage);
    }
    if (!readsAsAnswer) throw new CommunicationException(`Request failed with status ${response.status}`);

    let answer: Answer;
    try {
      answer = JSON.parse(text) as Answer;
    } catch (error) {
      throw new CommunicationException(`Invalid server response from ${address}: ${(error as Error).message}`);
    }
    if (answer === null || typeof answer !== 'object') {
      throw new CommunicationException(`Invalid server response from ${address}: not a JSON object`);
    }

    if (response.status === 200 && answer.versionInfo) {
      const info = answer.versionInfo;
      const notice = { isAutoUpgradeDisabled: info.isAutoUpgradeDisabled === true };
      if (info.hasModuleVersionChanged === true && info.hasApiVersionChanged === true) {
        this.announce(notice);
        throw new NewVersionException(NewVersionMessage);
      }
      if (info.hasModuleVersionChanged === true) this.announce(notice);
    }
    if (answer.exception) {
      const message = typeof answer.exception.message === 'string' ? answer.exception.message : '';
      const name = typeof answer.exception.name === 'string' ? answer.exception.name : '';
      if (withToken && this.options.endsSessionOnRefusal && refusesToken({}, name)) throw new SessionEndedException(token);
      throw new ServerException(message, name);
    }
    const outputs = endpoint.outputs.fromJSON(answer.data);
    if (withToken && this.options.endsSessionOnRefusal && refusesToken(outputs)) throw new SessionEndedException(token);
    return outputs;
  }
}

export const screenServices = serviceSlot<ScreenServiceClient>(() => new HttpScreenServiceClient({ endsSessionOnRefusal: true }));
