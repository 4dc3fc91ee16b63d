/*
 * Runs the HTTP client against a real local back end and checks how each kind of answer becomes a
 * result, an error or a new-version notice. A test sets a switch for an endpoint's path in the
 * back end's state, makes the call, and compares the outcome. The back end is shared by all tests,
 * so switches are cleared before each one, and the clock is put back by the test that moves it.
 * The last group covers clients told to end the session when the back end refuses a token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server';
import type { Switch } from '../../backend/state';
import { issueComToken } from '../../backend/tokens';
import { Fenwo_MBL_ActionGetCustomerAppointments } from '@/catalogue/calendar';
import { HomeScreen_ActionGetCustomerDetails } from '@/catalogue/home';
import { UserResume_ActionRemoveTokenControl } from '@/catalogue/login';
import { Splash_ActionGetAppVersion } from '@/catalogue/shell';
import { endpoint } from '@/platform/endpoint';
import { CommunicationException, NewVersionException, ServerException, SessionEndedException } from '@/platform/errors';
import { HttpScreenServiceClient, type NewVersionNotice } from '@/platform/screenService';

let backend: RunningBackend;
const path = Splash_ActionGetAppVersion.path;

beforeAll(async () => {
  backend = await startBackend({ testMode: true });
});
afterAll(() => backend.close());
// Without this, an answer forced by one test would also meet the next test that calls the same
// path.
beforeEach(() => backend.state.switches.clear());

/**
 * The notices are collected from the moment the client exists, so one raised during the call is
 * not missed. The default of 1000 ms is shorter than the 1500 ms delay of the time-out case.
 */
function client(timeoutMs = 1000) {
  const notices: NewVersionNotice[] = [];
  const c = new HttpScreenServiceClient({ baseUrl: backend.url, timeoutMs });
  c.onNewVersion((notice) => notices.push(notice));
  return { c, notices };
}

/**
 * What the back end answers for iOS when no switch is set; cases that leave the answer alone are
 * compared with it.
 */
const appVersion = { AppVersion: '1.0.0', IsOnMaintenance: false, Link: 'https://apps.apple.com/pt/app/fenwo/id0000000000' };
/**
 * A function, because the back end's address is known only once beforeAll has run.
 */
const url = () => `${backend.url}/screenservices/${path}`;

/**
 * One row of the table. Without an answer the back end replies normally, and without notices none
 * may be raised. A message can be a function, for text that includes the back end's address, which
 * does not exist yet when the table is built.
 */
interface Case {
  name: string;
  answer?: Switch;
  result?: object;
  error?: { type: new (...args: never[]) => Error; message: string | (() => string) };
  notices?: NewVersionNotice[];
}

/**
 * The two 503 rows differ in the content type: the added charset is enough to turn an answer into
 * a failure. Outputs absent from a body get their defaults, so a reply with just AppVersion gives
 * IsOnMaintenance false and an empty Link.
 */
const cases: Case[] = [
  { name: '200 with data answers the outputs', result: appVersion },
  {
    name: '200 with an exception raises it',
    answer: { mode: 'exception', message: 'Cliente inexistente', name: 'CustomerNotFound' },
    error: { type: ServerException, message: 'Cliente inexistente' },
  },
  {
    name: '503 with exactly application/json is read as an answer',
    answer: { mode: 'status', status: 503, contentType: 'application/json', body: JSON.stringify({ data: { AppVersion: '9.9.9' } }) },
    result: { AppVersion: '9.9.9', IsOnMaintenance: false, Link: '' },
  },
  {
    name: '503 with another content type fails with its status',
    answer: { mode: 'status', status: 503, contentType: 'application/json; charset=utf-8', body: '{"data":{}}' },
    error: { type: CommunicationException, message: 'Request failed with status 503' },
  },
  {
    name: '404 fails and announces a new version',
    answer: { mode: 'status', status: 404, contentType: 'text/plain', body: 'gone' },
    error: { type: NewVersionException, message: 'A new version of the application is available' },
    notices: [{ isAutoUpgradeDisabled: false }],
  },
  {
    name: 'any other status fails with its code',
    answer: { mode: 'status', status: 500, body: 'boom' },
    error: { type: CommunicationException, message: 'Request failed with status 500' },
  },
  {
    name: 'a body that is not JSON fails with the address and the parser message',
    answer: { mode: 'notJson' },
    error: { type: CommunicationException, message: () => `Invalid server response from ${url()}: Unexpected token '<', "<html>Serv"... is not valid JSON` },
  },
  {
    name: 'a time-out fails with the time-out text',
    answer: { mode: 'delay', ms: 1500 },
    error: { type: CommunicationException, message: 'The connection has timed out' },
  },
  {
    name: 'module and API versions changed: fails and announces',
    answer: { mode: 'versionInfo', hasModuleVersionChanged: true, hasApiVersionChanged: true, isAutoUpgradeDisabled: true },
    error: { type: NewVersionException, message: 'A new version of the application is available' },
    notices: [{ isAutoUpgradeDisabled: true }],
  },
  {
    name: 'module version changed alone: announces and still answers',
    answer: { mode: 'versionInfo', hasModuleVersionChanged: true, hasApiVersionChanged: false },
    result: appVersion,
    notices: [{ isAutoUpgradeDisabled: false }],
  },
  {
    name: 'API version changed alone: answers without an announcement',
    answer: { mode: 'versionInfo', hasModuleVersionChanged: false, hasApiVersionChanged: true },
    result: appVersion,
  },
];

