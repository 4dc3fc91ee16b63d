/*
 * Checks the rules behind the home screen as plain function calls, without a back end or a device.
 * Most of them follow the agenda: device events are turned into appointment cards, merged into the
 * fetched list, split by service type, and then searched, removed or compiled into groups. The
 * rest cover the greeting's first name, the rebuilt pet table and the analytics text of a
 * cancellation. Dates are fixed texts, including the one handed to CompileLists, so results do not
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { firstNameOf } from '@/Fenwo/bootstrap/clientVariables';
import { cancelDetailText } from '@/Fenwo/MainFlow/HomeScreen';
import { compileLocalEvents, durationText, findCard, localEventAsAppointment, removeCard, splitByKind } from '@/Fenwo/MainFlow/models/agendaCards';
import { CompileLists, defaultAppointmentListInputs } from '@/Fenwo/Common/blocks/AppointmentList';
import { AppointmentsByKind } from '@/Fenwo/records';
import { AppointmentDetailsAPIGEE, PetDetailsAPIGEE } from '@/Fenwo_IS';
import { rebuiltPets } from '@/Fenwo_MBL/petActions';
import { LocalPetInfo, LocalUserEvents } from '@/Fenwo_MBL/tables';

/**
 * The default date lies after the 2027-01-01 that the compile test passes in, so such a card
 * counts as a future one.
 */
const appointment = (AppointmentKey: string, serviceTypeId: string, InitialDate = '2027-02-01 10:00:00') =>
  AppointmentDetailsAPIGEE.create({ AppointmentKey, serviceTypeId, InitialDate, Store: 'Fenwo Almada' });
/**
 * Lasts one hour and sets no KorvelAppointmentKey, which makes it a personal event unless a test
 * supplies that key.
 */
const event = (over: Partial<LocalUserEvents>) =>
  LocalUserEvents.create({ Name: 'Passeio', Location: 'Parque', InitialDateTime: '2027-02-01 10:00:00', FinalDateTime: '2027-02-01 11:00:00', ...over });

describe('first name kept for the greeting', () => {
  // The name is cut at the first space without trimming, so ' Ana' gives an empty text, while a
  // name without spaces is kept whole.
  it.each([
    ['Ana Margarida Ferreira', 'Ana'],
    ['Madalena', 'Madalena'],
    [' Ana', ''],
    ['', ''],
  ])('%j gives %j', (name, first) => expect(firstNameOf(name)).toBe(first));
});

describe('duration of a timed event', () => {
  // A span of 59 minutes is written as a full hour while 45 minutes stay 00:45, and hours run past
  // 24 instead of wrapping into days, so 08:00 to 10:00 the next day is 26:00.
  it.each([
    ['2027-02-01 10:00:00', '2027-02-01 11:30:00', '01:30'],
    ['2027-02-01 10:00:00', '2027-02-01 10:45:00', '00:45'],
    ['2027-02-01 09:00:00', '2027-02-01 09:59:00', '01:00'],
    ['2027-02-01 09:00:00', '2027-02-01 09:00:00', '00:00'],
    ['2027-02-01 08:00:00', '2027-02-02 10:00:00', '26:00'],
  ])('%s to %s lasts %s', (start, end, text) => expect(durationText(start, end)).toBe(text));

  it('is 24:00 for an all-day event whatever its dates', () => {
    // From 10:00 on 1 February to midnight on 3 February is 38 hours, yet the AllDay flag decides
    // and the dates are ignored.
    expect(localEventAsAppointment(event({ AllDay: true, FinalDateTime: '2027-02-03 00:00:00' })).Duration).toBe('24:00');
  });
});

describe('a device event as an agenda item', () => {
  it('takes the local id as its key and keeps type "local" only for a personal event', () => {
    const personal = localEventAsAppointment(event({ Id: 12, PetId: 'PT-1', Description: 'Levar trela' }));
    // The whole record is compared, which pins the mapping: Location becomes Store, Name becomes
    // ServiceDescription, Description becomes comments, and the numeric Id becomes the text '12'.
    expect(personal).toEqual(
      AppointmentDetailsAPIGEE.create({
        AppointmentKey: '12',
        PetId: 'PT-1',
        Store: 'Parque',
        InitialDate: '2027-02-01 10:00:00',
        FinalDate: '2027-02-01 11:00:00',
        Duration: '01:00',
        comments: 'Levar trela',
        ServiceDescription: 'Passeio',
        serviceTypeId: 'local',
      }),
    );
    // An event carrying an appointment key is a copy of a back office appointment, so it gets an
    // empty type instead of 'local'.
    expect(localEventAsAppointment(event({ Id: 13, KorvelAppointmentKey: 'AP-1' })).serviceTypeId).toBe('');
  });
});

