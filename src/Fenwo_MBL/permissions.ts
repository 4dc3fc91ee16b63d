/**
 * The calendar and location permission probes: the device is asked once per app process (or after
 * a reset), and every later ask answers from the outcome kept in the session store.
 */
import { FindEvent } from '@/Fenwo_CalendarPlugin';
import { SerialQueue } from '@/platform/database/queue';
import { geolocation } from '@/platform/geolocation';
import { sessionStore } from '@/platform/storage';
import { AppEventsFrom, AppEventsTo } from './events/window';

export const PermissionKeys = {
  calendar: 'FenwouserCalendarPermission',
  calendarCount: 'FenwouserCalendarPermissionCount',
  location: 'FenwouserLocationPermission',
  locationCount: 'FenwouserLocationPermissionCount',
} as const;

/** The probe's code that means the user refused. */
const CalendarRefused = '3';
const LocationRefused = '1';

interface Permission {
  stateKey: string;
  countKey: string;
  // Set and check each run whole: two asks must never read the same count.
  queue: SerialQueue;
}

const calendar: Permission = { stateKey: PermissionKeys.calendar, countKey: PermissionKeys.calendarCount, queue: new SerialQueue() };
const location: Permission = { stateKey: PermissionKeys.location, countKey: PermissionKeys.locationCount, queue: new SerialQueue() };

function set(permission: Permission, Option: string): Promise<void> {
  return permission.queue.run(async () => {
    const store = sessionStore.get();
    if (Option === 'none') {
      await store.set(permission.stateKey, 'none');
      await store.set(permission.countKey, '0');
    } else if (Option === 'false' || Option === 'true') {
      await store.set(permission.stateKey, Option);
    }
  });
}

export interface CheckPermissionOutputs {
  /** Empty when not probed since the last reset, else "true" or "false". */
  Available: string;
  TryNumber: number;
}

function check(permission: Permission): Promise<CheckPermissionOutputs> {
  return permission.queue.run(async () => {
    const store = sessionStore.get();
    let count = await store.get(permission.countKey);
    if (count === '') {
      count = '0';
      await store.set(permission.countKey, count);
    }
    const state = await store.get(permission.stateKey);
    const Available = state === 'true' || state === 'false' ? state : '';
    const TryNumber = (Number.parseInt(count, 10) || 0) + 1;
    await store.set(permission.countKey, String(TryNumber));
    return { Available, TryNumber };
  });
}

async function test(permission: Permission, probe: () => Promise<string>, refusedCode: string): Promise<boolean> {
  const { Available, TryNumber } = await check(permission);
  if (TryNumber > 1) return Available !== 'false';
  const granted = (await probe()) !== refusedCode;
  await set(permission, granted ? 'true' : 'false');
  return granted;
}

export const SetCalendarPermission = ({ Option = '' }: { Option?: string } = {}) => set(calendar, Option);
export const SetLocationPermission = ({ Option = '' }: { Option?: string } = {}) => set(location, Option);
export const CheckCalendarPermission = () => check(calendar);
export const CheckLocationPermission = () => check(location);

/** One search of the device calendar; only its refusal (code "3") counts as no permission. */
export async function TestCalendarPermission(): Promise<{ HasCalendarPermission: boolean }> {
  const probe = async () =>
    (await FindEvent({ Title: '', Location: '', Notes: '', StartDateTime: AppEventsFrom, EndDateTime: AppEventsTo })).Error.ErrorCode;
  return { HasCalendarPermission: await test(calendar, probe, CalendarRefused) };
}

/** One position fix; only the user's refusal (code "1") counts as no permission. */
export async function TestLocationPermission(): Promise<{ HasLocationPermission: boolean }> {
  const probe = async () => (await geolocation.get().getCurrentPosition()).Error.ErrorCode;
  return { HasLocationPermission: await test(location, probe, LocationRefused) };
}
