import { dobTimeStamp } from '../../account';
import { dobToStored, type MemberProfile } from '../../session';

export interface WelcomeForm {
  firstName: string;
  lastName: string;
  gender: string;
  /** The date field's value, "YYYY-MM-DD". */
  dob: string;
  heightFt: string;
  heightIn: string;
  weight: string;
}

const required: Array<keyof WelcomeForm> = [
  'firstName',
  'lastName',
  'dob',
  'heightFt',
  'heightIn',
  'weight',
];

/** The form may be sent once every required field holds something. */
export const welcomeFormComplete = (form: WelcomeForm) =>
  required.every((field) => form[field].trim() !== '');

const wholePart = (text: string) => Math.trunc(Number(text));

/** The one profile update of the welcome form. */
export function welcomeUpdate(
  form: WelcomeForm,
  user: { uid: string; email: string },
): Partial<MemberProfile> {
  const dob = dobToStored(form.dob);
  return {
    uid: user.uid,
    email: user.email,
    firstName: form.firstName,
    lastName: form.lastName,
    gender: form.gender,
    dob,
    dobTimeStamp: dobTimeStamp(dob),
    heightFt: wholePart(form.heightFt),
    heightIn: wholePart(form.heightIn),
    weight: wholePart(form.weight),
    mivoWelcomeComplete: true,
  } as Partial<MemberProfile>;
}
