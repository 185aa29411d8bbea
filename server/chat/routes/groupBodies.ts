import { z } from 'zod';
import { anyValue, explained } from '../../bodies';
import { nameSchema, optionalText, uidSchema } from '../users';
import { GROUP_TYPES, SCOPES, type GroupType, type Scope } from './groupStore';

export const MAX_GROUP_NAME = 100;
const MAX_MEMBERS_A_REQUEST = 100;

/** The member lists a request may hold, with the scope each gives (null: a ban). */
export const MEMBER_LISTS = [
  ['admins', 'admin'],
  ['participants', 'participant'],
  ['moderators', 'moderator'],
  ['usersToBan', null],
] as const satisfies ReadonlyArray<readonly [string, Scope | null]>;

type MemberListKey = (typeof MEMBER_LISTS)[number][0];

/** Group types arrive in any letter case. */
const groupType = explained(
  z
    .string()
    .transform((type) => type.toLowerCase())
    .pipe(z.enum(GROUP_TYPES as readonly [GroupType, ...GroupType[]])),
  'type must be "public", "private" or "password".',
);

/** A password group's new password (checked only where the group needs one). */
export const groupPassword = explained(
  z.string().min(1).max(200),
  'A password group needs a password of at most 200 characters.',
  { field: 'password' },
);

const uidList = (key: string) => explained(z.array(z.string()), `${key} must be a list of uids.`);

/** The member lists of a request: at most 100 uids in all, counted in the lists' order. */
export const memberLists = z
  .object(
    Object.fromEntries(MEMBER_LISTS.map(([key]) => [key, uidList(key).optional()])) as Record<
      MemberListKey,
      z.ZodOptional<ReturnType<typeof uidList>>
    >,
    { error: 'members must be an object of uid lists.' },
  )
  .superRefine((lists, ctx) => {
    let count = 0;
    for (const [key] of MEMBER_LISTS) {
      count += lists[key]?.length ?? 0;
      if (count > MAX_MEMBERS_A_REQUEST) {
        ctx.addIssue({
          code: 'custom',
          path: [key],
          message: `At most ${MAX_MEMBERS_A_REQUEST} members a request.`,
        });
        return;
      }
    }
  });

export type MemberLists = z.output<typeof memberLists>;

/** The fields of a group that its create and update bodies share. */
const groupFields = {
  icon: optionalText('icon'),
  description: optionalText('description'),
  metadata: z.unknown().optional(),
  tags: explained(
    z.array(z.string()).max(25).nullable(),
    'tags must be a list of at most 25 texts.',
  ).optional(),
  /** Checked with `groupPassword` when the group's type asks for one. */
  password: anyValue.optional(),
};

export const newGroup = z.object({
  type: groupType,
  guid: uidSchema,
  name: nameSchema(MAX_GROUP_NAME),
  ...groupFields,
  members: memberLists.optional(),
});

export const groupChange = z.object({
  type: groupType.optional(),
  name: nameSchema(MAX_GROUP_NAME).optional(),
  ...groupFields,
});

export const joinRequest = z.object({ password: anyValue.optional() });

export const scopeChange = z.object({
  scope: z.enum(SCOPES as readonly [Scope, ...Scope[]], {
    error: 'scope must be "admin", "moderator" or "participant".',
  }),
});

export const ownerChange = z.object({
  owner: explained(z.string().min(1), 'owner must be a uid.'),
});
