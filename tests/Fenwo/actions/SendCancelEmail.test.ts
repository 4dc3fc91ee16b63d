/*
 * Checks how a store is told by e-mail that an appointment was cancelled, from the app action
 * through HTTP to the outbox of a running back end. SendCancelEmail finds the store by the event's
 * location, collects the speciality name and the customer's phone number, and asks the back end to
 * send the mail. It answers HasError when there is no store address to write to, but lets failing
 * calls through to its caller. TellStoreOfCancellation wraps it for callers that want a yes or no,
 * and passes on just the errors that must change the screen. The outbox, store and switches belong
 * to the shared back end, so they are put back before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/server';
import { stores } from '../../../backend/model';
import { SendCancelEmail, TellStoreOfCancellation } from '@/Fenwo/actions/SendCancelEmail';
import { Fenwo_ActionCancelAppointmentEmail } from '@/catalogue/shell';
import type { Endpoint } from '@/platform/endpoint';
import { StoreAPIGEE } from '@/Fenwo_IS';
import { migrations } from '@/Fenwo_MBL/schema';
import { CreateLocalUserInfo, LocalUserEvents, LocalUserInfo } from '@/Fenwo_MBL/tables';
import { database } from '@/platform/database';
import { openTestDatabase } from '@/platform/database/testing';
import { NotRegisteredException, ServerException, SessionEndedException } from '@/platform/errors';
import { HttpScreenServiceClient, screenServices } from '@/platform/screenService';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ testMode: true });
});
afterAll(() => backend.close());

beforeEach(async () => {
  backend.store.reset();
  backend.state.switches.clear();
  // Emptied in place because the array belongs to the running back end; the tests read it through
  // the same state object.
  backend.state.outbox.length = 0;
  database.set(await openTestDatabase(migrations));
  screenServices.set(new HttpScreenServiceClient({ baseUrl: backend.url, timeoutMs: 2000 }));
});

const addUser = (ComToken: string, PhoneNumber: string) =>
  CreateLocalUserInfo({ LocalUserInfo: LocalUserInfo.create({ ComToken, PhoneNumber }) });

/** A back-office appointment as the agenda sync stores it: the store in `Location`, the comments in `Description`. */
const appointment = (Location: string) =>
  LocalUserEvents.create({
    Id: 7,
    KorvelAppointmentKey: 'AP-1001',
    Name: 'Consulta Bobi',
    Location,
    Description: 'Vacina anual',
    InitialDateTime: '2027-02-03 10:30:00',
    FinalDateTime: '2027-02-03 11:00:00',
  });

/**
 * Speciality '23' is the one that appears as Veterinária in the mail, so tests pass another id
 * only when the lookup itself matters.
 */
const send = (event: LocalUserEvents, SpecialityId = '23') =>
  SendCancelEmail({ CanceledEvent: event, PetName: 'Bobi', CustomerName: 'Marta', SpecialityId });

/**
 * Turns each mail into one flat list, the recipient first and then the body line by line, so that
 * a single comparison covers address, wording and line order.
 */
const body = () => backend.state.outbox.map((mail) => [mail.to, ...mail.body.split('\n')]);

