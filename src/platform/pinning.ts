/**
 * Certificate pinning of the back end against the pin file shipped with the app
 * (`pinning/pinning.json`: `{ "hosts": [ { "host", "hashes": ["sha256/<Base64 SPKI digest>"] } ] }`).
 *
 * On a phone the key is matched by the system's TLS stack on the very connection that carries the
 * request (Android's network security config, iOS's pinned domains, both written from this same
 * file by `resources/nativePins.ts`), and back-end calls go through the native HTTP layer so those
 * pins apply. A check made on a separate connection beforehand could be passed by a man in the
 * middle who forwards only that one.
 *
 * Before every back-end call the guard fails closed: an unreadable or malformed pin file, a pinned
 * host addressed without TLS, or a pinned host on a transport that cannot match keys (a plain
 * browser page) stops the call before anything is sent.
 */
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { settings } from './config';
import { isNativeDevice } from './device';
import { CommunicationException } from './errors';
import { HttpScreenServiceClient } from './screenService';
import { serviceSlot } from './slot';

export interface PinnedHost {
  host: string;
  hashes: string[];
}

export interface PinFile {
  hosts: PinnedHost[];
}

/** A back-end call refused by the pin check; nothing was sent. */
export class PinningException extends CommunicationException {
  readonly pinning = true;
}

const pinForm = /^sha256\/[A-Za-z0-9+/]{43}=$/;
const hostForm = /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*$/;

/** Reads a pin file, refusing anything that is not exactly the expected form. */
export function parsePinFile(value: unknown): PinFile {
  const hosts = (value as { hosts?: unknown } | null)?.hosts;
  if (typeof value !== 'object' || value === null || !Array.isArray(hosts)) {
    throw new PinningException('The pin file has no list of hosts');
  }
  return {
    hosts: hosts.map((entry: unknown, index) => {
      const { host, hashes } = (entry ?? {}) as { host?: unknown; hashes?: unknown };
      if (typeof host !== 'string' || !hostForm.test(host)) {
        throw new PinningException(`Pin file entry ${index} has no valid host name`);
      }
      if (!Array.isArray(hashes) || hashes.length === 0) {
        throw new PinningException(`Pin file entry for ${host} has no pins`);
      }
      for (const pin of hashes) {
        if (typeof pin !== 'string' || !pinForm.test(pin)) {
          throw new PinningException(`Pin file entry for ${host} holds a pin that is not "sha256/" and 44 Base64 characters`);
        }
      }
      return { host: host.toLowerCase(), hashes: hashes as string[] };
    }),
  };
}

export function pinsForHost(file: PinFile, hostname: string): string[] | undefined {
  const name = hostname.toLowerCase();
  return file.hosts.find((entry) => entry.host === name)?.hashes;
}

export interface CertificatePinning {
  /** Resolves when a back-end call to `address` may go out; throws `PinningException` when not. */
  check(address: string): Promise<void>;
  /** The transport back-end calls go through; `undefined` is the page's own `fetch`. */
  readonly fetch?: typeof fetch;
  /** Starts reading the pins now, so that the first back-end call does not wait for them. */
  preload?(): void;
}

export interface PinningOptions {
  loadPinFile: () => Promise<unknown>;
  /** True when the transport's TLS stack matches the server's key against the pins itself. */
  transportMatchesKeys: boolean;
  fetch?: typeof fetch;
  /** Base of relative back-end addresses (the page's own origin). */
  base?: string;
}

export class PinFileCheck implements CertificatePinning {
  private file?: Promise<PinFile>;
  readonly fetch?: typeof fetch;

  constructor(private readonly options: PinningOptions) {
    this.fetch = options.fetch;
  }

  private pinFile(): Promise<PinFile> {
    // A failed read is not kept: the next call tries again, and is refused again if it fails.
    this.file ??= this.options.loadPinFile().then(parsePinFile, (error: unknown) => {
      throw error instanceof PinningException ? error : new PinningException('The pin file cannot be read');
    });
    this.file.catch(() => (this.file = undefined));
    return this.file;
  }

  preload(): void {
    this.pinFile().catch(() => undefined);
  }

  async check(address: string): Promise<void> {
    const file = await this.pinFile();
    const url = new URL(address, this.options.base ?? globalThis.location?.href);
    const pins = pinsForHost(file, url.hostname);
    if (!pins) return;
    if (url.protocol !== 'https:') throw new PinningException(`${url.hostname} is pinned and must be reached over HTTPS`);
    if (!this.options.transportMatchesKeys) throw new PinningException(`${url.hostname} is pinned and this transport cannot match its key`);
  }
}

/** Test double: `refuse` stops every call; `checked` lists the addresses asked about. */
export class PinningDouble implements CertificatePinning {
  refuse = false;
  readonly checked: string[] = [];
  async check(address: string): Promise<void> {
    this.checked.push(address);
    if (this.refuse) throw new PinningException('The server key does not match the pins');
  }
}

