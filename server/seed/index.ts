import type { CloudSeed, CloudService } from '../cloud';
import { nowTimestamp, signUpProfile } from '../cloud';
import type { ServerConfig } from '../config';
import { DEFAULT_COACH_UID, demoPeople, type DemoPerson } from './demo-people';
import type { CloudSeedStep } from './step';
import { seedDemoTracking } from './tracking';
import { seedContent } from './content';
import { seedSessions } from './sessionDocs';

export { DEFAULT_COACH_UID, chatIdOf, demoPassword, demoPeople } from './demo-people';
export type { DemoPerson } from './demo-people';
export type { CloudSeedStep } from './step';

export const APP_VERSION = '1.0.0';

const seedVersions: CloudSeedStep = ({ admin }) => {
  for (const platform of ['apple', 'android']) {
    admin.set('version', platform, { version: APP_VERSION, reviewVersion: APP_VERSION });
  }
};

/** The profile of a demo person: a coach's staff profile, or a member's sign-up profile. */
export function demoProfile(person: DemoPerson): Record<string, unknown> {
  const now = nowTimestamp();
  if (person.role === 'coach') {
    return {
      uid: person.uid,
      email: person.email,
      role: 'coach',
      firstName: person.firstName,
      lastName: person.lastName,
      photoURL: '/assets/default-avatar.svg',
      title: 'Health Coach',
      qualifications: 'National Board Certified Health & Wellness Coach',
      about: `${person.firstName} helps members build lasting habits around food, movement, sleep and stress.`,
      // Gateway-relative: the app resolves it against its own origin, whatever the port.
      calendlyLink: `/outside/booking/coach/${person.uid}`,
      mivoScore: 0,
      // The coach also signs in to the app (and sees "Not Allowed" there).
      tempPasswordChanged: person.tempPasswordChanged,
    };
  }
  return {
    ...signUpProfile(person.uid, person.email, now),
    firstName: person.firstName,
    lastName: person.lastName,
    role: person.role,
    access: person.access,
    accountSetupComplete: person.accountSetupComplete ? true : null,
    hraComplete: person.accountSetupComplete,
    hraCompleteDate: person.accountSetupComplete ? now : null,
    tempPasswordChanged: person.tempPasswordChanged,
    hasCoaching: person.hasCoaching,
    hasTelemedicine: person.access === 'telemedicineOnly',
    coach: DEFAULT_COACH_UID,
  };
}

const seedPeople: CloudSeedStep = async ({ accounts, admin }, { demoPassword: password }) => {
  await Promise.all(
    demoPeople.map(async (person) => {
      await accounts.create(person.email, password, person.uid);
      admin.set('users', person.uid, demoProfile(person));
    }),
  );
};

/** Seed steps in order; each runs once, when the cloud database is new. */
export const cloudSeedSteps: CloudSeedStep[] = [
  seedVersions,
  seedPeople,
  seedSessions,
  seedContent,
];

export function addCloudSeedStep(step: CloudSeedStep): void {
  cloudSeedSteps.push(step);
}

addCloudSeedStep(seedDemoTracking);

export async function seedCloud(cloud: CloudService, config: ServerConfig): Promise<void> {
  for (const step of cloudSeedSteps) await step(cloud, config);
}

/** The demo sign-ins, the coach console's and the outbox's addresses, printed by `npm start`. */
function startupLines(baseUrl: string, { demoPassword: password }: ServerConfig): string[] {
  const width = Math.max(...demoPeople.map((p) => p.email.length));
  return [
    `Demo sign-ins (password ${password}):`,
    ...demoPeople.map((p) => `  ${p.email.padEnd(width)}  ${p.note}`),
    `Coach console, for the coach's sign-in (open it in a private window): ${baseUrl}/outside/coach`,
    `Call demo: Maya calls Anna from her chat; ${baseUrl}/meeting/session-maya-kickoff starts the session's group call, joined from ${baseUrl}/outside/coach?group=session-maya-kickoff`,
    `Sent e-mails (password reset): ${baseUrl}/outside/outbox`,
  ];
}

/** The demo data of a new cloud database, and the demo sign-ins `npm start` prints. */
export const demoSeed: CloudSeed = { fill: seedCloud, startupLines };
