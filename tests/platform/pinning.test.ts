/*
 * Checks certificate pinning from the pin file to the call on the wire. The parsed file is
 * rendered into the Android and iOS configuration, which must match what the native projects hold.
 * The same file feeds a check that runs as the client's guard, before its fetch, so a refused
 * address means that nothing is sent. Later groups replace the native HTTP layer with a function
 * to look at the request it receives and at the time-out, and count file reads to show that a good
 * read is kept while a failed one is repeated.
 */
import { readFileSync } from 'node:fs';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server';
import { infoPlistPath, networkSecurityConfigPath, readPinFile, withPins } from '../../resources/nativePins';
import { Splash_ActionGetAppVersion } from '@/catalogue/shell';
import {
  PinFileCheck,
  PinningException,
  createNativeFetch,
  parsePinFile,
  renderNetworkSecurityConfig,
  renderPinnedDomains,
  type PinningOptions,
} from '@/platform/pinning';
import { HttpScreenServiceClient } from '@/platform/screenService';

/**
 * A SHA-256 hash is 32 bytes, which base64 writes as 43 characters and one '='. The second pin
 * reaches 43 as 10 times 4 plus 3, and brings in '+' and '/', the two signs of the alphabet that
 * are neither letters nor digits.
 */
const pinA = `sha256/${'A'.repeat(43)}=`;
const pinB = `sha256/${'b1+/'.repeat(10)}xyz=`;

describe('the pin file', () => {
  it('reads hosts and their pins, host names in lower case', () => {
    expect(parsePinFile({ hosts: [{ host: 'API.Fenwo.pt', hashes: [pinA, pinB] }] })).toEqual({
      hosts: [{ host: 'api.fenwo.pt', hashes: [pinA, pinB] }],
    });
    // An empty list is valid and pins nothing, unlike a missing list or a host with no pins, which
    // are refused below.
    expect(parsePinFile({ hosts: [] })).toEqual({ hosts: [] });
  });

  it.each([
    ['not an object', 'hosts'],
    ['no hosts list', { hosts: {} }],
    ['a host without pins', { hosts: [{ host: 'api.fenwo.pt', hashes: [] }] }],
    ['an empty host name', { hosts: [{ host: '', hashes: [pinA] }] }],
    ['a host name with a path', { hosts: [{ host: 'api.fenwo.pt/x', hashes: [pinA] }] }],
    ['a pin without its prefix', { hosts: [{ host: 'api.fenwo.pt', hashes: ['A'.repeat(43) + '='] }] }],
    ['a SHA-1 pin', { hosts: [{ host: 'api.fenwo.pt', hashes: [`sha1/${'A'.repeat(27)}=`] }] }],
    ['a pin one character short', { hosts: [{ host: 'api.fenwo.pt', hashes: [`sha256/${'A'.repeat(42)}=`] }] }],
  ])('refuses %s', (_, value) => {
    // Each value breaks one rule, so a parser that dropped that rule would let its row through.
    // The last row has 42 characters before the '=' where 43 are needed.
    expect(() => parsePinFile(value)).toThrow(PinningException);
  });

  it('is the one the shipped app reads, and the native shells hold exactly its pins', () => {
    const file = readPinFile();
    // The whole text is compared, so a change to the pin file or to the renderer fails here until
    // the native file is written again.
    expect(readFileSync(networkSecurityConfigPath, 'utf8')).toBe(renderNetworkSecurityConfig(file));
    const plist = readFileSync(infoPlistPath, 'utf8');
    // Putting the pins in leaves the text as it was only if the block in it already holds exactly
    // these pins.
    expect(withPins(plist, file)).toBe(plist);
  });
});

describe('the native pin configuration', () => {
  const file = parsePinFile({ hosts: [{ host: 'api.fenwo.pt', hashes: [pinA, pinB] }] });

  it('pins the host on Android without subdomains or cleartext', () => {
    const xml = renderNetworkSecurityConfig(file);
    expect(xml).toContain('<domain-config cleartextTrafficPermitted="false">');
    expect(xml).toContain('<domain includeSubdomains="false">api.fenwo.pt</domain>');
    // The first 7 characters are 'sha256/'; the XML names the digest in an attribute and takes the
    // bare base64.
    expect(xml).toContain(`<pin digest="SHA-256">${pinA.slice(7)}</pin>`);
    expect(xml).toContain(`<pin digest="SHA-256">${pinB.slice(7)}</pin>`);
  });

  it('pins the leaf key on iOS, and replaces an earlier block instead of adding one', () => {
    const plist = '<plist>\n<dict>\n\t<key>A</key>\n</dict>\n</plist>\n';
    const once = withPins(plist, file);
    expect(once).toContain('<key>NSPinnedLeafIdentities</key>');
    expect(once).toContain(`<string>${pinB.slice(7)}</string>`);
    // A second run gives the same text, so the pins can be written repeatedly without piling up
    // blocks.
    expect(withPins(once, file)).toBe(once);
    // With no hosts the earlier block is taken out altogether, not left empty.
    expect(withPins(once, { hosts: [] })).not.toContain('NSPinnedDomains');
    expect(renderPinnedDomains({ hosts: [] })).toBe('');
  });
});

