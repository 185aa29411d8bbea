/*
 * Pins down who may read, write and query what, by running the functions of ./rules against tables
 * of cases with the expected verdict. Document cases are rows that become a hand-made rule
 * request; query cases carry only a caller and a query; file cases carry a caller and a storage
 * path. No server or store is involved: the other documents a rule may look up come from a stub
 * passed in with the call. The rows share a few profiles made once at the top, and vary them by
 * copying, so no case changes what another one sees.
 */
import { describe, expect, it } from 'vitest';
import { bodyMeasureCases } from '../../test/bodyMeasureCases';
import { signUpProfile } from './profiles';
import {
  allows,
  allowsQuery,
  mayReadFile,
  mayWriteFile,
  type DocumentAction,
  type RuleRequest,
} from './rules';
import type { QuerySpec } from './query';
import { changedFields, nowTimestamp, type DocumentData } from './values';

/**
 * The default caller of the document rows. Her uid is also the id of her own documents and part of
 * her file paths, so `maya.uid` as a row's id means the row is about her own document.
 */
const maya = { uid: 'member-maya', email: 'maya@quorin.localhost' };
/**
 * Read once when the module loads. Besides dating the profiles it serves as a well-formed time in
 * the rows for dobTimeStamp, lastUsed and lastUse, where the first two also have a row in which a
 * text is refused.
 */
const now = nowTimestamp();
/**
 * Built by the real sign-up function, so the row that creates this profile unchanged checks that
 * the rules accept what sign-up makes. Many rows lean on its values: the one that rewrites role as
 * 'member' is a write without a change only while the profile already holds that role.
 */
const mayaProfile = signUpProfile(maya.uid, maya.email, now);
/**
 * Kept to three fields on purpose of contrast: the refused `member-x` row has a uid and a first
 * name too, so the role is what sets a readable staff profile apart from it.
 */
const coachProfile = { uid: 'coach-anna', role: 'coach', firstName: 'Anna' };

/**
 * One document operation and its expected verdict. Reads and deletes give `stored`, creates give
 * `incoming`, and updates give both.
 */
interface Row {
  name: string;
  action: DocumentAction;
  collection: string;
  id: string;
  /**
   * Leaving this out and setting it to null differ: left out means maya, null means a signed-out
   * caller.
   */
  caller?: typeof maya | null;
  stored?: DocumentData | null;
  /**
   * The whole document as it would stand after the write, not a patch. A field left out therefore
   * counts as deleted, which is how the row that drops firstName from the profile works.
   */
  incoming?: DocumentData | null;
  allowed: boolean;
}

/**
 * Returns a new object in which `fields` win over `base`, so the shared profiles stay untouched.
 * The spread copies own fields even when their name is also inherited by plain objects, so the row
 * writing `constructor` really carries such a field.
 */
const withFields = (base: DocumentData, fields: DocumentData) => ({ ...base, ...fields });
/**
 * A profile with both set-up flags already true. The flags go one way for a member: rows based on
 * mayaProfile may set them to true, rows based on this one may not set them back to false, and a
 * profile may not be created with either of them true.
 */
const onboarded = withFields(mayaProfile, { hraComplete: true, accountSetupComplete: true });

/**
 * Grouped by collection. The mapped lists change one field of an otherwise accepted profile, so a
 * wrong verdict points at that field. Pairs sit on either side of a limit: a 200-character text
 * passes and 201 fails, weight 0 passes and -1 fails, heightIn 12 passes and 12.5 fails. Titles
 * use JSON.stringify so that the text "180" and the number 180 read differently, and cut long
 * values at 20 characters. The bodyMeasureCases rows take their verdict from the fourth entry of
 * each shared case and skip the third.
 */
