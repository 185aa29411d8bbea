const dobPattern = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * Age in whole years from a stored `dob`; a birthday counts from its day on. Undefined for a
 * missing or unreadable `dob`, so callers show no age rather than a wrong one.
 */
export function ageFromDob(dob: unknown, today: Date = new Date()): number | undefined {
  const match = typeof dob === 'string' ? dobPattern.exec(dob) : null;
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  const hadBirthday =
    today.getMonth() + 1 > month || (today.getMonth() + 1 === month && today.getDate() >= day);
  const age = today.getFullYear() - year - (hadBirthday ? 0 : 1);
  return age >= 0 ? age : undefined;
}

/** The gender word of the board: "Male" for "male", "Female" otherwise. */
export const genderWord = (gender: unknown) => (gender === 'male' ? 'Male' : 'Female');