describe('SendCancelEmail', () => {
  it('asks the back end to e-mail the store, with the first user row phone number and the event comments', async () => {
    await addUser('token-b', '911111111');
    // Written second, yet its number 922222222 is the one expected in the mail. The first user row
    // is therefore not simply the one written first.
    await addUser('token-a', '922222222');
    const event = appointment('Fenwo Almada');
    // A deep copy taken before the call, to show at the end that the action leaves the caller's
    // event unchanged, even though the mail shows its date as 03-02-2027 10:30.
    const before = structuredClone(event);

    expect(await send(event)).toEqual({ HasError: false });
    expect(body()).toEqual([
      [
        'almada@fenwo.pt',
        'Loja: Fenwo Almada',
        'Especialidade: Veterinária',
        'Serviço: Vacina anual',
        'Data: 03-02-2027 10:30',
        'Cliente: Marta',
        'Animal: Bobi',
        'Telemóvel: 922222222',
      ],
    ]);
    expect(event).toEqual(before);
  });

  it('sends an empty speciality and phone number when none is found', async () => {
    // No user row exists in this test and '99' matches no speciality. Neither gap stops the mail,
    // since the store can still be told about the appointment.
    expect(await send(appointment('Fenwo Almada'), '99')).toEqual({ HasError: false });
    // On an array toContain compares whole elements, so the line has to end right after the blank.
    expect(body()[0]).toContain('Especialidade: ');
    expect(body()[0]).toContain('Telemóvel: ');
  });

  it('writes to the first store of that name', async () => {
    // Adds a second store with the same name but another address. The mail must go out once, to
    // the store that was there already.
    backend.store.put(stores, StoreAPIGEE.create({ StoreId: 'ST-AL99', Name: 'Fenwo Almada', Email: 'outra@fenwo.pt' }));
    await send(appointment('Fenwo Almada'));
    expect(body().map((mail) => mail[0])).toEqual(['almada@fenwo.pt']);
  });

  // The name is compared exactly, so a difference in case or one trailing blank already counts as
  // an unknown store.
  it.each([
    ['a name in other case', 'fenwo almada'],
    ['a name with an extra blank', 'Fenwo Almada '],
    ['an unknown store', 'Fenwo Marte'],
    ['a store without an e-mail address, even when a later one of that name has one', 'Fenwo Setúbal'],
  ])('answers HasError for %s and asks for nothing more', async (_, location) => {
    // Fenwo Setúbal is already there without an address. The lookup settles on that first match
    // and does not go on to this one, so the answer is HasError.
    backend.store.put(stores, StoreAPIGEE.create({ StoreId: 'ST-SB99', Name: 'Fenwo Setúbal', Email: 'setubal@fenwo.pt' }));
    // Any further call would fail the action.
    backend.state.switches.set('Fenwo/ActionGetServiceTypes', { mode: 'exception', message: 'não devia ser chamado' });
    backend.state.switches.set('Fenwo/ActionCancelAppointmentEmail', { mode: 'exception', message: 'não devia ser chamado' });
    // The two switches turn an extra call into a rejection, so a normal answer also shows that the
    // action stopped at the store lookup.
    expect(await send(appointment(location))).toEqual({ HasError: true });
    expect(backend.state.outbox).toEqual([]);
  });

  // HasError covers a store that cannot be written to. A server failure is a different outcome and
  // rejects, so callers must handle both.
  it('lets a failing call reach the caller', async () => {
    backend.state.switches.set('Fenwo/ActionCancelAppointmentEmail', { mode: 'exception', message: 'Serviço indisponível' });
    await expect(send(appointment('Fenwo Almada'))).rejects.toEqual(new ServerException('Serviço indisponível', 'ServerException'));
  });
});

describe('TellStoreOfCancellation', () => {
  /** The real client, whose e-mail call fails with the given error. */
  class FailingEmail extends HttpScreenServiceClient {
    constructor(private readonly error: Error) {
      super({ baseUrl: backend.url, timeoutMs: 2000 });
    }
    override async callAction<I extends object, O extends object>(endpoint: Endpoint<I, O>, inputs: Partial<I> = {}): Promise<O> {
      // Fails the e-mail request alone. The lookups before it still go to the back end, so the
      // error strikes at the last step, as in a real partial failure.
      if (endpoint.path === Fenwo_ActionCancelAppointmentEmail.path) throw this.error;
      return super.callAction(endpoint, inputs);
    }
  }

  // The last column says whether the handler must be called. An ended session and an unregistered
  // customer need another screen; a plain server failure is reported through the result alone.
  it.each([
    ['a server failure', new ServerException('down'), false],
    ['an ended session', new SessionEndedException(), true],
    ['a customer not registered', new NotRegisteredException(), true],
  ])('after %s answers the store was not told; the handler hears it only when the screen must move on', async (_, error, handled) => {
    await addUser('token-a', '922222222');
    screenServices.set(new FailingEmail(error));
    const heard: unknown[] = [];
    const told = await TellStoreOfCancellation(
      { CanceledEvent: appointment('Fenwo Almada'), PetName: 'Bobi', CustomerName: 'Marta', SpecialityId: '23' },
      async (failure) => void heard.push(failure),
    );
    // False in all three cases: the promise resolves even on failure, so the caller can carry on
    // and just report that the store was not told.
    expect(told).toBe(false);
    expect(heard).toEqual(handled ? [error] : []);
  });
});
