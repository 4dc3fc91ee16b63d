/**
 * Test double of the device calendar: the app's own stored calendar in memory, with every request
 * recorded and any request made to fail, raise or answer something else.
 */
import { emptyCalendarState, MemoryCalendarStorage, StoredCalendar, type StoredCalendarEntry } from './stored';
import { CalendarFacilityError, type CalendarEntry, type CalendarOptionSet, type DayQuery, type EventQuery } from './types';

export type CalendarOperation =
  | 'createEvent'
  | 'createEventInteractively'
  | 'findEvents'
  | 'deleteEvents'
  | 'deleteEventById'
  | 'listCalendars'
  | 'openCalendar';

export interface CalendarCall {
  operation: CalendarOperation;
  args: unknown[];
}

export class CalendarDouble extends StoredCalendar {
  onDevice = true;
  present = true;
  platform = 'android';
  readonly calls: CalendarCall[] = [];
  /** Per operation: the calendar's error text for a call, or undefined to let it through. */
  private readonly refusals = new Map<CalendarOperation, (...args: unknown[]) => string | undefined>();
  private readonly raised = new Map<CalendarOperation, Error>();
  private readonly answers = new Map<CalendarOperation, unknown>();

  /** The store the calendar writes, to count its writes. */
  constructor(readonly memory: MemoryCalendarStorage = new MemoryCalendarStorage()) {
    super(memory);
  }

  /** Makes the calendar refuse calls of `operation`: always, or when `when` answers true. */
  refuse(operation: CalendarOperation, message: string, when: (...args: unknown[]) => boolean = () => true): this {
    this.refusals.set(operation, (...args) => (when(...args) ? message : undefined));
    return this;
  }

  /** Makes calls of `operation` raise an error that is not the calendar's own answer. */
  raise(operation: CalendarOperation, error: Error): this {
    this.raised.set(operation, error);
    return this;
  }

  /** Makes calls of `operation` answer `value` instead of the stored calendar's answer. */
  answer(operation: CalendarOperation, value: unknown): this {
    this.answers.set(operation, value);
    return this;
  }

  setCalendars(calendars: StoredCalendarEntry[]): this {
    this.state ??= emptyCalendarState();
    this.state.calendars = calendars.map((entry) => ({ ...entry }));
    return this;
  }

  /** The recorded calls of one operation. */
  callsOf(operation: CalendarOperation): unknown[][] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args);
  }

  private async enter(operation: CalendarOperation, args: unknown[]): Promise<{ answered: boolean; value?: unknown }> {
    this.calls.push({ operation, args });
    // An answer that arrives later, as the phone's calendar answers.
    await Promise.resolve();
    const raised = this.raised.get(operation);
    if (raised) throw raised;
    const refusal = this.refusals.get(operation)?.(...args);
    if (refusal !== undefined) throw new CalendarFacilityError(refusal);
    return this.answers.has(operation) ? { answered: true, value: this.answers.get(operation) } : { answered: false };
  }

  override runsOnDevice(): boolean {
    return this.onDevice;
  }

  override platformName(): string {
    return this.platform;
  }

  override isPresent(): boolean {
    return this.present;
  }

  override async createEvent(entry: CalendarEntry, options: Partial<CalendarOptionSet>): Promise<string> {
    const given = await this.enter('createEvent', [entry, options]);
    return given.answered ? (given.value as string) : super.createEvent(entry, options);
  }

  override async createEventInteractively(entry: CalendarEntry, options: Partial<CalendarOptionSet>): Promise<string> {
    const given = await this.enter('createEventInteractively', [entry, options]);
    return given.answered ? (given.value as string) : super.createEventInteractively(entry, options);
  }

  override async findEvents(query: EventQuery): Promise<unknown> {
    const given = await this.enter('findEvents', [query]);
    return given.answered ? given.value : super.findEvents(query);
  }

  override async deleteEvents(query: DayQuery): Promise<void> {
    const given = await this.enter('deleteEvents', [query]);
    if (!given.answered) await super.deleteEvents(query);
  }

  override async deleteEventById(id: string, fromDay: string): Promise<void> {
    const given = await this.enter('deleteEventById', [id, fromDay]);
    if (!given.answered) await super.deleteEventById(id, fromDay);
  }

  override async listCalendars(): Promise<unknown> {
    const given = await this.enter('listCalendars', []);
    return given.answered ? given.value : super.listCalendars();
  }

  override async openCalendar(at: string): Promise<void> {
    await this.enter('openCalendar', [at]);
  }
}
