/**
 * Cuts the "HH:mm" part (positions 11 to 15) or the "yyyy-MM-dd" part (the first 10 characters) out of
 * a date-time text; the separator between them is never looked at. A shorter text gives what is there.
 */
export function SeparateDateFromTime(Datetime: string, Time: boolean): { Result: string } {
  return { Result: Time ? Datetime.slice(11, 16) : Datetime.slice(0, 10) };
}
