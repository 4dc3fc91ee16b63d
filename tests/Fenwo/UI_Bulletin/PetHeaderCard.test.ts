/*
 * Covers the header card of the bulletin: the texts for age and weight, the choice between photo
 * and species picture, and the reads that fill the card. The first three are pure functions
 * checked with tables of limits. The reads run against a local back end, where start() loads the
 * weight and details and OnParametersChanged() reads them again for the current inputs. DataReady
 * tells whether the loaded values may be shown, so the tests follow it through a good read, a
 * refusal and a repeated failure.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { forgetBulletinFailures } from '@/Fenwo/UI_Bulletin/models/failures';
import { PetDetailsErrorText, ageText, photoArea, usePetHeaderCard, weightText, type PetHeaderCardInputs } from '@/Fenwo/UI_Bulletin/blocks/PetHeaderCard';
import { LocalPetInfo } from '@/Fenwo_MBL/tables';
import { addDays } from '@/platform/datetime';
import { NavigatorDouble, navigator } from '@/platform/navigation';
import { MemoryToaster, ToastType, toaster } from '@/platform/toast';
import { issueComToken } from '../../../backend/tokens';
import { freshDevice, startTestBackend, storePet, type TestBackend } from '../../Fenwo_MBL/events/fixtures';

describe('age text', () => {
  const today = '2026-06-30';
  // The limits fit months of 30 days and years of 365, rounded down: 59 days are still one month,
  // 60 are two, 364 give 12 months and 729 one year. Less than a month is lifted to '1 mês', and
  // so is a birth date in the future.
  it.each([
    [0, '1 mês'],
    [59, '1 mês'],
    [60, '2 meses'],
    [364, '12 meses'],
    [365, '1 ano'],
    [729, '1 ano'],
    [730, '2 anos'],
    [1095, '3 anos'],
    [-40, '1 mês'],
  ])('%i days old: "%s"', (days, text) => {
    // Subtracts the days from today, so -40 gives a birth date 40 days ahead.
    expect(ageText(addDays(today, -days), today)).toBe(text);
  });

  // 1900-01-01 stands for no date; without this case the card would show an age of over a hundred
  // years.
  it('is empty for the null birth date', () => {
    expect(ageText('1900-01-01', today)).toBe('');
  });
});

describe('weight line', () => {
  // The weight stays text and is not reformatted, so '31.40' keeps its last zero. Blank text gives
  // no line at all, not a lone 'Kg'.
  it.each([
    ['31.40', '31.40 Kg'],
    ['0.8', '0.8 Kg'],
    ['', ''],
    ['  ', ''],
  ])('the weight %j is written %j', (weight, text) => {
    expect(weightText(weight)).toBe(text);
  });
});

describe('photo area', () => {
  const row = (Photo: string) => LocalPetInfo.create({ PetId: 'PT-1', Photo });
  // A stored photo wins over the species, even for species 7. Without one, species 2 and 3 give
  // their id as a string, whether or not the pet has a row on the device, and others give
  // undefined.
  it.each([
    ['a photo, whatever the species', [row('iVBORw0KGgo=')], 7, { photo: 'iVBORw0KGgo=' }],
    ['a dog without photo', [row('')], 2, { SpeciesId: '2' }],
    ['a cat not on the device', [], 3, { SpeciesId: '3' }],
    ['another species without photo', [row('')], 5, undefined],
    ['no details yet', [], 0, undefined],
  ])('%s', (_, rows, species, expected) => {
    expect(photoArea(rows, species)).toEqual(expected);
  });
});

describe('reads of the card', () => {
  let backend: TestBackend;
  let toasts: MemoryToaster;
  let nav: NavigatorDouble;

  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    await freshDevice(backend);
    toaster.set((toasts = new MemoryToaster()));
    navigator.set((nav = new NavigatorDouble()));
    forgetBulletinFailures();
  });

  const Ana = (PetID: string): PetHeaderCardInputs => ({ PetID, PhoneNumber: '912345678', KorvelKey: 'CL-30918', ComToken: issueComToken(backend.store, '912345678') });

  it('shows the weight and details, and reads again in order for another pet', async () => {
    await storePet('PT-1K7W5', 'Tejo');
    let inputs = Ana('PT-4Q8Z2');
    // The card takes a function, not a value, so it sees the inputs as they are at each read.
    // Assigning a new object to the variable below is enough to change the pet.
    const card = usePetHeaderCard(() => inputs);
    await card.start();
    expect(card.model).toMatchObject({ DataReady: true, CurrentWeight: '31.4', PetInfo: { Name: 'Bolinhas', SpeciesId: 2 } });

    inputs = { ...inputs, PetID: 'PT-1K7W5' };
    // Drops the calls made by start(), so the comparison below covers the second read alone.
    backend.calls.length = 0;
    // Not awaited yet on purpose: DataReady has to fall at once, before any answer, or the old
    // pet's figures would show under the new pet.
    const reread = card.OnParametersChanged();
    expect(card.model.DataReady).toBe(false);
    await reread;
    // The order counts: the weight is asked for first, then the details.
    expect(backend.calls).toEqual(['Fenwo/UI_Bulletin/PetHeaderCard/DataActionGetCurrentWeight', 'Fenwo/UI_Bulletin/PetHeaderCard/DataActionGetPetDetails']);
    expect(card.model).toMatchObject({ DataReady: true, CurrentWeight: '19.1', PetInfo: { Name: 'Tejo' }, LocalPetInfos: [{ PetName: 'Tejo' }] });
  });

  it('tells the user and goes home when the details are refused', async () => {
    // This pet is not the customer's, so the back end refuses its details although the token is
    // valid.
    const card = usePetHeaderCard(() => ({ ...Ana('PT-6R3T8') }));
    await card.start();
    expect(card.model.DataReady).toBe(false);
    expect(toasts.shown).toEqual([{ message: PetDetailsErrorText, type: ToastType.Error }]);
    expect(nav.last).toEqual({ screen: 'HomeScreen', inputs: {}, transition: 'SlideFromLeft' });
  });

  it('keeps the age and weight hidden after a failed re-read, and tells it once', async () => {
    const card = usePetHeaderCard(() => Ana('PT-4Q8Z2'));
    await card.start();
    // Set after a good start, so the model already holds a weight when the later reads fail.
    backend.state.switches.set('Fenwo/UI_Bulletin/PetHeaderCard/DataActionGetCurrentWeight', { mode: 'exception', message: 'Gateway down' });
    await card.OnParametersChanged();
    await card.OnParametersChanged();
    // The old 31.4 stays in the model; it is DataReady being false that keeps it off the card.
    expect(card.model).toMatchObject({ DataReady: false, CurrentWeight: '31.4' });
    // Two failed reads in a row give one toast, since the second is the same failure told already.
    expect(toasts.shown).toHaveLength(1);
  });
});