describe('screen-service client against the local back end', () => {
  it.each(cases)('$name', async ({ answer, result, error, notices = [] }) => {
    if (answer) backend.state.switches.set(path, answer);
    const { c, notices: seen } = client();
    const call = c.callAction(Splash_ActionGetAppVersion, { isIos: true });
    if (result) await expect(call).resolves.toEqual(result);
    if (error) {
      // Turns the rejection into a value, so type and message are checked on one call. A call that
      // succeeds gives undefined and fails the type check.
      const failure = await call.then(() => undefined, (e: unknown) => e);
      expect(failure).toBeInstanceOf(error.type);
      expect((failure as Error).message).toBe(typeof error.message === 'function' ? error.message() : error.message);
    }
    // Compared in each case, including those that expect none, so an unwanted notice fails too.
    expect(seen).toEqual(notices);
  });

  it('fails with the network error text when nothing listens', async () => {
    // A refused connection ends well before the 2000 ms limit, so the text is that of a network
    // error and not of a time-out.
    const c = new HttpScreenServiceClient({ baseUrl: 'http://127.0.0.1:9', timeoutMs: 2000 });
    await expect(c.callAction(Splash_ActionGetAppVersion, { isIos: false })).rejects.toThrow(new CommunicationException('Request failed with an error'));
  });

  it('sends inputs under their declared names with the version token, and an outdated token is refused', async () => {
    const c = new HttpScreenServiceClient({ baseUrl: backend.url });
    // Read back through isIos false, which shows that the input reached the back end under its
    // name. Clearing the switches does not undo this change; the tests that compare with
    // appVersion ask for iOS.
    backend.state.appVersion.android.version = '2.3.0';
    await expect(c.callAction(Splash_ActionGetAppVersion, { isIos: false })).resolves.toMatchObject({ AppVersion: '2.3.0' });
    // Same path, other token: the refusal can come only from the token.
    const stale = endpoint(path, 'an-old-token', {}, {});
    await expect(c.callAction(stale)).rejects.toBeInstanceOf(NewVersionException);
  });

  it('delivers an answer that arrived before the time-out although its reading is held past it', async () => {
    const timeoutMs = 300;
    const heldFetch: typeof fetch = async (input, init) => {
      const response = await fetch(input, init);
      // Bound to its response, because text() fails when called without it, and the property is
      // replaced just below.
      const read = response.text.bind(response);
      // A main thread busy elsewhere reads the arrived answer only after the time-out has passed.
      response.text = async () => {
        // Reading starts 600 ms after arrival, twice the 300 ms limit. A timer left running until
        // the body was read would fail this call.
        await new Promise((resolve) => setTimeout(resolve, timeoutMs * 2));
        return read();
      };
      return response;
    };
    const c = new HttpScreenServiceClient({ baseUrl: backend.url, timeoutMs, fetch: heldFetch });
    await expect(c.callAction(Splash_ActionGetAppVersion, { isIos: true })).resolves.toEqual(appVersion);
  });

  it('lets a guard stop the call before anything is sent', async () => {
    let sent = false;
    const c = new HttpScreenServiceClient({
      baseUrl: backend.url,
      fetch: async () => {
        // Set by the fetch itself, so the flag stays false only if the guard's error ended the
        // call first.
        sent = true;
        return new Response('{}');
      },
      guard: async () => {
        throw new CommunicationException('Request failed with an error');
      },
    });
    await expect(c.callAction(Splash_ActionGetAppVersion)).rejects.toBeInstanceOf(CommunicationException);
    expect(sent).toBe(false);
  });
});

