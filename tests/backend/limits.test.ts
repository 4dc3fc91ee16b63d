/*
 * Checks the limits the back end puts on what it is sent: how long a request may take, how large a
 * body may be, who may use the test endpoints, and how much text and how many e-mails a
 * cancellation may leave behind. The ordinary client cannot send a half-finished request or a
 * false Host header, so those tests go down to a bare socket or Node's own HTTP client. State is
 * not reset between tests; each one clears or restores what it uses in `backend.state`.
 */
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TooLongMessage } from '../../backend/handlers/shell';
import { RequestLimits, TextLimits } from '../../backend/limits';
import { startBackend, type RunningBackend } from '../../backend/server';
import { OutboxSize } from '../../backend/state';
import { Fenwo_ActionCancelAppointmentEmail } from '@/catalogue/shell';
import { CancelEmailCustomer, CancelEmailService, CancelEmailShop } from '@/Fenwo/records';
import { ServerException } from '@/platform/errors';
import { HttpScreenServiceClient } from '@/platform/screenService';

let backend: RunningBackend;
let client: HttpScreenServiceClient;

beforeAll(async () => {
  // The time-out is cut to 200 ms so that the hanging request below ends quickly. The listed
  // origin is the one the test endpoints must accept as the app's.
  backend = await startBackend({ testMode: true, requestTimeoutMs: 200, appOrigins: ['http://127.0.0.1:4301'] });
  client = new HttpScreenServiceClient({ baseUrl: backend.url, timeoutMs: 2000 });
});
afterAll(() => backend.close());

/** Sends `head` on a bare connection and answers what came back and whether the back end closed it. */
function hangingRequest(head: string, waitMs: number): Promise<{ answer: string; closed: boolean }> {
  return new Promise((resolve) => {
    const socket = connect(backend.port, '127.0.0.1');
    let answer = '';
    // Gives up after `waitMs`, so a back end that never closes yields `closed: false` and a
    // readable failure, not a test that hangs.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve({ answer, closed: false });
    }, waitMs);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // Destroying the socket in the timer also leads here, but the promise is settled by then and
    // the second `resolve` has no effect.
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ answer, closed: true });
    });
    socket.write(head);
  });
}

describe('request time-out', () => {
  it('answers 408 and closes a request whose body never arrives', async () => {
    // Announces 200 bytes of body and sends six, so the back end is left waiting for the other
    // 194.
    const head = `POST /screenservices/Fenwo/ActionGetStoresLists HTTP/1.1\r\nHost: 127.0.0.1:${backend.port}\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{"apiV`;
    const { answer, closed } = await hangingRequest(head, 3000);
    // The 3000 ms wait is far above the 200 ms time-out, so the close has to come from the back
    // end and not from the timer.
    expect(closed).toBe(true);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });
});

