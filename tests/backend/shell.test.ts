/*
 * Calls the shell's actions over HTTP against a back end started in test mode, covering the store
 * list, the service types and the appointment cancellation e-mail. One back end and one client
 * serve all the tests, so each test counts on the reset before it for an empty outbox. The e-mail
 * tests send what `request` builds, then read the outcome back through the outbox route.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server';
import { UnknownStoreAddressMessage } from '../../backend/handlers/shell';
import { Fenwo_ActionCancelAppointmentEmail, Fenwo_ActionGetServiceTypes, Fenwo_ActionGetStoresLists } from '@/catalogue/shell';
import { CancelEmailCustomer, CancelEmailService, CancelEmailShop } from '@/Fenwo/records';
import { ServerException } from '@/platform/errors';
import { HttpScreenServiceClient } from '@/platform/screenService';

let backend: RunningBackend;
let client: HttpScreenServiceClient;

beforeAll(async () => {
  backend = await startBackend({ testMode: true });
  // The back end's URL is known only once it has started, so the client has to be built after that
  // await.
  client = new HttpScreenServiceClient({ baseUrl: backend.url, timeoutMs: 2000 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__test/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
});

const outbox = async () => (await (await fetch(`${backend.url}/__test/outbox`)).json()) as { to: string; subject: string; body: string }[];

/**
 * Only the shop varies between calls, so a refusal can be put down to the shop alone.
 */
const request = (shop: { Name: string; Email: string }) => ({
  Service: CancelEmailService.create({ Name: 'Consulta de rotina', Speciality: 'Veterinária', DateTime: '2027-02-03 10:30:00' }),
  Customer: CancelEmailCustomer.create({ Name: 'Marta', PetName: 'Bobi', PhoneNumber: '912345678' }),
  Shop: CancelEmailShop.create(shop),
});

describe('store list and service types', () => {
  it('answers the chain stores in seed order and the specialities', async () => {
    const { StoreList } = await client.callAction(Fenwo_ActionGetStoresLists);
    expect(StoreList.Shops.length).toBeGreaterThan(3);
    expect(StoreList.Shops[0]).toMatchObject({ StoreId: 'ST-LX01', Name: 'Fenwo Lisboa Amoreiras', Email: 'lisboa.amoreiras@fenwo.pt' });

    const { wasSuccess, ServiceTypes } = await client.callAction(Fenwo_ActionGetServiceTypes);
    expect(wasSuccess).toBe(true);
    expect(ServiceTypes.ServiceTypes.map((t) => [t.ServiceTypeId, t.ServiceType])).toContainEqual(['23', 'Veterinária']);
  });
});

describe('cancellation e-mail', () => {
  it('writes the e-mail to the outbox, addressed to the named store', async () => {
    await client.callAction(Fenwo_ActionCancelAppointmentEmail, request({ Name: 'Fenwo Almada', Email: 'almada@fenwo.pt' }));
    // The rest element catches a second message, which reading the first alone would miss.
    const [mail, ...others] = await outbox();
    expect(others).toEqual([]);
    expect(mail.to).toBe('almada@fenwo.pt');
    expect(mail.subject).toBe('Cancelamento de marcação');
    // Comparing the whole array fixes the order and number of lines; a trailing line break would
    // add an empty eighth element. The date turns day first and loses its seconds: 2027-02-03
    // 10:30:00 becomes 03-02-2027 10:30.
    expect(mail.body.split('\n')).toEqual([
      'Loja: Fenwo Almada',
      'Especialidade: Veterinária',
      'Serviço: Consulta de rotina',
      'Data: 03-02-2027 10:30',
      'Cliente: Marta',
      'Animal: Bobi',
      'Telemóvel: 912345678',
    ]);
  });

  it('keeps no line break or NUL of its fields: its lines are only its own', async () => {
    const sent = request({ Name: 'Fenwo Almada', Email: 'almada@fenwo.pt' });
    // A break inside a value must come out as one space, while those at either end, set below,
    // must leave nothing behind. Otherwise the `Bcc:` text would start a line of its own.
    sent.Customer.Name = 'Marta\r\nBcc: outro@exemplo.pt';
    sent.Customer.PetName = 'Bobi\u0000\r';
    sent.Service.Name = '\nConsulta';
    await client.callAction(Fenwo_ActionCancelAppointmentEmail, sent);
    const [mail] = await outbox();
    expect([...mail.body].filter((char) => char === '\r' || char === '\u0000')).toEqual([]);
    expect(mail.body.split('\n')).toEqual([
      'Loja: Fenwo Almada',
      'Especialidade: Veterinária',
      'Serviço: Consulta',
      'Data: 03-02-2027 10:30',
      'Cliente: Marta Bcc: outro@exemplo.pt',
      'Animal: Bobi',
      'Telemóvel: 912345678',
    ]);
  });

  // Name and address must belong together: a known name with another address fails, and so does a
  // known address under an unknown name. Names match by exact case.
  it.each([
    ['another store address', { Name: 'Fenwo Almada', Email: 'lisboa.amoreiras@fenwo.pt' }],
    ['an outside address', { Name: 'Fenwo Almada', Email: 'someone@example.com' }],
    ['a store without an address', { Name: 'Fenwo Setúbal', Email: '' }],
    ['a name in other case', { Name: 'fenwo almada', Email: 'almada@fenwo.pt' }],
    ['an unknown store', { Name: 'Fenwo Marte', Email: 'almada@fenwo.pt' }],
  ])('refuses %s and writes nothing', async (_, shop) => {
    await expect(client.callAction(Fenwo_ActionCancelAppointmentEmail, request(shop))).rejects.toEqual(
      new ServerException(UnknownStoreAddressMessage, 'InvalidStore'),
    );
    // The rejection alone would not show that nothing was written before it.
    expect(await outbox()).toEqual([]);
  });
});
