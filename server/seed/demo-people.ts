import { testConfig } from '../config';

/**
 * The demo people every local service seeds on first start: the cloud backend as accounts and
 * profiles, the chat service as chat users (chat id = uid without characters outside a-z, A-Z, 0-9).
 * Their password is the DEMO_PASSWORD setting; `npm start` prints the sign-ins.
 */
export interface DemoPerson {
  uid: string;
  email: string;
  firstName: string;
  lastName: string;
  role: 'member' | 'coach';
  access: 'fullAccess' | 'facescanOnly' | 'telemedicineOnly';
  /** A member who must still answer the onboarding questionnaire. */
  accountSetupComplete: boolean;
  /** False for an organisation member who signs in with a temporary password. */
  tempPasswordChanged: boolean;
  hasCoaching: boolean;
  note: string;
}

export const DEFAULT_COACH_UID = 'coach-anna';

/** The demo password of a gateway on the test config, which tests and benchmarks sign in with. */
export function demoPassword(): string {
  return testConfig().demoPassword;
}

const member = {
  role: 'member',
  access: 'fullAccess',
  accountSetupComplete: true,
  tempPasswordChanged: true,
  hasCoaching: true,
} as const;

export const demoPeople: DemoPerson[] = [
  {
    ...member,
    uid: DEFAULT_COACH_UID,
    email: 'coach@quorin.localhost',
    firstName: 'Anna',
    lastName: 'Reyes',
    role: 'coach',
    note: 'health coach (sees "Not Allowed" in the app)',
  },
  {
    ...member,
    uid: 'member-maya',
    email: 'maya@quorin.localhost',
    firstName: 'Maya',
    lastName: 'Lindqvist',
    note: 'full access, onboarding done, coached by Anna',
  },
  {
    ...member,
    uid: 'member-noah',
    email: 'noah@quorin.localhost',
    firstName: 'Noah',
    lastName: 'Okafor',
    accountSetupComplete: false,
    note: 'full access, onboarding not done yet',
  },
  {
    ...member,
    uid: 'member-omar',
    email: 'omar@quorin.localhost',
    firstName: 'Omar',
    lastName: 'Haddad',
    hasCoaching: false,
    note: 'full access without coaching',
  },
  {
    ...member,
    uid: 'member-fay',
    email: 'fay@quorin.localhost',
    firstName: 'Fay',
    lastName: 'Moreau',
    access: 'facescanOnly',
    note: 'face-scan only',
  },
  {
    ...member,
    uid: 'member-tess',
    email: 'tess@quorin.localhost',
    firstName: 'Tess',
    lastName: 'Novak',
    access: 'telemedicineOnly',
    note: 'telemedicine only',
  },
  {
    ...member,
    uid: 'member-finn',
    email: 'finn@quorin.localhost',
    firstName: 'Finn',
    lastName: 'Berg',
    access: 'facescanOnly',
    accountSetupComplete: false,
    note: 'face-scan only, onboarding not done yet',
  },
  {
    ...member,
    uid: 'member-tara',
    email: 'tara@quorin.localhost',
    firstName: 'Tara',
    lastName: 'Quinn',
    access: 'telemedicineOnly',
    accountSetupComplete: false,
    note: 'telemedicine only, onboarding not done yet',
  },
  {
    ...member,
    uid: 'member-olga',
    email: 'olga@quorin.localhost',
    firstName: 'Olga',
    lastName: 'Brandt',
    accountSetupComplete: false,
    tempPasswordChanged: false,
    note: 'organisation member with a temporary password',
  },
];

/** The chat service's id for a cloud uid. */
export function chatIdOf(uid: string): string {
  return uid.replace(/[^a-zA-Z0-9]/g, '');
}
