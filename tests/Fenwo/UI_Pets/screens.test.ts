/*
 * The pet screens run here against a real backend started in test mode, while navigation, toasts,
 * analytics, camera and session storage are replaced by in-memory doubles. Every test starts from
 * a reset backend store and a new device database, drives a screen model as a user would, and then
 * checks the backend store, the device rows, the messages and the last navigation. Failures are
 * provoked by switching a backend path to an error, by spoiling the token or by breaking the
 * device database. Much of it guards what must happen once only: creating a pet, recording a
 * weighing and sending a breed request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/server';
import { issueComToken } from '../../../backend/tokens';
import { pets, weights } from '../../../backend/model';
import { UserHasLoggedInKey } from '@/Fenwo/actions/constants';
import { CommonMessages } from '@/Fenwo/flow/errorHandler';
import { useCreateOrEditPet, Messages } from '@/Fenwo/UI_Pets/CreateOrEditPet';
import { usePetDetails } from '@/Fenwo/UI_Pets/PetDetails';
import { useRegisterPet } from '@/Fenwo/UI_Pets/RegisterPet';
import { FormMessages, type FormInputs } from '@/Fenwo/UI_Pets/models/petForm';
import { CreatePet, GetLocalPets } from '@/Fenwo_MBL/petActions';
import { migrations } from '@/Fenwo_MBL/schema';
import { LocalPetInfo } from '@/Fenwo_MBL/tables';
import { AnalyticsDouble, analytics } from '@/platform/analytics';
import { CameraDouble, camera } from '@/platform/camera';
import { database } from '@/platform/database';
import { openTestDatabase } from '@/platform/database/testing';
import { MemoryLogger, logger } from '@/platform/log';
import { NavigatorDouble, navigator } from '@/platform/navigation';
import { HttpScreenServiceClient, screenServices } from '@/platform/screenService';
import { MemoryStore, sessionStore } from '@/platform/storage';
import { MemoryToaster, toaster } from '@/platform/toast';

/**
 * These variables are reassigned before each test, so helpers read them when called; a value
 * captured while the tests are being declared would still be undefined.
 */
let backend: RunningBackend;
let nav: NavigatorDouble;
let toasts: MemoryToaster;
let hits: AnalyticsDouble;
let shots: CameraDouble;
let beatriz: { ComToken: string; PhoneNumber: string; KorvelKey: string };

beforeAll(async () => {
  // One server serves all the tests in here, which is why its state has to be reset over HTTP
  // before each of them.
  backend = await startBackend({ testMode: true });
});
afterAll(() => backend.close());