describe('a refused communication token', () => {
  const Ana = { PhoneNumber: '912345678', KorvelKey: 'CL-30918' };
  const day = 24 * 60 * 60 * 1000;
  // Creates a client per call, since the back end has no address yet while this block is being set
  // up.
  const c = () => new HttpScreenServiceClient({ baseUrl: backend.url, endsSessionOnRefusal: true });

  // One endpoint of each form the back end refuses a token in.
  const calls: { name: string; call: (ComToken: string) => Promise<unknown> }[] = [
    {
      name: 'a status record with 401',
      // Here the refusal is the Status field of a record in an otherwise successful answer, so the
      // client has to look inside the data to find it.
      call: (ComToken) => c().callAction(HomeScreen_ActionGetCustomerDetails, { ComToken, CellphoneNumber: Ana.PhoneNumber }),
    },
    {
      name: 'a 401 inside a list answer',
      call: (ComToken) =>
        c().callAction(Fenwo_MBL_ActionGetCustomerAppointments, { ComToken, ...Ana, initialDate: '1900-01-01 00:00:00', FinalDate: '1900-01-01 00:00:00' }),
    },
    {
      name: 'the exception named for a refusal',
      // Here the refusal comes as an exception, which would otherwise surface as a
      // ServerException.
      call: (ComToken) => c().callAction(UserResume_ActionRemoveTokenControl, { ComToken, Cellphone: Ana.PhoneNumber, DeviceId: 'browser-1' }),
    },
  ];

  it.each(calls)('ends the session on $name, and answers with a live token', async ({ call }) => {
    await expect(call('not-a-token')).rejects.toBeInstanceOf(SessionEndedException);
    // The same call with a token just issued for this number shows that the token, and not the
    // other inputs, caused the refusal.
    await expect(call(issueComToken(backend.store, Ana.PhoneNumber))).resolves.toBeDefined();
  });

  it('ends the session once the token has lapsed, not while it lasts', async () => {
    const ComToken = issueComToken(backend.store, Ana.PhoneNumber);
    // The offset moves the back end's clock without waiting. It is shared state, so the finally
    // block restores it even when an expectation fails.
    const start = backend.state.clockOffsetMs;
    try {
      backend.state.clockOffsetMs = start + 89 * day;
      await expect(calls[0].call(ComToken)).resolves.toMatchObject({ CustomerDetails: { Status: '200' } });
      // That is 180 days after the token was issued and 91 after the call accepted at day 89.
      backend.state.clockOffsetMs = start + 89 * day + 91 * day;
      await expect(calls[0].call(ComToken)).rejects.toBeInstanceOf(SessionEndedException);
    } finally {
      backend.state.clockOffsetMs = start;
    }
  });

  it("leaves a guest's refused call (no token), other exceptions, and a client that reads the back end as it answers, as they are", async () => {
    // Made without endsSessionOnRefusal, so the 401 comes back as plain data.
    const reader = new HttpScreenServiceClient({ baseUrl: backend.url });
    await expect(reader.callAction(HomeScreen_ActionGetCustomerDetails, { ComToken: 'not-a-token', CellphoneNumber: Ana.PhoneNumber })).resolves.toMatchObject({
      CustomerDetails: { Status: '401' },
    });
    // This client does end sessions on a refusal, but an empty token means there is no session to
    // end, so the 401 is again returned as data.
    await expect(c().callAction(HomeScreen_ActionGetCustomerDetails, { ComToken: '', CellphoneNumber: Ana.PhoneNumber })).resolves.toMatchObject({
      CustomerDetails: { Status: '401' },
    });
    // The token is bad here too, but the switch makes the back end raise an exception of another
    // name, and that has to stay a ServerException.
    backend.state.switches.set(HomeScreen_ActionGetCustomerDetails.path, { mode: 'exception', message: 'Cliente inexistente', name: 'CustomerNotFound' });
    await expect(calls[0].call('not-a-token')).rejects.toBeInstanceOf(ServerException);
  });
});
