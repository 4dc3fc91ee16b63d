/**
 * The availability check that every bridge operation runs first, and the error scheme they share:
 * the calendar's own refusal is code "3" with its text, a failure raised in the bridge is "-1".
 */
import { CalendarFacilityError, deviceCalendar, type DeviceCalendar } from '@/platform/calendar';
import { messageOf, nameOf } from '@/platform/errors';
import { logger } from '@/platform/log';
import { DeviceError } from './records';

export const ErrorCodes = {
  done: '0',
  notOnDevice: '1',
  pluginMissing: '2',
  facilityFailed: '3',
  unexpected: '-1',
} as const;

export const NotOnDeviceMessage = 'The device bridge is not available: the app is not running on a device.';
export const PluginMissingMessage = 'Calendar Plugin is unavailable';

export interface CheckCalendarPluginOutputs {
  IsAvailable: boolean;
  Error: DeviceError;
}

export const done = (): DeviceError => DeviceError.create({ ErrorCode: ErrorCodes.done, ErrorMessage: '' });

/** Traces a failure raised inside an action under "Action.Action", logs it, and answers "-1". */
export function unexpected(action: string, error: unknown): DeviceError {
  const tag = `${action}.${action}`;
  logger.get().trace(tag, messageOf(error), nameOf(error));
  logger.get().error(tag, messageOf(error), nameOf(error));
  return DeviceError.create({ ErrorCode: ErrorCodes.unexpected, ErrorMessage: messageOf(error) });
}

/** Tests afresh on every call and never waits. */
export function CheckCalendarPlugin(): CheckCalendarPluginOutputs {
  try {
    const calendar = deviceCalendar.get();
    if (!calendar.runsOnDevice()) {
      return { IsAvailable: false, Error: DeviceError.create({ ErrorCode: ErrorCodes.notOnDevice, ErrorMessage: NotOnDeviceMessage }) };
    }
    if (!calendar.isPresent()) {
      return { IsAvailable: false, Error: DeviceError.create({ ErrorCode: ErrorCodes.pluginMissing, ErrorMessage: PluginMissingMessage }) };
    }
    return { IsAvailable: true, Error: done() };
  } catch (error) {
    return { IsAvailable: false, Error: unexpected('CheckCalendarPlugin', error) };
  }
}

export interface FacilityOutcome<T> {
  Success: boolean;
  Error: DeviceError;
  /** The calendar's answer, read; present only on success. */
  value?: T;
}

/**
 * The common frame: the check, one request, its answer read by `read`. Off a device or without the
 * calendar no request is made and the check's code is answered unchanged.
 */
export async function facilityRequest<A, T>(
  action: string,
  request: (calendar: DeviceCalendar) => Promise<A>,
  read: (answer: A) => T,
  onRefusal?: (message: string) => void,
): Promise<FacilityOutcome<T>> {
  try {
    const check = CheckCalendarPlugin();
    if (!check.IsAvailable) return { Success: false, Error: check.Error };
    let answer: A;
    try {
      answer = await request(deviceCalendar.get());
    } catch (error) {
      if (!(error instanceof CalendarFacilityError)) throw error;
      onRefusal?.(error.message);
      return { Success: false, Error: DeviceError.create({ ErrorCode: ErrorCodes.facilityFailed, ErrorMessage: error.message }) };
    }
    return { Success: true, Error: done(), value: read(answer) };
  } catch (error) {
    return { Success: false, Error: unexpected(action, error) };
  }
}
