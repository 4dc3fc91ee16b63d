/**
 * The local back end under load, against its own HTTP endpoints:
 *
 * - Code requests: 20,000 sends to new numbers, each from a new device, all within the codes'
 *   life; the time of a send at the end against the start, and the memory it keeps (script heap
 *   and the store's pages in use) once the codes and counts have passed their time.
 * - Appointment reads: one customer at the bound of open appointments against one with five.
 * - A flood of code requests from one address (a new number each, a new device id every ten
 *   sends, from a worker thread so that it does not wait on the bench), while returning customers
 *   ask for codes on their own devices, each from an address of its own: their send time during
 *   the flood against without it, and the texts the flood got.
 * - The same from one address's 1,200 returning pairs (sixteen numbers, each signed in on 75
 *   devices, what fifteen sign-ins a day for five days make): what share of the minute's texts it
 *   took, and whether the returning customers elsewhere and a newcomer were served during it.
 *
 * `npx tsx scripts/benchBackend.ts` runs these alone.
 */
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Worker } from 'node:worker_threads';
import { Schedule_DataActionGetCustomerAppointments } from '../src/catalogue/agenda';
import { HomeScreen_ActionGetCustomerAppointments } from '../src/catalogue/home';
import { Welcome_ActionCheckAndSendSMS } from '../src/catalogue/login';
import { AppointmentDetailsAPIGEE } from '../src/Fenwo_IS';
import { NullDateTime, addDays, currentDate } from '../src/platform/datetime';
import { HttpScreenServiceClient } from '../src/platform/screenService';
import { AddressShare, HoldLimits, ReturningAddressShare } from '../backend/limits';
import { appointments } from '../backend/model';
import { startBackend, type RunningBackend } from '../backend/server';
import { issueComToken } from '../backend/tokens';
import type { BenchSection } from './benchSection';
import { fetchFrom } from './fromAddress';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const sends = 20_000;
const warmUp = 2000;
/** The sends timed at each end. */
const endSize = 1000;
const readRuns = 60;

const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(2)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** What the back end holds: the script heap after a collection, and the store's pages in use. */
function heldMemory(backend: RunningBackend): { heap: number; store: number } {
  collectGarbage();
  collectGarbage();
  const pragma = (name: string) => Number(backend.store.sql.pragma(name, { simple: true }));
  return { heap: process.memoryUsage().heapUsed, store: (pragma('page_count') - pragma('freelist_count')) * pragma('page_size') };
}

const advance = (backend: RunningBackend, seconds: number) =>
  fetch(`${backend.url}/__test/settings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ advanceClockSeconds: seconds }) });

async function sendsSection(): Promise<string[]> {
  const backend = await startBackend({ testMode: true });
  try {
    // The per-send cost is measured here, not the overall budget or one caller's share of it, which
    // would refuse most of these.
    backend.state.smsPerMinute = Number.MAX_SAFE_INTEGER;
    backend.state.addressShare = { perMinute: Number.MAX_SAFE_INTEGER, perHour: Number.MAX_SAFE_INTEGER, perDay: Number.MAX_SAFE_INTEGER };
    backend.state.smsToConsole = false;
    const client = new HttpScreenServiceClient({ baseUrl: backend.url });
    const send = async (index: number) => {
      const PhoneNumber = `93${String(index).padStart(7, '0')}`;
      const started = performance.now();
      const { WasSuccess } = await client.callAction(Welcome_ActionCheckAndSendSMS, { PhoneNumber, DeviceId: `bench-${index}`, IsIos: false });
      const took = performance.now() - started;
      if (!WasSuccess) throw new Error(`The bench send ${index} was refused`);
      return took;
    };
    for (let index = 0; index < warmUp; index++) await send(index);
    // Past the warm-up's day, so the measure starts from an empty sign-in.
    await advance(backend, 25 * 3600);
    await send(warmUp);
    const before = heldMemory(backend);
    const times: number[] = [];
    const started = performance.now();
    for (let index = 0; index < sends; index++) times.push(await send(warmUp + 1 + index));
    const total = performance.now() - started;
    const pending = backend.state.smsChallenges.size;
    // The pause: a day on the back end's clock, then one more send that finds everything past its time.
    await advance(backend, 25 * 3600);
    await send(warmUp + sends + 1);
    const after = heldMemory(backend);
    const first = times.slice(0, endSize);
    const last = times.slice(-endSize);
    const ratio = mean(last) / mean(first);
    const memoryRatio = (after.heap + after.store) / (before.heap + before.store);
    return [
      `Code requests: ${sends} sends to new numbers in ${(total / 1000).toFixed(1)} s, ${pending} codes pending at the end`,
      `Per send, first ${endSize} ${ms(mean(first))}, last ${endSize} ${ms(mean(last))}: ${ratio.toFixed(2)}× (${ratio <= 1.2 ? 'within 1.2×' : 'OVER 1.2×'})`,
      `Memory held: heap ${mb(before.heap)} and store pages ${mb(before.store)} before, ${mb(after.heap)} and ${mb(after.store)} after a day's pause: ${memoryRatio.toFixed(2)}× (${Math.abs(memoryRatio - 1) <= 0.1 ? 'within 10 %' : 'OFF by more than 10 %'})`,
    ];
  } finally {
    await backend.close();
  }
}

