// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { AnalyticsDouble, analytics } from '@/platform/analytics';
import { database } from '@/platform/database';
import { openTestDatabase } from '@/platform/database/testing';
import { NavigatorDouble, navigator } from '@/platform/navigation';
import { MemoryStore, sessionStore } from '@/platform/storage';
import { MemoryToaster, ToastType, toaster } from '@/platform/toast';
import { SetUserLogin } from '@/Fenwo/actions/SetUserLogin';
import { InfoServices, InfoTexts, hasActions, serviceOf, useInfo } from '@/Fenwo/UI_Info/Info';
import { migrations } from '@/Fenwo_MBL/schema';
import { CreateLocalPetInfo, CreateLocalUserInfo, LocalPetInfo, LocalPetInfoRecord, LocalUserInfo, LocalUserInfoRecord } from '@/Fenwo_MBL/tables';

/**
 * Assigned anew before each test, so the recorded visits, commands and toasts belong to the
 * running test alone.
 */
let nav: NavigatorDouble;
let tracked: AnalyticsDouble;
let toasts: MemoryToaster;

beforeEach(async () => {
  // A new database for each test means no pet is stored unless the test adds one; the booking
  // shortcut takes its path from that.
  database.set(await openTestDatabase(migrations));
  navigator.set((nav = new NavigatorDouble()));
  analytics.set((tracked = new AnalyticsDouble()));
  toaster.set((toasts = new MemoryToaster()));
  // An empty session store means signed out; a test that needs a signed-in customer calls
  // SetUserLogin itself.
  sessionStore.set(new MemoryStore());
  // The sheet sets styles on this container, so it has to exist in the page before TriggerModal
  // runs.
  document.body.innerHTML = '<div class="outerContainer"></div>';
  // The new-pet form gets its phone number, token and key from this row. The column is spelt
  // Korvelkey, while the screen input is KorvelKey.
  await CreateLocalUserInfo(LocalUserInfoRecord.create({ LocalUserInfo: LocalUserInfo.create({ ComToken: 'tok', PhoneNumber: '912345678', Korvelkey: 'CL-30918' }) }));
});

describe('the service sheets', () => {
  it('hold their lines verbatim, in order', () => {
    // Label and lines are joined into one string per service, so a changed word, a moved line or a
    // moved service shows up in the comparison.
    expect(InfoServices.map((s) => [s.label, s.lines.join(' | ')])).toEqual([
      ['Alimentação', 'Alimentação premium e super premium | Alimentação natural | Alimentação húmida | Dietas veterinárias | Alimentação congelada | Snacks e biscoitos'],
      ['Produtos', 'Trelas, coleiras e peitorais | Areias | Brinquedos | Produtos de higiene | Camas e colchões | Roupas e acessórios'],
      ['Vet', 'Consultas | Vacinação | Desparasitação | Colocação de microchip | Destartarização | Análises clínicas | Cirurgia | Check-Up'],
      ['Banhos e tosquias', 'Banhos | Tosquias com máquina | Tosquias com tesoura | Tosquias próprias das raças | Stripping | Corte de unhas'],
      ['Farma', 'Antiparasitários | Suplementos de saúde | Vitaminas e nutracêuticos | Medicamentos | Produtos veterinários | Produtos de higiene terapêuticos'],
      ['Treinos', 'Treinos individuais | Treinos em grupo | Treino individualizado / | Resolução de problemas comportamentais | Treino de obediência básica/socialização | Treino de obediência avançada'],
    ]);
  });

  // A card number without a service of its own, such as 0 or 9, falls back to 'Treinos'. Only
  // cards 3 and 4 of those listed have actions; 'Farma' is a known card without them.
  it.each([
    [0, 'Treinos', false],
    [3, 'Vet', true],
    [4, 'Banhos e tosquias', true],
    [5, 'Farma', false],
    [9, 'Treinos', false],
  ])('card %i shows "%s", actions %s', (card, label, actions) => {
    expect(serviceOf(card).label).toBe(label);
    expect(hasActions(card)).toBe(actions);
  });

  it('toggle, holding the page behind still while open and giving it back when closed', async () => {
    const info = useInfo();
    const container = document.querySelector<HTMLElement>('.outerContainer')!;
    // The same method opens and closes: the first call shows sheet 3, and the next one closes it
    // whatever card it is given.
    await info.TriggerModal(3);
    expect(info.model).toMatchObject({ showModal: true, currModal: 3, IsLoggedIn: false });
    // Limiting the height to the window is what stops the page behind from scrolling.
    expect(container.style.maxHeight).toBe('100vh');
    await info.TriggerModal(0);
    expect(info.model).toMatchObject({ showModal: false, currModal: 0 });
    // Accepts a removed style attribute as well as an empty one; what matters is that no height
    // limit is left to cut the page off.
    expect(container.getAttribute('style') ?? '').toBe('');
  });

  it('offer booking only to a signed-in customer', async () => {
    // Has to run before the sheet opens, because the model's IsLoggedIn is checked right after
    // TriggerModal. The test before this one shows false without it.
    await SetUserLogin();
    const info = useInfo();
    await info.TriggerModal(4);
    expect(info.model.IsLoggedIn).toBe(true);
  });
});

describe('the booking shortcut', () => {
  it('without a pet: the warning, then the new-pet form with the local identity and no event', async () => {
    const info = useInfo();
    // The speciality '24' is not passed on in this case: the form's inputs below have no field for
    // it, so the booking doesn't go on by itself after the pet is made.
    await info.EfetuarMarcacaoOnClick('24');
    expect(toasts.shown).toEqual([{ message: InfoTexts.noPet, type: ToastType.Warning }]);
    // Refereer is '2' here and 'INFO' on the way to the booking wizard; the two target screens get
    // different values for the same input.
    expect(nav.last).toEqual({
      screen: 'CreateOrEditPet',
      inputs: { Refereer: '2', PetId: '', PhoneNumber: '912345678', ComToken: 'tok', KorvelKey: 'CL-30918', EditWeight: false },
      transition: 'Default',
    });
    // The event counts started bookings, so being sent to the new-pet form must not record one.
    expect(tracked.commands).toEqual([]);
  });

  it('with a pet: the event, then the booking wizard with the speciality', async () => {
    // One stored pet is enough to turn the same tap from the new-pet form to the wizard.
    await CreateLocalPetInfo(LocalPetInfoRecord.create({ LocalPetInfo: LocalPetInfo.create({ PetId: 'PT-1', PetName: 'Bobi' }) }));
    const info = useInfo();
    // Opened first so that the check below can show the shortcut closing the sheet before it
    // leaves the page.
    await info.TriggerModal(3);
    await info.EfetuarMarcacaoOnClick('23');
    expect(info.model.showModal).toBe(false);
    // The speciality travels twice, as the event's label and as SServiceTypeId, and both have to
    // be the tapped '23'.
    expect(tracked.commands).toEqual([{ kind: 'event', category: 'Info', action: 'New appointment', label: '23', value: 0 }]);
    expect(nav.last).toEqual({ screen: 'NewAppointment', inputs: { SServiceTypeId: '23', Refereer: 'INFO' }, transition: 'Default' });
  });
});