describe('merge of the device events into the fetched list', () => {
  it('lists a pulled appointment once, with the back office values, and appends personal events', () => {
    const fetched = [AppointmentDetailsAPIGEE.create({ AppointmentKey: 'AP-1', serviceTypeId: '23', Store: 'Fenwo Almada' })];
    // Event 1 matches the fetched AP-1 through its appointment key and is skipped along with its
    // different location; events 2 and 3 have no such key and are appended.
    const events = [event({ Id: 1, KorvelAppointmentKey: 'AP-1', Location: 'Outro sítio' }), event({ Id: 2 }), event({ Id: 3 })];
    const merged = compileLocalEvents(fetched, events);
    expect(merged.map((item) => [item.AppointmentKey, item.serviceTypeId, item.Store])).toEqual([
      ['AP-1', '23', 'Fenwo Almada'],
      ['2', 'local', 'Parque'],
      ['3', 'local', 'Parque'],
    ]);
    // The merge has to build a new list, because the caller's fetched list must keep its single
    // item.
    expect(fetched).toHaveLength(1);
  });

  it('also counts the events appended before it, and merges thousands of rows by key', () => {
    // Two device copies of one appointment give one card (the first); a personal event whose Id is that key is another.
    const merged = compileLocalEvents([], [event({ Id: 7 }), event({ Id: 8, KorvelAppointmentKey: '7' }), event({ Id: 9, KorvelAppointmentKey: '7' })]);
    // Event 8 stands for appointment 7 but its card is keyed '8', so event 9 has to be recognised
    // by the appointment key. Comparing card keys alone would drop event 8, because personal event
    // 7 already uses '7', and would let event 9 in.
    expect(merged.map((item) => [item.AppointmentKey, item.serviceTypeId])).toEqual([
      ['7', 'local'],
      ['8', ''],
    ]);
    const many = 20000;
    const fetched = Array.from({ length: many }, (_, i) => appointment(`AP-${i}`, '23'));
    // Even positions copy a fetched appointment and are skipped, odd ones are personal and are
    // appended: 20000 fetched plus 10000 appended gives 30000. The size makes a full list scan for
    // each event costly enough to notice.
    const events = Array.from({ length: many }, (_, i) => event({ Id: i + 1, KorvelAppointmentKey: i % 2 === 0 ? `AP-${i}` : '' }));
    expect(compileLocalEvents(fetched, events)).toHaveLength(many + many / 2);
  });

  it('makes the card of an unchanged (frozen) event once, frozen, and shares it through the split and the compile', () => {
    // Freezing is what allows sharing: an event that cannot change can reuse its card, so later
    // merges need not rebuild it.
    const shared = Object.freeze(event({ Id: 5 }));
    const [card] = compileLocalEvents([], [shared]);
    // toBe compares identity, so an equal but newly built card would fail here.
    expect(compileLocalEvents([], [shared])[0]).toBe(card);
    expect(Object.isFrozen(card)).toBe(true);
    // The split passes a frozen card on as it is, whereas the unfrozen card further down is
    // copied.
    expect(splitByKind([card]).DigitalHistory[0]).toBe(card);
    // The date passed in precedes the event's 2027-02-01, so the card lands in the future group.
    const { FinalList } = CompileLists({ ...defaultAppointmentListInputs(), DigitalAppointments: [card] }, '2027-01-01 09:00:00');
    const group = FinalList.FutureAppointments[0];
    expect(group.AppointmentDetailList).toEqual([card]);
    // The compile's groups are its own all the same.
    group.AppointmentDetailList.push(appointment('AP-X', 'local'));
    // A second compile still counts 1; if the groups were shared between compiles, the card pushed
    // above would make it 2.
    expect(CompileLists({ ...defaultAppointmentListInputs(), DigitalAppointments: [card] }, '2027-01-01 09:00:00').TotalEventCount).toBe(1);

    // An event the caller may change gets a card of its own at every merge, and copies of it.
    const own = event({ Id: 6 });
    // The caller could edit this event after the merge, so a remembered card might go stale;
    // building one at each merge avoids that.
    const [first] = compileLocalEvents([], [own]);
    expect(compileLocalEvents([], [own])[0]).not.toBe(first);
    expect(Object.isFrozen(first)).toBe(false);
    expect(splitByKind([first]).DigitalHistory[0]).not.toBe(first);
  });

  it('appends the copy of an appointment the back office no longer lists without a type, so the split drops it', () => {
    const merged = compileLocalEvents([], [event({ Id: 4, KorvelAppointmentKey: 'AP-GONE' })]);
    expect(merged.map((item) => item.serviceTypeId)).toEqual(['']);
    // An empty type belongs to none of the three lists, so the outcome equals a newly created,
    // empty AppointmentsByKind.
    expect(splitByKind(merged)).toEqual(AppointmentsByKind.create());
  });
});

