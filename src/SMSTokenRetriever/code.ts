/**
 * The sign-in code inside an SMS: the first run of six digits, scanning from the start. A longer run
 * gives its first six; shorter runs are passed over. Only 0 to 9 count, not the digits of other
 * writing systems.
 */
export function FirstSixDigits(SMSMessage: string): string | undefined {
  for (const run of SMSMessage.match(/[0-9]+/g) ?? []) if (run.length >= 6) return run.slice(0, 6);
  return undefined;
}
