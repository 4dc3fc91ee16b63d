/**
 * Built-in input validation: a value of an input's data type, checked as the platform does, with
 * the module's texts as messages. Answers the message, or "" when the value is valid.
 */
import { isValidDateTimeText, normaliseTime } from '@/platform/datetime';
import { languageResources } from './languageResources';

export type InputType = 'Text' | 'Integer' | 'LongInteger' | 'Decimal' | 'Currency' | 'Date' | 'Time' | 'DateTime' | 'PhoneNumber' | 'Email';

const integerPattern = /^[+-]?\d+$/;
/**
 * A digit is needed on at least one side of the point: "12", "12." and ".5" match, "." and "1,5"
 * do not.
 */
const decimalPattern = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
/**
 * The 3 to 20 counts spaces, brackets and hyphens as well as digits, but not a leading plus.
 */
const phonePattern = /^\+?[\d\s()-]{3,20}$/;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const maxLong = 9223372036854775807n;

function validInteger(value: string, bits: 32 | 64): boolean {
  if (!integerPattern.test(value)) return false;
  // The pattern test must come first, since BigInt throws on text such as "1.5"; a plain number
  // would round values near the 64-bit limits.
  const n = BigInt(value);
  // The negative side reaches one further: -9223372036854775808 passes, 9223372036854775808 does
  // not.
  return bits === 32 ? n >= -2147483648n && n <= 2147483647n : n >= -maxLong - 1n && n <= maxLong;
}

export function validateInput(value: string, type: InputType, mandatory = false): string {
  const text = value.trim();
  // Blank text is settled here for every type, so the checks below always get at least one
  // character.
  if (text === '') return mandatory ? languageResources['Validation.Mandatory'] : '';
  switch (type) {
    case 'Text':
      return '';
    case 'Integer':
      return validInteger(text, 32) ? '' : languageResources['Validation.Integer'];
    case 'LongInteger':
      return validInteger(text, 64) ? '' : languageResources['Validation.LongInteger'];
    case 'Decimal':
      return decimalPattern.test(text) ? '' : languageResources['Validation.Decimal'];
    case 'Currency':
      return decimalPattern.test(text) ? '' : languageResources['Validation.Currency'];
    case 'Date':
      return /^\d{4}-\d{2}-\d{2}$/.test(text) && isValidDateTimeText(text) ? '' : languageResources['Validation.Date'];
    case 'Time':
      return normaliseTime(text) ? '' : languageResources['Validation.Time'];
    case 'DateTime':
      // A bare date such as "2024-05-01" has exactly 10 characters, so the length test turns it
      // down.
      return text.length > 10 && isValidDateTimeText(text) ? '' : languageResources['Validation.DateTime'];
    case 'PhoneNumber':
      return phonePattern.test(text) ? '' : languageResources['Validation.PhoneNumber'];
    case 'Email':
      return emailPattern.test(text) ? '' : languageResources['Validation.Email'];
  }
}