/** The pin file as the build wrote it into the page, if it did. */
function pinFileOfPage(): unknown {
  const block = typeof document === 'undefined' ? null : document.getElementById('fenwo-pins');
  return block?.textContent ? (JSON.parse(block.textContent) as unknown) : undefined;
}

async function loadShippedPinFile(): Promise<unknown> {
  const inPage = pinFileOfPage();
  if (inPage !== undefined) return inPage;
  // Relative to the app's root, not to the screen's address ("/Fenwo/…").
  const root = new URL(import.meta.env.BASE_URL ?? '/', window.location.origin);
  const response = await fetch(new URL(settings.pinningFile, root), { cache: 'no-store' });
  if (!response.ok) throw new PinningException(`The pin file answered status ${response.status}`);
  return response.json();
}

function rejectOnAbort(signal: AbortSignal | null | undefined): Promise<never> | undefined {
  if (!signal) return undefined;
  return new Promise<never>((_, reject) => {
    const abort = () => reject(new DOMException('The request was aborted', 'AbortError'));
    if (signal.aborted) abort();
    else signal.addEventListener('abort', abort, { once: true });
  });
}

/**
 * `fetch` over the native HTTP layer, whose TLS stack enforces the shell's pins. The native layer
 * ignores abort signals, so the caller's time-out is raced here.
 */
export function createNativeFetch(send: (options: HttpOptions) => Promise<HttpResponse> = (options) => CapacitorHttp.request(options)): typeof fetch {
  return async (input, init = {}) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const isJson = (headers['content-type'] ?? '').includes('application/json');
    const body = typeof init.body === 'string' ? init.body : undefined;
    const timeout = settings.defaultTimeoutSeconds * 1000;
    const request = send({
      url,
      method: init.method ?? 'GET',
      headers,
      data: body !== undefined && isJson ? (JSON.parse(body) as unknown) : body,
      responseType: 'text',
      connectTimeout: timeout,
      readTimeout: timeout,
    });
    const aborted = rejectOnAbort(init.signal);
    const answer = await (aborted ? Promise.race([request, aborted]) : request);
    const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data);
    const empty = answer.status === 204 || answer.status === 304;
    return new Response(empty ? null : text, { status: answer.status, headers: answer.headers });
  };
}

export const nativeFetch = createNativeFetch();

export const certificatePinning = serviceSlot<CertificatePinning>(() =>
  isNativeDevice()
    ? new PinFileCheck({ loadPinFile: loadShippedPinFile, transportMatchesKeys: true, fetch: nativeFetch })
    : new PinFileCheck({ loadPinFile: loadShippedPinFile, transportMatchesKeys: false }),
);

/** The back-end client with the pin check in front of every call. */
export function pinnedScreenServiceClient(): HttpScreenServiceClient {
  // The pin file is read while the app loads, so the start's version call never waits for it.
  certificatePinning.get().preload?.();
  const transport = certificatePinning.get().fetch;
  return new HttpScreenServiceClient({ guard: (address) => certificatePinning.get().check(address), fetch: transport, endsSessionOnRefusal: true });
}

/** Android's network security config for the pin file: every pinned host, its pins. */
export function renderNetworkSecurityConfig(file: PinFile): string {
  const domains = file.hosts.map((entry) =>
    [
      '    <domain-config cleartextTrafficPermitted="false">',
      `        <domain includeSubdomains="false">${entry.host}</domain>`,
      '        <pin-set>',
      ...entry.hashes.map((pin) => `            <pin digest="SHA-256">${pin.slice('sha256/'.length)}</pin>`),
      '        </pin-set>',
      '    </domain-config>',
    ].join('\n'),
  );
  return ['<?xml version="1.0" encoding="utf-8"?>', '<!-- Written from public/pinning/pinning.json by resources/nativePins.ts -->', '<network-security-config>', ...domains, '</network-security-config>', ''].join('\n');
}

/** The iOS transport-security entry for the pin file, as Info.plist lines (empty with no hosts). */
export function renderPinnedDomains(file: PinFile): string {
  if (file.hosts.length === 0) return '';
  const lines = ['\t<key>NSAppTransportSecurity</key>', '\t<dict>', '\t\t<key>NSPinnedDomains</key>', '\t\t<dict>'];
  for (const entry of file.hosts) {
    lines.push(`\t\t\t<key>${entry.host}</key>`, '\t\t\t<dict>', '\t\t\t\t<key>NSIncludesSubdomains</key>', '\t\t\t\t<false/>');
    lines.push('\t\t\t\t<key>NSPinnedLeafIdentities</key>', '\t\t\t\t<array>');
    for (const pin of entry.hashes) {
      lines.push('\t\t\t\t\t<dict>', '\t\t\t\t\t\t<key>SPKI-SHA256-BASE64</key>', `\t\t\t\t\t\t<string>${pin.slice('sha256/'.length)}</string>`, '\t\t\t\t\t</dict>');
    }
    lines.push('\t\t\t\t</array>', '\t\t\t</dict>');
  }
  lines.push('\t\t</dict>', '\t</dict>');
  return lines.join('\n');
}
