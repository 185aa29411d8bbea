/** The characters a new password may hold besides letters and digits. */
export const passwordSpecialCharacters = '@$!%*#?&';

const allowed = /^[A-Za-z0-9@$!%*#?&]*$/;

/**
 * The rule of every new password: at least 8 characters, only A-Z, a-z, 0-9 and @$!%*#?&, with
 * at least one letter, one digit and one of those special characters.
 */
export function meetsPasswordRule(password: string): boolean {
  return (
    password.length >= 8 &&
    allowed.test(password) &&
    /[A-Za-z]/.test(password) &&
    /[0-9]/.test(password) &&
    /[@$!%*#?&]/.test(password)
  );
}

export interface PasswordMessages {
  required: string;
  tooShort: string;
  breaksRule: string;
}

/** The first failed check's message, or "" when the password passes. */
export function passwordProblem(password: string, messages: PasswordMessages): string {
  if (password === '') return messages.required;
  if (password.length < 8) return messages.tooShort;
  if (!meetsPasswordRule(password)) return messages.breaksRule;
  return '';
}
