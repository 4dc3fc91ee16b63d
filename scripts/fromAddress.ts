/**
 * A `fetch` that calls from a loopback address of its own (127.0.0.2, 127.0.0.3 …), so that the
 * tests and the bench play several callers on one machine, each seen by the back end at its own
 * address. Enough of `fetch` for the screen-service client: a text body, headers, a signal.
 */
import { Agent, request } from 'node:http';

export function fetchFrom(localAddress: string): typeof fetch {
  const agent = new Agent({ keepAlive: true });
  const call = (input: string | URL | Request, init: RequestInit = {}): Promise<Response> =>
    new Promise((resolve, reject) => {
      const headers = Object.fromEntries(new Headers(init.headers).entries());
      const sent = request(String(input), { method: init.method ?? 'GET', headers, agent, localAddress, signal: init.signal ?? undefined }, (answer) => {
        const parts: Buffer[] = [];
        answer.on('data', (part: Buffer) => parts.push(part));
        answer.on('error', reject);
        answer.on('end', () => {
          const answerHeaders = new Headers();
          for (const [name, value] of Object.entries(answer.headers)) if (typeof value === 'string') answerHeaders.set(name, value);
          resolve(new Response(Buffer.concat(parts), { status: answer.statusCode, headers: answerHeaders }));
        });
      });
      sent.on('error', reject);
      sent.end(typeof init.body === 'string' ? init.body : undefined);
    });
  return call as typeof fetch;
}