const rows: Row[] = [
  // users: reads
  {
    name: 'a member reads their own profile',
    action: 'read',
    collection: 'users',
    id: maya.uid,
    stored: mayaProfile,
    allowed: true,
  },
  {
    name: "a member reads another member's profile",
    action: 'read',
    collection: 'users',
    id: 'member-noah',
    stored: signUpProfile('member-noah', 'n@x.y', now),
    allowed: false,
  },
  {
    name: 'a member reads a staff profile',
    action: 'read',
    collection: 'users',
    id: 'coach-anna',
    stored: coachProfile,
    allowed: true,
  },
  {
    name: 'a member reads a profile without a role',
    action: 'read',
    collection: 'users',
    id: 'member-x',
    stored: { uid: 'member-x', firstName: 'X' },
    allowed: false,
  },
  {
    name: 'a signed-out caller reads a staff profile',
    action: 'read',
    collection: 'users',
    id: 'coach-anna',
    caller: null,
    stored: coachProfile,
    allowed: false,
  },
  {
    name: 'a member reads a missing profile',
    action: 'read',
    collection: 'users',
    id: 'nobody',
    stored: null,
    allowed: true,
  },
  // users: create
  {
    name: 'a member creates their own sign-up profile',
    action: 'create',
    collection: 'users',
    id: maya.uid,
    incoming: mayaProfile,
    allowed: true,
  },
  {
    name: "a member creates another member's profile",
    action: 'create',
    collection: 'users',
    id: 'other',
    incoming: signUpProfile('other', 'o@x.y', now),
    allowed: false,
  },
  {
    name: 'a member creates a profile with a uid not theirs',
    action: 'create',
    collection: 'users',
    id: maya.uid,
    incoming: withFields(mayaProfile, { uid: 'other' }),
    allowed: false,
  },
  ...(
    [
      ['role', 'coach'],
      ['access', 'facescanOnly'],
      ['hasTelemedicine', true],
      ['hasCoaching', false],
      ['hasGlucose', true],
      ['active', false],
      ['coach', 'someone-else'],
      ['walmartHealthId', 'WH-1'],
      ['walmartHealthPlanCode', 'PREMIUM1'],
      ['groupID', 'ACME'],
      ['groupName', 'Acme'],
      ['accountType', 'organization'],
      ['compliant', true],
      ['complianceHistory', [true]],
    ] as const
  ).map(([field, value]): Row => ({
    name: `a member creates their profile with ${field} raised`,
    action: 'create',
    collection: 'users',
    id: maya.uid,
    incoming: withFields(mayaProfile, { [field]: value }),
    allowed: false,
  })),
  ...(
    [
      ['mivoScore', 500],
      ['calendlyLink', 'https://book.example/me'],
      ['hraComplete', true],
      ['accountSetupComplete', true],
      ['dateCreated', '2020-01-01'],
      ['firstName', 5],
      ['somethingNew', 1],
    ] as const
  ).map(([field, value]): Row => ({
    name: `a member creates their profile with ${field} = ${JSON.stringify(value)}`,
    action: 'create',
    collection: 'users',
    id: maya.uid,
    incoming: withFields(mayaProfile, { [field]: value }),
    allowed: false,
  })),
  // users: update
  {
    name: 'a member updates their own name',
    action: 'update',
    collection: 'users',
    id: maya.uid,
    stored: mayaProfile,
    incoming: withFields(mayaProfile, { firstName: 'M' }),
    allowed: true,
  },
  {
    name: 'a member sets tempPasswordChanged true',
    action: 'update',
    collection: 'users',
    id: maya.uid,
    stored: withFields(mayaProfile, { tempPasswordChanged: false }),
    incoming: mayaProfile,
    allowed: true,
  },
  {
    name: 'a member sets tempPasswordChanged false',
    action: 'update',
    collection: 'users',
    id: maya.uid,
    stored: mayaProfile,
    incoming: withFields(mayaProfile, { tempPasswordChanged: false }),
    allowed: false,
  },
  {
    name: 'a member raises their own role',
    action: 'update',
    collection: 'users',
    id: maya.uid,
    stored: mayaProfile,
    incoming: withFields(mayaProfile, { role: 'coach' }),
    allowed: false,
  },
  {
    name: 'a member raises their own access',
    action: 'update',
    collection: 'users',
    id: maya.uid,
    stored: mayaProfile,
    incoming: withFields(mayaProfile, { access: 'telemedicineOnly' }),
    allowed: false,
  },
  {
    name: 'a member turns on a flag',
    action: 'update',
    collection: 'users',
    id: maya.uid,
    stored: mayaProfile,
    incoming: withFields(mayaProfile, { hasTelemedicine: true }),
    allowed: false,
  },
  {
    name: 'a member rewrites an unchanged service field',
    action: 'update',
    collection: 'users',
    id: maya.uid,
    stored: mayaProfile,
    incoming: withFields(mayaProfile, { role: 'member', phone: '1' }),
    allowed: true,
  },
  {
    name: "a member updates another member's profile",
    action: 'update',
    collection: 'users',
    id: 'member-noah',
    stored: mayaProfile,
    incoming: withFields(mayaProfile, { firstName: 'X' }),
    allowed: false,
  },
  {
    name: 'a member deletes their profile',
    action: 'delete',
    collection: 'users',
    id: maya.uid,
    stored: mayaProfile,
    allowed: false,
  },
  ...(
    [
      ['dateCreated', { $type: 'timestamp', seconds: 1, nanoseconds: 0 }],
      ['hraComplete', false],
      ['accountSetupComplete', false],
      ['mivoScore', 99],
      ['calendlyLink', 'https://book.example/me'],
      ['title', 'Coach'],
      ['interest', ['x']],
      ['affiliateCode', 'FRIEND'],
      ['somethingNew', 1],
      ['constructor', 'x'],
    ] as const
  ).map(([field, value]): Row => ({
    name: `a member writes ${field} on their profile`,
    action: 'update',
    collection: 'users',
    id: maya.uid,
    stored: onboarded,
    incoming: withFields(onboarded, { [field]: value }),
    allowed: false,
  })),
  ...(
    [
      ['firstName', 5, false],
      ['weight', '180', false],
      ['weight', 180, true],
      ['weight', null, true],
      ['loseWeight', 'yes', false],
      ['loseWeight', true, true],
      ['dobTimeStamp', '1990-01-01', false],
      ['dobTimeStamp', now, true],
      ['photoURL', 'x'.repeat(5000), false],
      ['hraComplete', true, true],
      ['accountSetupComplete', true, true],
    ] as const
  ).map(([field, value, allowed]): Row => ({
    name: `a member sets ${field} to ${JSON.stringify(value).slice(0, 20)}`,
    action: 'update',
    collection: 'users',
    id: maya.uid,
    stored: mayaProfile,
    incoming: withFields(mayaProfile, { [field]: value }),
    allowed,
  })),
  ...(
    [
      ['firstName', 'x'.repeat(200), true],
      ['zip', 'x'.repeat(201), false],
      ['state', 'Texas', true],
      ['state', '', true],
      ['state', 'TX', false],
      ['gender', 'female', true],
      ['gender', 'other', false],
      ['smoker', 'no', true],
      ['hypertension', 'maybe', false],
      ['diabetes', 'type1', true],
      ['diabetes', 'Type 1', false],
      ['weight', 0, true],
      ['weight', -1, false],
      ['heightFt', -0.5, false],
      ['heightIn', 12, true],
      ['heightIn', 12.5, false],
      ['heightIn', null, true],
      ['emailNotificationsOn', false, true],
      ['smsNotificationsOn', 'yes', false],
      ['timeZone', 'America/Denver', true],
      ['timeZone', 'Europe/Paris', false],
      ['email', 'MAYA@quorin.localhost', true],
      ['email', 'other@quorin.localhost', false],
    ] as const
  ).map(([field, value, allowed]): Row => ({
    name: `an account page sets ${field} to ${JSON.stringify(value).slice(0, 20)}`,
    action: 'update',
    collection: 'users',
    id: maya.uid,
    stored: onboarded,
    incoming: withFields(onboarded, { [field]: value }),
    allowed,
  })),
  ...bodyMeasureCases.map(
    ([field, value, , stored]): Row => ({
      name: `a form saves ${field} ${value}`,
      action: 'update',
      collection: 'users',
      id: maya.uid,
      stored: onboarded,
      incoming: withFields(onboarded, { [field]: value }),
      allowed: stored,
    }),
  ),
  {
    name: 'a member mirrors the e-mail switch on their public avatar',
    action: 'update',
    collection: 'mivoPublicAvatars',
    id: maya.uid,
    stored: { uid: maya.uid, emailNotificationsOn: true },
    incoming: { uid: maya.uid, emailNotificationsOn: false },
    allowed: true,
  },
  {
    name: 'a member writes a text as the e-mail switch of their public avatar',
    action: 'update',
    collection: 'mivoPublicAvatars',
    id: maya.uid,
    stored: { uid: maya.uid },
    incoming: { uid: maya.uid, emailNotificationsOn: 'no' },
    allowed: false,
  },
  {
    name: 'a member deletes a field of their profile',
    action: 'update',
    collection: 'users',
    id: maya.uid,
    stored: mayaProfile,
    incoming: Object.fromEntries(Object.entries(mayaProfile).filter(([f]) => f !== 'firstName')),
    allowed: false,
  },
  // public avatars
  {
    name: 'a member stamps lastUsed on their public avatar',
    action: 'update',
    collection: 'mivoPublicAvatars',
    id: maya.uid,
    stored: { uid: maya.uid, lastUsed: null },
    incoming: { uid: maya.uid, lastUsed: now },
    allowed: true,
  },
  {
    name: "a member stamps another member's public avatar",
    action: 'update',
    collection: 'mivoPublicAvatars',
    id: 'member-noah',
    stored: { uid: 'member-noah' },
    incoming: { uid: 'member-noah', lastUsed: now },
    allowed: false,
  },
  {
    name: 'a member stamps lastUsed with a text',
    action: 'update',
    collection: 'mivoPublicAvatars',
    id: maya.uid,
    stored: { uid: maya.uid },
    incoming: { uid: maya.uid, lastUsed: 'now' },
    allowed: false,
  },
  {
    name: 'a member changes another field of their public avatar',
    action: 'update',
    collection: 'mivoPublicAvatars',
    id: maya.uid,
    stored: { uid: maya.uid, mivoScore: 0 },
    incoming: { uid: maya.uid, mivoScore: 50, lastUsed: now },
    allowed: false,
  },
  // tracking
  {
    name: 'a member stamps their tracking document',
    action: 'update',
    collection: 'tracking',
    id: maya.uid,
    stored: { lastUse: null },
    incoming: { lastUse: now, desktop: true, desktopLastUse: now },
    allowed: true,
  },
  {
    name: 'a member writes their uid into tracking',
    action: 'update',
    collection: 'tracking',
    id: maya.uid,
    stored: { uid: null },
    incoming: { uid: maya.uid },
    allowed: true,
  },
  {
    name: 'a member writes another uid into tracking',
    action: 'update',
    collection: 'tracking',
    id: maya.uid,
    stored: { uid: null },
    incoming: { uid: 'other' },
    allowed: false,
  },
  {
    name: 'a member writes an unknown tracking field',
    action: 'update',
    collection: 'tracking',
    id: maya.uid,
    stored: {},
    incoming: { role: 'coach' },
    allowed: false,
  },
  {
    name: "a member stamps another member's tracking",
    action: 'update',
    collection: 'tracking',
    id: 'other',
    stored: {},
    incoming: { lastUse: now },
    allowed: false,
  },
  {
    name: 'a member reads their tracking document',
    action: 'read',
    collection: 'tracking',
    id: maya.uid,
    stored: {},
    allowed: false,
  },
  {
    name: 'a member creates a tracking document',
    action: 'create',
    collection: 'tracking',
    id: maya.uid,
    incoming: { lastUse: now },
    allowed: false,
  },
  // FCMToken
  {
    name: 'a member stores their push token',
    action: 'create',
    collection: 'FCMToken',
    id: maya.uid,
    incoming: { ios: 'token' },
    allowed: true,
  },
  {
    name: 'a member updates their push token',
    action: 'update',
    collection: 'FCMToken',
    id: maya.uid,
    stored: { ios: 'a' },
    incoming: { ios: 'a', android: 'b' },
    allowed: true,
  },
  {
    name: 'a member stores another field',
    action: 'create',
    collection: 'FCMToken',
    id: maya.uid,
    incoming: { ios: 'a', web: 'b' },
    allowed: false,
  },
  {
    name: 'a member stores a non-text token',
    action: 'create',
    collection: 'FCMToken',
    id: maya.uid,
    incoming: { ios: 5 },
    allowed: false,
  },
  {
    name: "a member stores another member's token",
    action: 'create',
    collection: 'FCMToken',
    id: 'other',
    incoming: { ios: 'a' },
    allowed: false,
  },
  {
    name: 'a member reads their push tokens',
    action: 'read',
    collection: 'FCMToken',
    id: maya.uid,
    stored: { ios: 'a' },
    allowed: false,
  },
  // version
  {
    name: 'a signed-out caller reads a version',
    action: 'read',
    collection: 'version',
    id: 'apple',
    caller: null,
    stored: { version: '1' },
    allowed: true,
  },
  {
    name: 'a member writes a version',
    action: 'update',
    collection: 'version',
    id: 'apple',
    stored: { version: '1' },
    incoming: { version: '2' },
    allowed: false,
  },
  // supportRequest
  {
    name: 'a signed-out caller sends a support request',
    action: 'create',
    collection: 'supportRequest',
    id: 'r1',
    caller: null,
    incoming: { name: 'A', email: 'a@b.c', message: '', groupName: '' },
    allowed: true,
  },
  {
    name: 'a support request with an extra field',
    action: 'create',
    collection: 'supportRequest',
    id: 'r1',
    caller: null,
    incoming: { name: 'A', email: 'a@b.c', message: '', groupName: '', role: 'x' },
    allowed: false,
  },
  {
    name: 'a support request without a field',
    action: 'create',
    collection: 'supportRequest',
    id: 'r1',
    incoming: { name: 'A', email: 'a@b.c', message: '' },
    allowed: false,
  },
  {
    name: 'a support request with a too long message',
    action: 'create',
    collection: 'supportRequest',
    id: 'r1',
    incoming: { name: 'A', email: 'a@b.c', message: 'x'.repeat(5001), groupName: '' },
    allowed: false,
  },
  {
    name: 'a support request with a number',
    action: 'create',
    collection: 'supportRequest',
    id: 'r1',
    incoming: { name: 1, email: 'a@b.c', message: '', groupName: '' },
    allowed: false,
  },
  {
    name: 'a member reads a support request',
    action: 'read',
    collection: 'supportRequest',
    id: 'r1',
    stored: { name: 'A' },
    allowed: false,
  },
  // unknown collections
  {
    name: 'a member reads an unknown collection',
    action: 'read',
    collection: 'secrets',
    id: 'x',
    stored: {},
    allowed: false,
  },
  {
    name: 'a member writes an unknown collection',
    action: 'create',
    collection: 'secrets',
    id: 'x',
    incoming: {},
    allowed: false,
  },
];

