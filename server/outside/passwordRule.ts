/**
 * The app's rule for a new password, held here too for the local pages that set one: at least 8
 * characters, only A-Z, a-z, 0-9 and @$!%*#?&, with at least one letter, one digit and one of
 * those special characters. The app's copy is in src/account/password; both are tested against
 * test/passwordRuleCases.ts.
 */
export function newPasswordProblem(password: string): string | null {
  if (password === '') return 'Password is required';
  if (password.length < 8) return 'Password must be at least 8 characters';
  const holdsAll =
    /^[A-Za-z0-9@$!%*#?&]*$/.test(password) &&
    /[A-Za-z]/.test(password) &&
    /[0-9]/.test(password) &&
    /[@$!%*#?&]/.test(password);
  return holdsAll
    ? null
    : 'Password must contain one letter, one number, and one special character';
}