beforeEach(async () => {
  await fetch(`${backend.url}/__test/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  // The token is issued from the backend's store after the reset, so it belongs to the state the
  // test will run on.
  beatriz = { ComToken: issueComToken(backend.store, '915550142'), PhoneNumber: '915550142', KorvelKey: 'CL-74102' };
  screenServices.set(new HttpScreenServiceClient({ baseUrl: backend.url, timeoutMs: 3000 }));
  database.set(await openTestDatabase(migrations));
  navigator.set((nav = new NavigatorDouble()));
  toaster.set((toasts = new MemoryToaster()));
  analytics.set((hits = new AnalyticsDouble()));
  camera.set((shots = new CameraDouble()));
  logger.set(new MemoryLogger());
  const session = new MemoryStore();
  // Screens that look for a signed-in user find this flag; a test that wants the signed-out path
  // swaps in an empty store.
  await session.set(UserHasLoggedInKey, 'true');
  sessionStore.set(session);
});

/**
 * The chosen answer stays in force for that path until it is switched again, so a test that
 * retries must set it back first. Await it, or the call under test may overtake it.
 */
const switchTo = (path: string, answer: object) =>
  fetch(`${backend.url}/__test/switch`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path, ...answer }) });
/**
 * The second look at the kind lets the type checker see that the command has an action.
 */
const events = () => hits.commands.filter((c) => c.kind === 'event').map((c) => (c.kind === 'event' ? c.action : ''));
/**
 * Plain toasts come first and offered ones after them, so the order across the two lists is not
 * the order in time.
 */
const messages = () => toasts.shown.map((t) => t.message).concat(toasts.offered.map((t) => t.message));
/**
 * The overrides are spread last, so a test can replace the pet as well as the identity.
 */
const formInputs = (init: Partial<FormInputs> = {}): FormInputs => ({ PetId: 'PT-5R3X0', EditWeight: false, Refereer: 'PETDETAILS', ...beatriz, ...init });
const weighingsOfRex = () => backend.store.find(weights, (w) => w.petId === 'PT-5R3X0').map((w) => w.weight);

/**
 * Start is awaited, so the pet is loaded when this returns. The calls array stays live: later
 * hooks, such as the slide to the first error, are added to the same array the test holds.
 */
async function openForm(init: Partial<FormInputs> = {}) {
  const calls: string[] = [];
  const form = useCreateOrEditPet(formInputs(init), {
    setMasks: () => calls.push('masks'),
    focusWeight: () => calls.push('focus'),
    slideToFirstError: (id) => calls.push(`slide:${id}`),
  });
  await form.start();
  return { form, calls };
}

describe('the edit form', () => {
  it('loads the pet into the form, with the catch-all breeds first and no placeholder coat type', async () => {
    const { form, calls } = await openForm({ EditWeight: true });
    const m = form.model;
    expect(m.PetInfo).toMatchObject({ Name: 'Rex', Gender: 'M', MicrochipNumber: '941 000 031 415 926', Weight: 12.5 });
    // The weight exists twice in the model: PetInfo.Weight is the loaded number 12.5, while
    // NewWeight is the field's text and keeps the two decimals of the record.
    expect(m.NewWeight).toBe('12,50');
    expect(m.CanUpdate).toBe(true);
    expect(m.RaceList.slice(0, 3).map((b) => b.breed)).toEqual(['Raça Indefinida', 'Outra', 'Akita Inu']);
    expect(m.GetPetData.CoatTypes.map((c) => c.CoatType)).not.toContain('...');
    // The masks are set before the weight field gets the focus, and the focus is there because
    // EditWeight was passed as true.
    expect(calls).toEqual(['masks', 'focus']);
  });

  it('saves a new name and weight: back office, weighing, device row and the success message', async () => {
    const { form } = await openForm();
    form.model.PetInfo.Name = ' Bobi ';
    form.model.NewWeight = '13,1';
    await form.SaveDetails();
    expect(backend.store.get(pets, 'PT-5R3X0')?.Name).toBe('Bobi');
    expect(weighingsOfRex()).toEqual(['12.50', '13.1']);
    // The device had no row for this pet, so the save adds one, already selected, with the trimmed
    // name and the species as a number.
    expect((await GetLocalPets()).LocalPetList).toEqual([LocalPetInfo.create({ PetId: 'PT-5R3X0', PetName: 'Bobi', IsSelected: true, PetSpeciesId: 2 })]);
    expect(messages()).toEqual(['Dados do Bobi alterados com sucesso.']);
    expect(nav.last).toMatchObject({ screen: 'PetDetails', inputs: { PetId: 'PT-5R3X0', ...beatriz }, transition: 'Default' });
    expect(form.model.ShowPage).toBe(false);
  });

  it('records no weighing for the same weight written otherwise, and renames the device row it has', async () => {
    await CreatePet({ Pet: LocalPetInfo.create({ PetId: 'PT-5R3X0', PetName: 'Rex', Photo: btoa('old'), IsSelected: true, PetSpeciesId: 2 }) });
    const { form } = await openForm();
    form.model.NewWeight = '12,5';
    form.model.PetInfo.Name = 'Bobi';
    await form.SaveDetails();
    // '12,5' and the recorded '12.50' differ as text but are the same number, so the weighing list
    // must not grow.
    expect(weighingsOfRex()).toEqual(['12.50']);
    // The existing row is renamed in place; replacing it with a new one would lose the photo
    // stored only on the device.
    expect((await GetLocalPets()).LocalPetList[0]).toMatchObject({ PetName: 'Bobi', Photo: btoa('old') });
  });

  it.each([['', 'an emptied'], ['0', 'a zero'], ['abc', 'an unreadable']])('refuses %j (%s weight) on the field and sends nothing', async (typed) => {
    const { form, calls } = await openForm();
    form.model.NewWeight = typed;
    // The name is changed as well, so that the unchanged name in the store at the end proves that
    // the update was held back together with the weight.
    form.model.PetInfo.Name = 'Bobi';
    await form.SaveDetails();
    expect(form.model.Validation.InputWeight).toEqual({ Valid: false, ValidationMessage: FormMessages.weight });
    expect(messages()).toEqual([Messages.fixErrors]);
    expect(calls).toContain('slide:InputWeight');
    expect(form.model.IsLoading).toBe(false);
    expect(backend.store.get(pets, 'PT-5R3X0')?.Name).toBe('Rex');
  });

  it('a refused update tells so and leaves the form as it was', async () => {
    const { form } = await openForm();
    form.model.PetInfo.Name = 'Bobi';
    // The token is spoilt only after loading, so the form opens normally and the update itself is
    // what gets refused.
    form.model.ComToken = 'expired';
    await form.SaveDetails();
    expect(messages()).toEqual([Messages.updateFailed]);
    expect(events()).toEqual(['Edit pet - failed to update']);
    expect(form.model).toMatchObject({ IsLoading: false, ShowPage: true });
    expect(form.model.PetInfo.Name).toBe('Bobi');
  });

  it('a colour past its field, which the back end refuses, tells so and stores nothing', async () => {
    const { form } = await openForm();
    form.model.PetInfo.Color = 'x'.repeat(51);
    await form.SaveDetails();
    // The message is the one for a failed update, not the one asking to fix fields: the length is
    // not caught by the form's own checks and comes back as a refusal.
    expect(messages()).toEqual([Messages.updateFailed]);
    expect(form.model).toMatchObject({ IsLoading: false, ShowPage: true });
    expect(backend.store.get(pets, 'PT-5R3X0')).toMatchObject({ Name: 'Rex', Color: 'Tricolor' });
  });

  it('a failing weighing call tells so; the retry updates again but records the weight once', async () => {
    const { form } = await openForm();
    form.model.NewWeight = '14';
    await switchTo('Fenwo/UI_Pets/CreateOrEditPet/ActionCreatePetsWeight', { mode: 'exception', message: 'boom' });
    // The call goes through run, which turns the thrown server error into a toast. Calling
    // SaveDetails directly suits the cases where the screen handles the outcome itself.
    await form.run(form.SaveDetails)();
    expect(messages()).toEqual([CommonMessages.server]);
    expect(form.model.IsLoading).toBe(false);
    expect(weighingsOfRex()).toEqual(['12.50']);
    // A delay of zero replaces the exception, so the path answers normally again for the retry.
    await switchTo('Fenwo/UI_Pets/CreateOrEditPet/ActionCreatePetsWeight', { mode: 'delay', ms: 0 });
    await form.SaveDetails();
    expect(weighingsOfRex()).toEqual(['12.50', '14']);
    expect(nav.last?.screen).toBe('PetDetails');
  });

  it('shows a chip the back office keeps in groups as its fifteen digits, and a save for another change sends them all', async () => {
    const rex = backend.store.get(pets, 'PT-5R3X0')!;
    // Written past the back end's own checks: a back office that keeps the blanks between groups.
    backend.store.put(pets, { ...rex, Chip: '941 000 012 345 678' });
    const { form } = await openForm();
    expect(form.model.PetInfo.MicrochipNumber).toBe('941 000 012 345 678');
    form.model.PetInfo.Color = 'Castanho';
    await form.SaveDetails();
    // The chip was not edited, yet it is written back without blanks. Had the stored blanks
    // counted towards the fifteen characters, the last digits would have been lost on this save.
    expect(backend.store.get(pets, 'PT-5R3X0')).toMatchObject({ Color: 'Castanho', Chip: '941000012345678' });
    expect(messages()).toEqual(['Dados do Rex alterados com sucesso.']);
  });

  // Ana's PT-4Q8Z2 has appointments, whose form is otherwise saved without its checks.
  it.each([
    ['without appointments', 'PT-5R3X0', () => beatriz],
    ['with appointments', 'PT-4Q8Z2', () => ({ ComToken: issueComToken(backend.store, '912345678'), PhoneNumber: '912345678', KorvelKey: 'CL-30918' })],
  ])('refuses a name of blanks on its field for a pet %s, and sends nothing', async (_kind, PetId, who) => {
    // The identity comes from a function because the table of cases is built before the backend
    // has started; only here can a token be issued.
    const { form, calls } = await openForm({ PetId, ...who() });
    const sent: string[] = [];
    // The recording client is put in place after the form has loaded, so the list holds only
    // requests made by the save and can be expected to be empty.
    screenServices.set(
      new HttpScreenServiceClient({ baseUrl: backend.url, timeoutMs: 3000, fetch: (input, init) => (sent.push(String(input)), fetch(input, init)) }),
    );
    const before = backend.store.get(pets, PetId)!.Name;
    form.model.PetInfo.Name = ' \t  ';
    await form.SaveDetails();
    expect(form.model.Validation.Input_Name).toEqual({ Valid: false, ValidationMessage: FormMessages.name });
    expect(messages()).toEqual([Messages.fixErrors]);
    expect(calls).toContain('slide:Input_Name');
    expect(sent).toEqual([]);
    expect(form.model.IsLoading).toBe(false);
    expect(backend.store.get(pets, PetId)!.Name).toBe(before);
    // Mended, the name's message goes and the save goes through.
    form.model.PetInfo.Name = 'Bobi';
    // Giving way for one microtask lets the model react to the new name and drop the error before
    // it is checked, without another save.
    await Promise.resolve();
    expect(form.model.Validation.Input_Name.Valid).toBe(true);
    await form.SaveDetails();
    expect(backend.store.get(pets, PetId)!.Name).toBe('Bobi');
  });

  it('keeps the gender of a pet with appointments', async () => {
    const ana = { ComToken: issueComToken(backend.store, '912345678'), PhoneNumber: '912345678', KorvelKey: 'CL-30918' };
    const { form } = await openForm({ PetId: 'PT-4Q8Z2', ...ana });
    form.GenderOnclick(false);
    expect(form.model.PetInfo.Gender).toBe('M');
  });

  it('a new pet whose data cannot be loaded goes back to the screen that opened the form', async () => {
    // The forged token makes the load fail, and since there is no pet to show, the way back is
    // decided by Refereer.
    await openForm({ PetId: '', Refereer: 'SCHEDULE', ComToken: 'forged' });
    expect(messages()).toEqual([Messages.loadFailed]);
    expect(nav.last).toMatchObject({ screen: 'Schedule', transition: 'SlideFromLeft' });
  });

  it('creates a new pet once, even when the save is tried again after a failure', async () => {
    const { form } = await openForm({ PetId: '', Refereer: 'HOME' });
    // The breeds depend on the species, so the list must be loaded before a breed can be picked
    // from it.
    await form.ChangeSpecies('3');
    expect(form.model.RaceList.slice(0, 2).map((b) => b.breed)).toEqual(['Raça Indefinida', 'Outra']);
    Object.assign(form.model.PetInfo, { Name: 'Pintas', Gender: 'F', DateOfBirth: '2025-05-01' });
    // The second argument tells which list the id belongs to: 1 for the breed and 2 for the coat
    // type. Index 2 skips the two catch-all entries at the top.
    form.SelectOnItemChange(form.model.RaceList[2].breedId, 1);
    form.SelectOnItemChange(form.model.GetPetData.CoatTypes[0].CoatTypeId, 2);
    form.model.NewWeight = '3.2';
    await switchTo('Fenwo/UI_Pets/CreateOrEditPet/ActionCreatePetsWeight', { mode: 'exception', message: 'boom' });
    // This first save gets as far as creating the pet and then fails on the weighing. The second
    // save must carry on with the pet already created, or the store would hold two of them.
    await form.run(form.SaveDetails)();
    await switchTo('Fenwo/UI_Pets/CreateOrEditPet/ActionCreatePetsWeight', { mode: 'delay', ms: 0 });
    await form.SaveDetails();
    const made = backend.store.find(pets, (p) => p.CustomerId === 'CL-74102' && p.Name === 'Pintas');
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ SpeciesId: '3', Gender: 'F' });
    expect((await GetLocalPets()).LocalPetList).toEqual([LocalPetInfo.create({ PetId: made[0].PetId, PetName: 'Pintas', IsSelected: true, PetSpeciesId: 3 })]);
    expect(nav.last).toMatchObject({ screen: 'PetDetails', inputs: { PetId: made[0].PetId } });
  });

  it('a cancelled camera drops the photo; a failed library pick keeps it and tells so', async () => {
    const { form } = await openForm();
    form.ChooseCameraOrGallery();
    await form.TakePictureFromGallery();
    expect(form.model).toMatchObject({ Picture: btoa('galeria'), ShowPopup: false });
    shots.nextPick = { Success: false, Items: [], Error: { Code: '1', Message: 'x' } };
    form.ChooseCameraOrGallery();
    await form.TakePictureFromGallery();
    // After a failed pick the popup stays open for another try and the earlier picture is
    // untouched, whereas the cancelled camera below empties the picture and closes the popup.
    expect(form.model).toMatchObject({ Picture: btoa('galeria'), ShowPopup: true });
    expect(messages()).toEqual([Messages.pickFailed]);
    shots.cancelNext();
    await form.TakePictureFromCamera();
    expect(form.model).toMatchObject({ Picture: '', ShowPopup: false });
    // Two gallery picks were made but just one gallery event is recorded.
    expect(events()).toEqual(['Add picture from gallery', 'Add picture from camera']);
  });
});

describe('the registration wizard', () => {
  // This walks the wizard from the name to step 6 and checks the refusals on the way. The steps
  // passed are name, species, breed, gender and birth date, and a refused step leaves the wizard
  // where it was.
  async function walkToStep6() {
    const wizard = useRegisterPet({ Step: 1, ...beatriz });
    const m = wizard.model;
    await wizard.NextStepAndValidations();
    expect(m.Validation.Input_PetName.Valid).toBe(false);
    m.PetName = 'Bobi';
    await wizard.NextStepAndValidations();
    await wizard.ChangePetType('3');
    wizard.ChangeActiveRace(m.RaceListSearch[2].Breed.breedId);
    // A breed was chosen for species 3, so changing to species 2 has to clear it; otherwise the
    // pet could be sent with a breed of another species.
    await wizard.ChangePetType('2');
    expect(m.PetBreed).toBe('');
    await wizard.NextStepAndValidations();
    // The call before this one moved on from the species to step 3; this one is refused there
    // because no breed is chosen.
    await wizard.NextStepAndValidations();
    expect(m.ShowError_Breed).toBe(true);
    // Index 1 is the catch-all 'Outra', which opens the dialog for naming a breed. The typed name
    // does not become the pet's breed: the pet is later stored with 'Outra'.
    wizard.ChangeActiveRace(m.RaceListSearch[1].Breed.breedId);
    expect(m.ShowRaceModal).toBe(true);
    m.CustomBreed = 'Xoloitzcuintle';
    await wizard.NextStepAndValidations();
    wizard.ChangePetGenre('M');
    await wizard.NextStepAndValidations();
    m.PetBDay = '2024-03-05';
    await wizard.NextStepAndValidations();
    expect(m.Step).toBe(6);
    return wizard;
  }

  it('creates the dog once for a double tap, with its photo, selected as the first pet on the device', async () => {
    const wizard = await walkToStep6();
    await wizard.TakePictureFromCamera();
    // Both calls start before either has finished, as with a double tap. The second must neither
    // create another pet nor move the wizard past step 7.
    await Promise.all([wizard.NextStepAndValidations(), wizard.NextStepAndValidations()]);
    expect(wizard.model).toMatchObject({ Step: 7, CreateWasSuccess: true });
    const made = backend.store.find(pets, (p) => p.CustomerId === 'CL-74102' && p.Name === 'Bobi');
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ SpeciesId: '2', Breed: 'Outra', Birthdate: '2024-03-05' });
    expect((await GetLocalPets()).LocalPetList).toEqual([LocalPetInfo.create({ PetId: made[0].PetId, PetName: 'Bobi', Photo: btoa('foto'), IsSelected: true, PetSpeciesId: 2 })]);
  });

  it('stores a later pet unselected', async () => {
    // With a pet already on the device, the new one must not take over the selection, so exactly
    // one row stays selected.
    await CreatePet({ Pet: LocalPetInfo.create({ PetId: 'PT-5R3X0', PetName: 'Rex', IsSelected: true, PetSpeciesId: 2 }) });
    const wizard = await walkToStep6();
    await wizard.NextStepAndValidations();
    expect((await GetLocalPets()).LocalPetList.map((p) => [p.PetName, p.IsSelected])).toEqual([['Rex', true], ['Bobi', false]]);
  });

  it('goes to the finish step when only the device write fails, and never creates twice', async () => {
    const wizard = await walkToStep6();
    // Dropping the table makes the device write fail while the backend still accepts the pet. The
    // wizard goes on to step 7, since the pet does exist there.
    await database.get().write((tx) => tx.run('DROP TABLE "LocalPetInfo"'));
    await wizard.NextStepAndValidations();
    expect(wizard.model).toMatchObject({ Step: 7, CreateWasSuccess: true });
    // Going back to step 6 by hand and saving again checks that the wizard remembers the creation,
    // not merely that the button is out of reach.
    wizard.model.Step = 6;
    await wizard.NextStepAndValidations();
    expect(backend.store.find(pets, (p) => p.CustomerId === 'CL-74102' && p.Name === 'Bobi')).toHaveLength(1);
  });

  it('a failing create leaves the wizard on step 6 with what was entered', async () => {
    const wizard = await walkToStep6();
    await switchTo('Fenwo/UI_Pets/RegisterPet/ActionCreatePets', { mode: 'exception', message: 'boom' });
    // A thrown error keeps the user on step 6 so the save can be tried again; a refusal returned
    // by the backend leads to step 7 without success instead.
    await wizard.run(wizard.NextStepAndValidations)();
    expect(wizard.model).toMatchObject({ Step: 6, PetName: 'Bobi', CreateWasSuccess: false });
    expect(messages()).toEqual([CommonMessages.server]);
  });

  it('a name of blanks, which the back end refuses, ends on the finish step that says the pet was not registered', async () => {
    const wizard = await walkToStep6();
    // The blank name is set after step 1 has been passed, so the wizard's own name check no longer
    // stands in the way and the backend has to refuse it.
    wizard.model.PetName = '   ';
    await wizard.NextStepAndValidations();
    expect(wizard.model).toMatchObject({ Step: 7, CreateWasSuccess: false });
    expect(backend.store.find(pets, (p) => p.CustomerId === 'CL-74102' && p.Name.trim() === '')).toEqual([]);
    expect((await GetLocalPets()).LocalPetList).toEqual([]);
  });

  it.each([['   '], [' \t ']])('refuses the new-breed name %j and sends no request', async (typed) => {
    const wizard = useRegisterPet({ Step: 3, ...beatriz });
    wizard.model.PetName = 'Bobi';
    wizard.model.CustomBreed = typed;
    await wizard.SendCustomeBreedEmail();
    expect(wizard.model.Validation.Input_CustomRace).toEqual({ Valid: false, ValidationMessage: 'O nome da raça não pode ser vazio' });
    // The outbox is the backend's list of mails, so an empty one shows that nothing was sent for a
    // tab or blanks alone.
    expect(backend.state.outbox).toEqual([]);
  });

  it('sends a new-breed request once per visit', async () => {
    const wizard = useRegisterPet({ Step: 3, ...beatriz });
    await database.get().write((tx) => tx.run('INSERT INTO "LocalUserInfo" ("ComToken", "PhoneNumber", "Korvelkey") VALUES (?, ?, ?)', [beatriz.ComToken, beatriz.PhoneNumber, beatriz.KorvelKey]));
    wizard.model.PetName = 'Bobi';
    wizard.model.CustomBreed = ' ';
    await wizard.SendCustomeBreedEmail();
    expect(wizard.model.Validation.Input_CustomRace.Valid).toBe(false);
    wizard.model.CustomBreed = 'Xolo';
    await wizard.SendCustomeBreedEmail();
    await wizard.SendCustomeBreedEmail();
    // Three calls were made: the blank name was refused, 'Xolo' was sent, and the repeat added
    // nothing. The breed asked for is on the last line of the mail.
    expect(backend.state.outbox.map((m) => m.body.split('\n').at(-1))).toEqual(['Raça pedida: Xolo']);
    expect(wizard.model.CustomBreedWasSuccess).toBe(true);
  });
});

describe('pet details', () => {
  it('shows the profile and opens the form with the device user identity', async () => {
    // The device row holds a different token from the one passed to the screen, so the check on
    // the opened form can tell which identity was used.
    await database.get().write((tx) => tx.run('INSERT INTO "LocalUserInfo" ("ComToken", "PhoneNumber", "Korvelkey") VALUES (?, ?, ?)', ['dev-token', '915550142', 'CL-74102']));
    const details = usePetDetails({ PetId: 'PT-5R3X0', ...beatriz });
    await details.start();
    expect(details.model.GetPetDetails).toMatchObject({ CurrentWeight: 12.5, DateOfCurrentWeight: '( 14-09-2026 )' });
    // The age depends on the day the test runs, so only its shape is checked: a single digit and
    // the plural word.
    expect(details.age()).toMatch(/^\d anos$/);
    await details.Edit();
    expect(nav.last).toMatchObject({ screen: 'CreateOrEditPet', inputs: { PetId: 'PT-5R3X0', Refereer: 'PETDETAILS', ComToken: 'dev-token' }, transition: 'SlideFromRight' });
  });

  it('goes back to the bulletin when signed in, and raises not-registered otherwise', async () => {
    const details = usePetDetails({ PetId: 'PT-5R3X0', ...beatriz });
    await details.BackToBulletin();
    expect(nav.last).toMatchObject({ screen: 'MyBulletin', inputs: { PetID: 'PT-5R3X0' }, transition: 'SlideFromLeft' });
    sessionStore.set(new MemoryStore());
    // The visits of the signed-in part are cleared, so the list compared below holds only what the
    // signed-out call caused.
    nav.visits.length = 0;
    await details.BackToBulletin();
    expect(nav.visits.map((v) => v.screen)).toEqual(['Welcome']);
  });
});