/** Tops the customer's open appointments up to `count`, a year and more ahead, over the stores' days. */
function holdOpen(backend: RunningBackend, CustomerId: string, PetId: string, count: number): number {
  const now = `${currentDate()} 00:00:00`;
  const open = backend.store.where(appointments, { CustomerId, InitialDate: { from: now } }).length;
  for (let index = open; index < count; index++) {
    const day = addDays(currentDate(), 370 + index);
    backend.store.put(
      appointments,
      AppointmentDetailsAPIGEE.create({
        AppointmentKey: `AP-B${CustomerId}-${index}`,
        StoreId: 'ST-LX01',
        CustomerId,
        PetId,
        Store: 'Fenwo Lisboa Amoreiras',
        InitialDate: `${day} 10:00:00`,
        FinalDate: `${day} 10:30:00`,
        ServiceDescription: `Consulta ${index}`,
        serviceTypeId: '23',
      }),
    );
  }
  return backend.store.where(appointments, { CustomerId }).length;
}

async function readsSection(): Promise<string[]> {
  const backend = await startBackend({ testMode: true });
  try {
    const client = new HttpScreenServiceClient({ baseUrl: backend.url });
    const customers = [
      { PhoneNumber: '912345678', KorvelKey: 'CL-30918', PetId: 'PT-4Q8Z2', open: HoldLimits.openAppointmentsPerCustomer },
      { PhoneNumber: '915550142', KorvelKey: 'CL-74102', PetId: 'PT-5R3X0', open: 5 },
    ];
    const sides = customers.map((customer) => ({
      held: holdOpen(backend, customer.KorvelKey, customer.PetId, customer.open),
      identity: { ComToken: issueComToken(backend.store, customer.PhoneNumber), PhoneNumber: customer.PhoneNumber, KorvelKey: customer.KorvelKey },
      times: [] as number[],
    }));
    for (let run = 0; run < readRuns + 5; run++) {
      for (const side of sides) {
        const started = performance.now();
        await client.callAction(HomeScreen_ActionGetCustomerAppointments, { ...side.identity, initialDate: NullDateTime, FinalDate: NullDateTime });
        await client.fetchData(Schedule_DataActionGetCustomerAppointments, side.identity);
        if (run >= 5) side.times.push(performance.now() - started);
      }
    }
    const [bound, few] = sides;
    const ratio = median(bound.times) / median(few.times);
    return [
      `Appointment reads (home list and agenda, medians of ${readRuns}): ${ms(median(few.times))} with ${few.held} appointments, ${ms(median(bound.times))} at the bound of ${HoldLimits.openAppointmentsPerCustomer} open (${bound.held} in all): ${ratio.toFixed(2)}×`,
    ];
  } finally {
    await backend.close();
  }
}

const floodCustomers = 40;
const floodLoops = 16;

/**
 * The flood, in a worker thread: `loops` requests in flight at a time from `from`, each to a new
 * number, with a new device id every ten, or each from the next of `pairs` in turn, until told to
 * stop; then it answers its tally.
 */
const floodWorker = `
const { parentPort, workerData } = require('node:worker_threads');
const { Agent, request } = require('node:http');
const { url, path, token, from, loops, pairs } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: loops });
let running = true;
let next = 0;
const tally = { requests: 0, texts: 0 };
const asked = (index) =>
  pairs ? pairs[index % pairs.length] : { PhoneNumber: '96' + String(index).padStart(7, '0'), DeviceId: 'flood-' + Math.floor(index / 10) };
function ask(index) {
  const body = JSON.stringify({ apiVersion: token, inputParameters: { ...asked(index), IsIos: false } });
  return new Promise((done) => {
    const sent = request(url + '/screenservices/' + path, { method: 'POST', agent, localAddress: from, headers: { 'Content-Type': 'application/json' } }, (answer) => {
      let text = '';
      answer.on('data', (part) => (text += part));
      answer.on('end', () => {
        tally.requests += 1;
        if (JSON.parse(text).data.WasSuccess) tally.texts += 1;
        done();
      });
    });
    sent.on('error', done);
    sent.end(body);
  });
}
async function loop() {
  while (running) await ask(next++);
}
const all = Array.from({ length: loops }, loop);
parentPort.postMessage('started');
parentPort.on('message', async () => {
  running = false;
  await Promise.all(all);
  agent.destroy();
  parentPort.postMessage(tally);
});
`;

type Pair = { PhoneNumber: string; DeviceId: string };

/** Starts the flood from 127.0.0.2, `pairs` in turn or a new number each; `stop` answers its tally and how long it ran. */
async function startFlood(backend: RunningBackend, pairs?: Pair[]) {
  const worker = new Worker(floodWorker, {
    eval: true,
    workerData: { url: backend.url, path: Welcome_ActionCheckAndSendSMS.path, token: Welcome_ActionCheckAndSendSMS.token, from: '127.0.0.2', loops: floodLoops, pairs },
  });
  await new Promise((started) => worker.once('message', started));
  const started = performance.now();
  // The flood under way for a second before anyone else asks.
  await new Promise((wait) => setTimeout(wait, 1000));
  const stop = async () => {
    const tally = await new Promise<{ requests: number; texts: number }>((done) => {
      worker.once('message', done);
      worker.postMessage('stop');
    });
    const seconds = (performance.now() - started) / 1000;
    await worker.terminate();
    return { ...tally, seconds };
  };
  return { stop };
}

