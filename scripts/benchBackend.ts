/**
 * The local back end under load, against its own HTTP endpoints:
 *
 * - Code requests: 20,000 sends to new numbers, each from a new device, all within the codes'
 *   life; the time of a send at the end against the start, and the memory it keeps (script heap
 *   and the store's pages in use) once the codes and counts have passed their time.
 * - Appointment reads: one customer at the bound of open appointments against one with five.
 */
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Schedule_DataActionGetCustomerAppointments } from '../src/catalogue/agenda';
import { HomeScreen_ActionGetCustomerAppointments } from '../src/catalogue/home';
import { Welcome_ActionCheckAndSendSMS } from '../src/catalogue/login';
import { AppointmentDetailsAPIGEE } from '../src/Fenwo_IS';
import { NullDateTime, addDays, currentDate } from '../src/platform/datetime';
import { HttpScreenServiceClient } from '../src/platform/screenService';
import { HoldLimits } from '../backend/limits';
import { appointments } from '../backend/model';
import { startBackend, type RunningBackend } from '../backend/server';
import { issueComToken } from '../backend/tokens';
import type { BenchSection } from './bench';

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
    // The per-send cost is measured here, not the overall budget, which would refuse most of these.
    backend.state.smsPerMinute = Number.MAX_SAFE_INTEGER;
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

export async function backendSection(): Promise<BenchSection> {
  return { title: 'Local back end under load (loopback)', lines: [...(await sendsSection()), ...(await readsSection())] };
}
