/** The body of "DFX-GetMeasurementURLGuest"; a question's key is absent while it is unanswered. */
export interface GuestScanDetails {
  age: number | null;
  weight: number | null;
  heightIn: number | null;
  heightFt: number | null;
  smoker?: YesNo;
  hypertension?: YesNo;
  bloodPressureMeds?: YesNo;
  diabetes?: 'type1' | 'type2' | 'no';
  gender?: 'male' | 'female';
}

export type YesNo = 'yes' | 'no';

export type GuestNumberKey = 'age' | 'weight' | 'heightIn' | 'heightFt';
export type GuestQuestionKey =
  'smoker' | 'hypertension' | 'bloodPressureMeds' | 'diabetes' | 'gender';

/** What the guest form holds: the four texts as typed and the answers given so far. */
export interface GuestForm {
  texts: Record<GuestNumberKey, string>;
  answers: Partial<Pick<GuestScanDetails, GuestQuestionKey>>;
}

const NUMBER_KEYS: GuestNumberKey[] = ['age', 'weight', 'heightIn', 'heightFt'];
const QUESTION_KEYS: GuestQuestionKey[] = [
  'smoker',
  'hypertension',
  'bloodPressureMeds',
  'diabetes',
  'gender',
];

/**
 * A base-10 whole number from the start of a text: leading blanks skipped, an optional sign and
 * the digits after it taken, the rest ignored ("5.9" is 5). Null when the text starts otherwise.
 */
export function parseWholeNumber(text: string): number | null {
  const parsed = Number.parseInt(text, 10);
  return Number.isNaN(parsed) ? null : parsed;
}

/** The request body in its key order: the four numbers, then the answered questions. */
export function guestScanDetails(form: GuestForm): GuestScanDetails {
  const details: Record<string, unknown> = {};
  for (const key of NUMBER_KEYS) details[key] = parseWholeNumber(form.texts[key]);
  for (const key of QUESTION_KEYS) {
    const answer = form.answers[key];
    if (answer !== undefined) details[key] = answer;
  }
  return details as unknown as GuestScanDetails;
}