describe('the pin check in front of the back-end client', () => {
  let backend: RunningBackend;
  let sent: string[];
  beforeAll(async () => {
    backend = await startBackend({ testMode: true });
  });
  afterAll(() => backend.close());

  // Builds a client whose guard is the pin check, and starts a new list of sent addresses. An
  // Error given as the file makes the read fail; any other value is handed over unparsed, so that
  // malformed content reaches the check.
  function client(options: Partial<PinningOptions> & { file: unknown }) {
    sent = [];
    const check = new PinFileCheck({
      loadPinFile: async () => {
        if (options.file instanceof Error) throw options.file;
        return options.file;
      },
      transportMatchesKeys: options.transportMatchesKeys ?? false,
      base: backend.url,
    });
    const counting: typeof fetch = (input, init) => {
      // Noted before the real fetch starts, so an empty list means that no request was even
      // attempted.
      sent.push(String(input));
      return fetch(input, init);
    };
    return new HttpScreenServiceClient({ baseUrl: backend.url, fetch: counting, guard: (address) => check.check(address) });
  }

  it('lets a call to a host the file does not pin go out', async () => {
    // The back end is reached at another host than the pinned one, so the call passes even though
    // this transport is said not to match keys.
    const answer = await client({ file: { hosts: [{ host: 'api.fenwo.pt', hashes: [pinA] }] } }).callAction(Splash_ActionGetAppVersion, { isIos: false });
    expect(answer.AppVersion).toBe('1.0.0');
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['the pin file cannot be read', new Error('404'), true],
    ['the pin file is malformed', { hosts: [{ host: '127.0.0.1', hashes: ['sha256/short'] }] }, true],
    ['a pinned host is addressed without TLS', { hosts: [{ host: '127.0.0.1', hashes: [pinA] }] }, true],
    ['a pinned host on a transport that cannot match keys', { hosts: [{ host: '127.0.0.1', hashes: [pinA] }] }, false],
  ])('sends nothing when %s', async (_, file, transportMatchesKeys) => {
    // The first three rows say that the transport can match keys, so the refusal there has to come
    // from the file or the address.
    await expect(client({ file, transportMatchesKeys }).callAction(Splash_ActionGetAppVersion, {})).rejects.toBeInstanceOf(PinningException);
    expect(sent).toEqual([]);
  });

  it('reads the pin file again after a failed read', async () => {
    let reads = 0;
    const check = new PinFileCheck({
      loadPinFile: async () => {
        reads += 1;
        if (reads === 1) throw new Error('offline');
        return { hosts: [] };
      },
      transportMatchesKeys: false,
      base: backend.url,
    });
    await expect(check.check('/screenservices/x')).rejects.toBeInstanceOf(PinningException);
    // The first check fails on read 1, the second succeeds on read 2, and the third uses the file
    // already held, which leaves the count at 2.
    await expect(check.check('/screenservices/x')).resolves.toBeUndefined();
    await check.check('/screenservices/x');
    expect(reads).toBe(2);
  });
});

describe('back-end calls over the native HTTP layer', () => {
  it('sends the JSON body as an object and reads the answer as text', async () => {
    const sentOptions: HttpOptions[] = [];
    // Stands in for the native layer: it keeps the options it was given and answers with JSON as a
    // string, in line with the 'text' response type asked for.
    const send = async (options: HttpOptions): Promise<HttpResponse> => {
      sentOptions.push(options);
      const data = JSON.stringify({ data: { AppVersion: '2.1.0', IsOnMaintenance: true, Link: 'https://l' } });
      return { status: 200, headers: { 'Content-Type': 'application/json' }, url: options.url, data };
    };
    const c = new HttpScreenServiceClient({ baseUrl: 'https://api.fenwo.pt', fetch: createNativeFetch(send) });
    expect(await c.callAction(Splash_ActionGetAppVersion, { isIos: true })).toEqual({ AppVersion: '2.1.0', IsOnMaintenance: true, Link: 'https://l' });
    // The body arrives here as an object although the client works with a fetch interface, so the
    // adapter has turned it back from its JSON text.
    expect(sentOptions[0]).toMatchObject({
      url: 'https://api.fenwo.pt/screenservices/Fenwo/Common/Splash/ActionGetAppVersion',
      method: 'POST',
      responseType: 'text',
      data: { apiVersion: Splash_ActionGetAppVersion.token, inputParameters: { isIos: true } },
    });
  });

  it('keeps the client time-out, which the native layer would ignore', async () => {
    // A promise that never settles leaves the client's own 50 ms timer as the one thing that can
    // end the call.
    const never = () => new Promise<HttpResponse>(() => undefined);
    const c = new HttpScreenServiceClient({ baseUrl: 'https://api.fenwo.pt', fetch: createNativeFetch(never), timeoutMs: 50 });
    await expect(c.callAction(Splash_ActionGetAppVersion, {})).rejects.toThrow('The connection has timed out');
  });
});

describe('reading the pins ahead of the first call', () => {
  it('reads the pin file once when preloaded, so the first call does not wait for it; a failed read is tried again', async () => {
    let reads = 0;
    let fail = true;
    const check = new PinFileCheck({
      loadPinFile: async () => {
        reads += 1;
        if (fail) throw new Error('offline');
        return { hosts: [] };
      },
      transportMatchesKeys: false,
      base: 'http://127.0.0.1/',
    });
    check.preload();
    await expect(check.check('http://127.0.0.1/screenservices/x')).rejects.toBeInstanceOf(PinningException);
    // The preload and the check share one read and its failure. The next preload starts read 2,
    // which then serves both addresses.
    expect(reads).toBe(1);
    fail = false;
    check.preload();
    await check.check('http://127.0.0.1/screenservices/x');
    await check.check('http://127.0.0.1/screenservices/y');
    expect(reads).toBe(2);
  });
});