describe('split by service type', () => {
  it('puts 22 and 23 in the medical list, 24 in grooming, local in personal, each earliest first, and drops the rest', () => {
    // The input is out of date order on purpose. M2 has type 22 and M1 type 23, so their result
    // also shows that both types are sorted together by date and not grouped by type.
    const sorted = splitByKind([
      appointment('M2', '22', '2027-03-01 09:00:00'),
      appointment('G1', '24', '2027-02-05 09:00:00'),
      appointment('X', '30'),
      appointment('E', ''),
      appointment('M1', '23', '2027-02-01 08:00:00'),
      appointment('L2', 'local', '2027-02-02 12:00:00'),
      appointment('L1', 'local', '2027-02-02 09:30:00'),
    ]);
    expect(sorted.MedicalHistory.map((item) => item.AppointmentKey)).toEqual(['M1', 'M2']);
    expect(sorted.GroomingHistory.map((item) => item.AppointmentKey)).toEqual(['G1']);
    expect(sorted.DigitalHistory.map((item) => item.AppointmentKey)).toEqual(['L1', 'L2']);
  });

  it('finds and removes only the first list holding a key of that kind, medical first', () => {
    // The same key sits in all three lists, so each result below depends on which lists a kind
    // searches and in what order.
    const sorted = splitByKind([appointment('K', '24'), appointment('K', '23'), appointment('K', 'local')]);
    expect(findCard(sorted, 'Appointment', 'K')?.serviceTypeId).toBe('23');
    expect(findCard(sorted, 'Event', 'K')?.serviceTypeId).toBe('local');
    expect(removeCard(sorted, 'Appointment', 'K')).toBe(true);
    // One call removes one card: the medical K is gone while the grooming K stays. The lists of
    // sorted are changed in place.
    expect([sorted.MedicalHistory.length, sorted.GroomingHistory.length, sorted.DigitalHistory.length]).toEqual([0, 1, 1]);
    expect(removeCard(sorted, 'Event', 'K')).toBe(true);
    expect([sorted.MedicalHistory.length, sorted.GroomingHistory.length, sorted.DigitalHistory.length]).toEqual([0, 1, 0]);
    // The grooming list still holds K, but 'Event' looks only among the personal cards, so nothing
    // is found and the answer is false.
    expect(removeCard(sorted, 'Event', 'K')).toBe(false);
    expect(removeCard(sorted, 'Appointment', 'nothing')).toBe(false);
  });
});

describe('pet table rebuilt from the server list', () => {
  // The server sends the species as text, while the local table stores it as a number.
  const server = (PetId: string, Name: string, SpeciesId = '2') => PetDetailsAPIGEE.create({ PetId, Name, SpeciesId });

  it('keeps the photo and the selection of listed pets, takes names and species from the server, in server order', () => {
    const local = [
      LocalPetInfo.create({ PetId: 'A', PetName: 'Velho', Photo: 'cGhvdG8=', PetSpeciesId: 3 }),
      LocalPetInfo.create({ PetId: 'B', PetName: 'Bobi', IsSelected: true }),
      LocalPetInfo.create({ PetId: 'C', PetName: 'Sem nada' }),
      LocalPetInfo.create({ PetId: 'GONE', Photo: 'Z29uZQ==', IsSelected: true }),
    ];
    // The result follows the server's order N, C, B, A, and GONE disappears with its photo and
    // selection. For A the photo survives, but species 'x' is not a number and gives 0 instead of
    // keeping the local 3.
    expect(rebuiltPets(local, [server('N', 'Novo', '3'), server('C', 'Cé'), server('B', 'Bobi'), server('A', 'Alfa', 'x')])).toEqual([
      LocalPetInfo.create({ PetId: 'N', PetName: 'Novo', PetSpeciesId: 3 }),
      LocalPetInfo.create({ PetId: 'C', PetName: 'Cé', PetSpeciesId: 2 }),
      LocalPetInfo.create({ PetId: 'B', PetName: 'Bobi', PetSpeciesId: 2, IsSelected: true }),
      LocalPetInfo.create({ PetId: 'A', PetName: 'Alfa', PetSpeciesId: 0, Photo: 'cGhvdG8=' }),
    ]);
  });

  it('matches pet ids exactly, case included', () => {
    const [pet] = rebuiltPets([LocalPetInfo.create({ PetId: 'pt-1', Photo: 'eA==' })], [server('PT-1', 'Rex')]);
    // The ids differ only in case. A comparison ignoring case would carry the photo over to the
    // server's pet.
    expect(pet.Photo).toBe('');
  });
});

describe('analytics text of a cancellation', () => {
  it('joins the pieces with nothing between them', () => {
    const item = AppointmentDetailsAPIGEE.create({
      Store: 'Fenwo Almada',
      InitialDate: '2027-01-22 16:00:00',
      FinalDate: '2027-01-22 17:00:00',
      serviceTypeId: '24',
      serviceId: 'SV-GR01',
    });
    // Spaces after colons and commas differ from piece to piece, and the exact text is expected,
    // so any change to the spacing fails here.
    expect(cancelDetailText('Cão', item)).toBe(
      'Cancel Appointment - Pet: Cão,Store: Fenwo Almada, Date:2027-01-22 16:00:00 to 2027-01-22 17:00:00,Speciality: 24,Service: SV-GR01',
    );
  });
});