describe('access rules', () => {
  // Each row becomes a test of its own, titled from its `name` and `allowed` fields, so one wrong
  // verdict does not hide the others.
  it.each(rows)('$name: $allowed', (row) => {
    // A field the row leaves out becomes null, the value RuleRequest uses for no document. The row
    // that reads a missing profile relies on this case and expects the read to be allowed.
    const stored = row.stored ?? null;
    const incoming = row.incoming ?? null;
    // A plain object stands in for the lazy request of the server, with the changed fields worked
    // out up front. In the avatar row where mivoScore goes from 0 to 50 beside a new lastUsed, the
    // uid is the same on both sides, so the two other fields are the change, and mivoScore is what
    // gets the write refused. Without an incoming document, as for reads and deletes, nothing
    // counts as changed.
    const req: RuleRequest = {
      caller: row.caller === undefined ? maya : row.caller,
      collection: row.collection,
      id: row.id,
      stored,
      incoming,
      changed: incoming ? changedFields(stored, incoming) : [],
      // Every other document looks absent, so an allowed row shows that the rule needs nothing
      // beyond the caller, the id and the documents in the row.
      lookup: () => null,
    };
    // toBe compares strictly, so a rule that returned a merely truthy or falsy value would fail
    // here.
    expect(allows(row.action, req)).toBe(row.allowed);
  });
});

