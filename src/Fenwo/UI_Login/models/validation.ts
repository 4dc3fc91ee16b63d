/** The validation state a sign-in input carries: a valid flag and the message shown with it. */
export interface InputValidation {
  Valid: boolean;
  ValidationMessage: string;
}

export const validInput = (): InputValidation => ({ Valid: true, ValidationMessage: '' });

export function markInvalid(input: InputValidation, message: string): void {
  input.Valid = false;
  input.ValidationMessage = message;
}

export function markValid(input: InputValidation): void {
  input.Valid = true;
  input.ValidationMessage = '';
}