/** What sixteen numbers of one caller make with fifteen sign-ins a day each for five days: 1,200 pairs, taken in turn across the numbers. */
const callerPairs: Pair[] = Array.from({ length: 16 * 75 }, (_, index) => ({ PhoneNumber: `9290000${String(index % 16).padStart(2, '0')}`, DeviceId: `own-${index}` }));

async function floodSection(): Promise<string[]> {
  const backend = await startBackend({ testMode: true });
  try {
    backend.state.smsToConsole = false;
    // Customers who have signed in on their phones before, each asking from an address of its own;
    // then a day on, so no count holds them.
    const customers = Array.from({ length: floodCustomers }, (_, index) => ({
      request: { PhoneNumber: `91${String(index).padStart(7, '0')}`, DeviceId: `phone-${index}`, IsIos: false },
      client: new HttpScreenServiceClient({ baseUrl: backend.url, fetch: fetchFrom(`127.0.1.${index + 1}`) }),
    }));
    for (const { request } of customers) issueComToken(backend.store, request.PhoneNumber, request.DeviceId);
    for (const pair of callerPairs) issueComToken(backend.store, pair.PhoneNumber, pair.DeviceId);
    await advance(backend, 25 * 3600);
    const timedSends = async () => {
      const times: number[] = [];
      let served = 0;
      for (const { request, client } of customers) {
        const started = performance.now();
        const { WasSuccess } = await client.callAction(Welcome_ActionCheckAndSendSMS, request);
        times.push(performance.now() - started);
        if (WasSuccess) served += 1;
      }
      return { times, served };
    };
    const servedLine = (served: number) => (served === floodCustomers ? 'every one served' : `${floodCustomers - served} of ${floodCustomers} REFUSED`);
    const newcomer = new HttpScreenServiceClient({ baseUrl: backend.url, fetch: fetchFrom('127.0.0.3') });
    const newcomerServed = async (PhoneNumber: string) =>
      (await newcomer.callAction(Welcome_ActionCheckAndSendSMS, { PhoneNumber, DeviceId: `newcomer-${PhoneNumber}`, IsIos: false })).WasSuccess ? 'served' : 'REFUSED';
    // Warm-up, then the calm measure, each in a minute of its own.
    await timedSends();
    await advance(backend, 3600);
    const calm = await timedSends();
    await advance(backend, 3600);

    const flood = await startFlood(backend);
    const flooded = await timedSends();
    const newcomerDuringFlood = await newcomerServed('937000001');
    const tally = await flood.stop();
    await advance(backend, 3600);

    const pairsFlood = await startFlood(backend, callerPairs);
    const duringPairs = await timedSends();
    const newcomerDuringPairs = await newcomerServed('937000002');
    const pairsTally = await pairsFlood.stop();
    const ratio = median(flooded.times) / median(calm.times);
    const pairsRatio = median(duringPairs.times) / median(calm.times);
    const share = pairsTally.texts / backend.state.smsPerMinute;
    return [
      `Flood from one address: ${tally.requests} code requests in ${tally.seconds.toFixed(1)} s (${floodLoops} in flight, a new number each, a new device id every 10), ${tally.texts} texts sent (its share: ${AddressShare.perMinute} a minute)`,
      `Returning customer's send, medians of ${floodCustomers}: ${ms(median(calm.times))} without the flood, ${ms(median(flooded.times))} during it: ${ratio.toFixed(2)}×; ${servedLine(flooded.served)}; a newcomer from another address ${newcomerDuringFlood}`,
      `Flood from one address's ${callerPairs.length} returning pairs (16 numbers, 75 devices each): ${pairsTally.requests} code requests in ${pairsTally.seconds.toFixed(1)} s, ${pairsTally.texts} texts sent: ${(share * 100).toFixed(0)} % of the minute's ${backend.state.smsPerMinute} (its share: ${ReturningAddressShare.perMinute} a minute)`,
      `Returning customers elsewhere during it, medians of ${floodCustomers}: ${ms(median(duringPairs.times))}: ${pairsRatio.toFixed(2)}× the calm; ${servedLine(duringPairs.served)}; a newcomer from another address ${newcomerDuringPairs}`,
    ];
  } finally {
    await backend.close();
  }
}

export async function backendSection(): Promise<BenchSection> {
  return {
    title: 'Local back end under load (loopback)',
    lines: [...(await sendsSection()), ...(await readsSection()), ...(await floodSection())],
  };
}

const invokedDirectly = process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.dirname, 'benchBackend.ts');
if (invokedDirectly) {
  const { title, lines } = await backendSection();
  console.log(`\n== ${title}`);
  for (const line of lines) console.log(line);
}