// Writing files: the path has to name the caller, either as the whole file name or as the part in
// front of an underscore.
describe('storage rules', () => {
  // The `member-mayaX` row guards the end of the uid. A bare prefix check would take
  // `meals/member-mayaX_1.jpeg` for maya's, since that name also begins with `member-maya`; the
  // underscore has to follow directly. The last row uses a path that is allowed for maya and
  // refuses it without a caller.
  it.each([
    ['profile_pictures/member-maya', maya, true],
    ['meals/member-maya_1700000000.jpeg', maya, true],
    ['questionCoverImage/member-maya_1.jpeg', maya, true],
    ['profile_pictures/member-noah', maya, false],
    ['meals/member-mayaX_1.jpeg', maya, false],
    ['profile_pictures/member-maya', null, false],
  ] as const)('%s by %o: %s', (path, caller, allowed) => {
    // Type and size are the same small JPEG for all rows, so the verdict can differ only by path
    // and caller.
    expect(mayWriteFile(caller, path, undefined, { contentType: 'image/jpeg', size: 100 })).toBe(
      allowed,
    );
  });
});

// A query is judged before any document is read, so its filters must already confine the result to
// what the caller may see. Filtering out forbidden documents afterwards is not what these cases
// describe.
describe('query rules: decided from the query alone', () => {
  // Builds a query from field and value pairs, each an equality, with no order and no limit.
  // `q('users', ['role', 'coach'])` has one filter, and `q('version')` has none and so asks for
  // the whole collection.
  const q = (collection: string, ...where: Array<[string, unknown]>): QuerySpec => ({
    collection,
    where: where.map(([field, value]) => ({ field, op: '==' as const, value })),
    orderBy: [],
    limit: null,
  });
  // An extra filter neither spoils nor replaces the one that grants access: own uid with a date is
  // allowed, a date alone is not, and another member's uid stays refused with hraComplete beside
  // it. The role filter counts by its value, 'coach' but not 'member'. Own uid does not open every
  // collection either, as the tracking row shows. Public avatars need no filter for a signed-in
  // caller, and versions need no caller at all.
  it.each([
    ['own journal entries', q('moods', ['uid', maya.uid], ['date', '2027-01-01']), maya, true],
    ["another member's journal", q('moods', ['uid', 'member-noah']), maya, false],
    ['a journal by date only', q('meals', ['date', '2027-01-01']), maya, false],
    ['a journal signed out', q('meals', ['uid', maya.uid]), null, false],
    ['own profile by uid', q('users', ['uid', maya.uid]), maya, true],
    ['a profile by e-mail', q('users', ['email', 'noah@quorin.localhost']), maya, false],
    [
      'another profile by uid and a health answer',
      q('users', ['uid', 'member-noah'], ['hraComplete', true]),
      maya,
      false,
    ],
    ['coach profiles', q('users', ['role', 'coach']), maya, true],
    ['member profiles by role', q('users', ['role', 'member']), maya, false],
    ['coach profiles signed out', q('users', ['role', 'coach']), null, false],
    ['public avatars', q('mivoPublicAvatars'), maya, true],
    ['versions signed out', q('version'), null, true],
    ['tracking documents', q('tracking', ['uid', maya.uid]), maya, false],
    ['an unknown collection', q('secrets', ['uid', maya.uid]), maya, false],
  ] as const)('%s: %s', (_name, query, caller, allowed) => {
    // The lookup finds nothing, so even the coach query is granted from the filter itself and not
    // from a profile fetched on the side.
    expect(allowsQuery({ caller, query, lookup: () => null })).toBe(allowed);
  });
});