describe('request body', () => {
  it(`answers 413 past ${RequestLimits.bodyBytes / 1024 / 1024} MB and takes a body within it`, async () => {
    const withPadding = (size: number) => {
      const head = JSON.stringify({ apiVersion: 'x', inputParameters: { isIos: false }, padding: '' });
      // Cuts the closing quote and brace off, fills up with `x` and puts them back. The length is
      // head - 2 + (size - head) + 2 = size, and since every character is ASCII that is also the
      // number of bytes.
      return `${head.slice(0, -2)}${'x'.repeat(size - head.length)}"}`;
    };
    const post = (body: string) =>
      fetch(`${backend.url}/screenservices/Fenwo/Common/Splash/ActionGetAppVersion`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    // A body of exactly the limit is still taken; one byte more is refused. Testing both sides
    // pins the limit to the byte.
    expect((await post(withPadding(RequestLimits.bodyBytes))).status).toBe(200);
    expect((await post(withPadding(RequestLimits.bodyBytes + 1))).status).toBe(413);
  });
});

describe('test endpoints', () => {
  /** Node's own client, which sends a Host header of our choosing. */
  const post = (body: string | undefined, headers: Record<string, string> = { 'Content-Type': 'application/json' }) =>
    new Promise<{ status: number }>((resolve, reject) => {
      const sent = httpRequest(`${backend.url}/__test/reset`, { method: 'POST', headers }, (answer) => {
        // The answer's body must be read off even though nobody wants it, or `end` would not fire
        // and the promise would stay open.
        answer.resume();
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0 }));
      });
      sent.on('error', reject);
      sent.end(body);
    });

  it('do their work for a JSON object from the back end itself, the app or a client that names no origin', async () => {
    // Sends no Origin header, as a client outside a browser does, and is accepted.
    expect((await post('{}')).status).toBe(200);
    expect((await post('{}', { 'Content-Type': 'application/json; charset=utf-8', Origin: 'http://127.0.0.1:4301' })).status).toBe(200);
    expect((await post('{}', { 'Content-Type': 'application/json', Origin: backend.url })).status).toBe(200);
    expect((await fetch(`${backend.url}/__test/outbox`)).status).toBe(200);
  });

  // The statuses fall into three groups: 415 for a body not declared as JSON, 400 for JSON that is
  // broken or not an object, and 403 for a foreign origin or host name. An origin is compared with
  // its port, so the app's address with port 9999 is refused.
  it.each([
    ['no body at all', undefined, {}, 415],
    ['a text body', 'reset', { 'Content-Type': 'text/plain' }, 415],
    ['a form', 'a=1', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['a JSON list', '[]', { 'Content-Type': 'application/json' }, 400],
    ['JSON null', 'null', { 'Content-Type': 'application/json' }, 400],
    ['a JSON number', '3', { 'Content-Type': 'application/json' }, 400],
    ['broken JSON', '{"a"', { 'Content-Type': 'application/json' }, 400],
    ['another site as origin', '{}', { 'Content-Type': 'application/json', Origin: 'https://evil.example' }, 403],
    ['another port as origin', '{}', { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:9999' }, 403],
    ['another host name', '{}', { 'Content-Type': 'application/json', Host: 'evil.example' }, 403],
  ])('refuse %s', async (_, body, headers, status) => {
    // Serves as a marker: the flag has to be still true after the refusal, which shows the reset
    // did not touch it. It is put back by hand because the next row and later tests share this
    // state.
    backend.state.maintenance = true;
    expect((await post(body, headers as Record<string, string>)).status).toBe(status);
    expect(backend.state.maintenance).toBe(true);
    backend.state.maintenance = false;
  });

  it('refuse a switch without a path', async () => {
    // The body is a well-formed JSON object with the right content type, so it gets past the rules
    // tested above.
    const answer = await fetch(`${backend.url}/__test/switch`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"mode":"notJson"}' });
    expect(answer.status).toBe(400);
  });

  it('refuse a read of the outbox from another site', async () => {
    // Reading is held to the origin rule too, although a GET changes nothing. Without an Origin
    // header the same read is answered, as shown above.
    expect((await fetch(`${backend.url}/__test/outbox`, { headers: { Origin: 'https://evil.example' } })).status).toBe(403);
  });
});

describe('cancellation e-mail limits', () => {
  // Builds a complete, valid request in which just the two names can be replaced, so a refusal
  // comes from the name under test.
  const request = (over: { Name?: string; PetName?: string } = {}) => ({
    Service: CancelEmailService.create({ Name: 'Consulta de rotina', Speciality: 'Veterinária', DateTime: '2027-02-03 10:30:00' }),
    Customer: CancelEmailCustomer.create({ Name: over.Name ?? 'Marta', PetName: over.PetName ?? 'Bobi', PhoneNumber: '912345678' }),
    Shop: CancelEmailShop.create({ Name: 'Fenwo Almada', Email: 'almada@fenwo.pt' }),
  });

  it('keeps only the newest e-mails, dropping the oldest', async () => {
    // Empties the list in place, so code that holds a reference to the same array sees it empty as
    // well.
    backend.state.outbox.length = 0;
    for (let index = 0; index < OutboxSize + 5; index++) {
      // Awaited one at a time, so the e-mails arrive in the order of their index.
      await client.callAction(Fenwo_ActionCancelAppointmentEmail, request({ Name: `Cliente ${index}` }));
    }
    expect(backend.state.outbox).toHaveLength(OutboxSize);
    // With five e-mails too many, numbers 0 to 4 fall out and 5 is the oldest left. The line break
    // after the number keeps `Cliente 5` from also matching `Cliente 50`.
    expect(backend.state.outbox[0].body).toContain('Cliente: Cliente 5\n');
    expect(backend.state.outbox.at(-1)!.body).toContain(`Cliente: Cliente ${OutboxSize + 4}\n`);
  });

  it("carries no character that reorders or hides text into the store's e-mail", async () => {
    backend.state.outbox.length = 0;
    // The customer's name holds a soft hyphen, direction marks, a zero-width space and a variation
    // selector, all of which vanish. In the pet's name the invisible tag character vanishes, while
    // the run of line separator, lone surrogate and Hangul filler comes out as a single space,
    // giving `Bobi !`.
    await client.callAction(Fenwo_ActionCancelAppointmentEmail, request({ Name: 'Mar\u00ADta\u202E\u2066 Silva\u2069\u200B\u{E0100}', PetName: 'Bo\u{E0041}bi\u2028\uD800\u3164!' }));
    const { body } = backend.state.outbox[0];
    expect(body).toContain('Cliente: Marta Silva\n');
    expect(body).toContain('Animal: Bobi !\n');
    // With the `u` flag a proper surrogate pair is read as one character, so `\p{Cs}` matches
    // nothing but a lone half.
    expect(body).not.toMatch(/[\u2028\p{Default_Ignorable_Code_Point}\p{Cf}]|\p{Cs}/u);
  });

  it('refuses a text longer than the limit and writes nothing', async () => {
    backend.state.outbox.length = 0;
    // A name of exactly the limit is accepted. This is the one e-mail counted at the end, so the
    // longer request has added none.
    await client.callAction(Fenwo_ActionCancelAppointmentEmail, request({ PetName: 'x'.repeat(TextLimits.emailField) }));
    await expect(client.callAction(Fenwo_ActionCancelAppointmentEmail, request({ PetName: 'x'.repeat(TextLimits.emailField + 1) }))).rejects.toEqual(
      new ServerException(TooLongMessage, 'InvalidInput'),
    );
    expect(backend.state.outbox).toHaveLength(1);
  });
});
