// Test helpers: a group of the test's own at the shared chat service, and its screens' context.
// Imported by tests only.
import { useContext } from 'react';
import { inject } from 'vitest';
import { Group, GroupMember } from '../../../chatkit';
import { createGroupWithMembers } from '../../../chatkit/operations/groups';
import { liveKit } from '../../../chatkit/requests/liveKits';
import { ParlixContext, type ParlixContextValue } from '../../foundation';
import { loggedInChatUsers, newChatUsers } from '../../foundation/testing/chatUsers';

export type Live = Awaited<ReturnType<typeof liveKit>>;

/**
 * The member (logged in to the app's kit) owns a group with an admin, a moderator and two
 * participants, and has banned one more user; the admin has a live kit of their own.
 */
export async function administeredGroup(extraParticipants = 0) {
  const { uids, member } = await loggedInChatUsers(['Owen', 'Ada', 'Mo', 'Pia', 'Pat', 'Bo']);
  const [me, admin, moderator, participant, second, banned] = uids as [
    string,
    string,
    string,
    string,
    string,
    string,
  ];
  const extra =
    extraParticipants > 0
      ? await newChatUsers(Array.from({ length: extraParticipants }, (_, i) => `Extra${i}`))
      : [];
  const adminKit = await liveKit(admin, inject('chatApiKey'));
  let made = 0;
  const makeGroup = async (name: string) => {
    made += 1;
    const { group } = await createGroupWithMembers(
      member.rt,
      new Group(`${me}_${made}`, name, 'public'),
      [
        new GroupMember(admin, 'admin'),
        new GroupMember(moderator, 'moderator'),
        new GroupMember(participant, 'participant'),
        new GroupMember(second, 'participant'),
        ...extra.map((uid) => new GroupMember(uid, 'participant')),
      ],
      [banned],
    );
    return group;
  };
  return {
    me,
    admin,
    moderator,
    participant,
    second,
    banned,
    member,
    adminKit,
    makeGroup,
    close: () => [member, adminKit].forEach((kit) => kit.close()),
  };
}

/** Hands the enclosing context to the test on every render. */
export function ContextProbe({ grab }: { grab: (value: Partial<ParlixContextValue>) => void }) {
  grab(useContext(ParlixContext));
  return null;
}