// Reading files is wider than writing them: besides the owner, a coach may read a member's files.
// That takes the caller's profile, so these cases need a lookup that finds something.
describe('storage read rules', () => {
  // Keyed by uid, as the documents of `users` are. member-noah has no entry, so he is a signed-in
  // caller for whom no profile is found.
  const profiles: Record<string, DocumentData> = {
    [maya.uid]: mayaProfile,
    'coach-anna': coachProfile,
  };
  // Answers for `users` only. An unknown uid gives undefined from the record, which `??` turns
  // into the null that stands for no document.
  const lookup = (collection: string, id: string) =>
    collection === 'users' ? (profiles[id] ?? null) : null;
  // The caller object holds just a uid and an e-mail. That anna is a coach can be learned only
  // from coachProfile through the lookup, never from the caller.
  const anna = { uid: 'coach-anna', email: 'anna@quorin.localhost' };
  const noah = { uid: 'member-noah', email: 'noah@quorin.localhost' };
  // The same path is tried with several callers, so the difference in verdict comes from who asks:
  // `meals/member-maya_1.jpeg` opens for maya and for the coach but not for noah. The last two
  // rows are refused to maya although the names carry her uid, because the folder is not a known
  // one or there is no folder at all.
  it.each([
    ['profile_pictures/member-maya', maya, true],
    ['profile_pictures/member-maya', noah, false],
    ['profile_pictures/member-maya', anna, true],
    ['profile_pictures/member-maya', null, false],
    ['meals/member-maya_1.jpeg', maya, true],
    ['meals/member-maya_1.jpeg', noah, false],
    ['meals/member-maya_1.jpeg', anna, true],
    ['questionCoverImage/member-maya_1.jpeg', noah, false],
    ['other/member-maya', maya, false],
    ['member-maya', maya, false],
  ] as const)('%s by %o: %s', (path, caller, allowed) => {
    expect(mayReadFile(caller, path, lookup)).toBe(allowed);
  });

  // The other half of the path rule: naming the caller is not enough when the folder is not one of
  // those accepted above.
  it('writes only into the folders the app writes, under the caller', () => {
    // Four shapes that contain maya's uid: under an unlisted folder, as the folder itself, with an
    // underscore suffix under an unlisted folder, and without any folder.
    for (const path of ['uploads/member-maya', 'member-maya/x', 'x/member-maya_1', 'member-maya']) {
      // Called with the caller and path alone, so the refusal cannot come from the type or size of
      // a file.
      expect(mayWriteFile(maya, path)).toBe(false);
    }
  });
});
