/*
 * Checks the writes made around asking a question: the question with its cover, the two concern
 * lists and the quiz. Each test creates its own member, acts as them and judges the outcome by
 * stored documents or refusal codes instead of return values alone. The list tests also watch the
 * console, because growConcernLists logs its failures and never rejects.
 */
import { doc, getDoc, updateDoc } from '../../platform/cloud';
import { failOnce } from '../../session/testing/gatewayControl';
import { askQuestion, createCommunityMember, viewAs } from '../testing/communityHarness';
import { growConcernLists, submitPelkoQuiz, submitQuestion } from './asking';

const C = 'clinical-concern-diabetes';
const A = 'clinical-concern-asthma';
const form = { question: 'Is sugar bad?', details: '', concern: C };

describe('asking', () => {
  it('stores a question with exactly the fields of an asked one, its cover uploaded first', async () => {
    const member = await createCommunityMember('PlumHeron');
    await viewAs(member);
    const reference = await askQuestion(member);
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 0xff, 0xd9]);
    const asked = await submitQuestion(form, member.avatar, jpeg);
    const stored = (await getDoc(doc('mivoQuestions', asked.id))).data()!;
    // Comparing the sorted key names catches a missing field as well as an extra one. `id` is left
    // out because submitQuestion adds it only to the object it returns, not to the stored
    // document.
    expect(Object.keys(stored).sort()).toEqual(
      Object.keys(reference)
        .filter((key) => key !== 'id')
        .sort(),
    );
    expect(stored).toMatchObject({ title: form.question, tags: [C], poster: member.uid });
    expect(stored.photo).toMatch(/^http/);
    // Fetching the stored URL and comparing the bytes shows that the photo field leads to the
    // uploaded cover, not merely to something that looks like a URL.
    const cover = await fetch(String(stored.photo));
    expect(new Uint8Array(await cover.arrayBuffer())).toEqual(jpeg);
  });

  // Each row gives the profile and avatar lists before, then both after. The profile's list
  // decides: when it holds C the call ends early, so an avatar with [A] stays [A]. Without a
  // profile list the avatar's is replaced, not merged, so [A] becomes [C].
  it.each<[string, string[] | undefined, string[] | undefined, string[], string[]]>([
    ['no list in either', undefined, undefined, [C], [C]],
    ['lists without C', [A], [A], [A, C], [A, C]],
    ['lists holding C', [C], [C], [C], [C]],
    ['a profile holding C, an avatar lacking it', [A, C], [A], [A, C], [A]],
    ['a profile lacking C, an avatar holding it', [A], [C], [A, C], [C]],
    ['no profile list, an avatar list', undefined, [A], [C], [C]],
  ])(
    'grows the concern lists: %s',
    async (_name, profileList, avatarList, profileAfter, avatarAfter) => {
      const member = await createCommunityMember('SandOwl');
      await viewAs(member);
      const profileRef = doc('users', member.uid);
      const avatarRef = doc('mivoPublicAvatars', member.uid);
      // An undefined list leaves the field out of the document, which is a different case from an
      // empty list: only a missing profile list takes the branch that writes [concern] to both.
      if (profileList) await updateDoc(profileRef, { mivoClinicalConcerns: profileList });
      if (avatarList) await updateDoc(avatarRef, { mivoClinicalConcerns: avatarList });
      const logged = vi.spyOn(console, 'error');
      await growConcernLists(
        C,
        { uid: member.uid, mivoClinicalConcerns: profileList },
        { uid: member.uid, mivoClinicalConcerns: avatarList },
      );
      // A refused write would only be logged, and in rows where a list should stay as it was the
      // final comparison could not tell the difference.
      expect(logged).not.toHaveBeenCalled();
      logged.mockRestore();
      expect((await getDoc(profileRef)).data()?.mivoClinicalConcerns).toEqual(profileAfter);
      expect((await getDoc(avatarRef)).data()?.mivoClinicalConcerns).toEqual(avatarAfter);
    },
  );

  it("writes no avatar list when the profile's write is refused", async () => {
    const member = await createCommunityMember('MossCrane');
    await viewAs(member);
    // The failure names the profile's document alone, so an avatar list found afterwards would
    // mean that the second write was tried despite the first one failing.
    await failOnce(`cloud.write:users/${member.uid}`);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await growConcernLists(C, { uid: member.uid }, { uid: member.uid });
    expect(logged).toHaveBeenCalledWith(
      'Could not grow the clinical-concern lists',
      expect.anything(),
    );
    logged.mockRestore();
    expect((await getDoc(doc('users', member.uid))).data()?.mivoClinicalConcerns).toBeUndefined();
    const avatar = (await getDoc(doc('mivoPublicAvatars', member.uid))).data();
    expect(avatar?.mivoClinicalConcerns).toBeUndefined();
  });

  it('stores the quiz under the question id and refuses a second one', async () => {
    const member = await createCommunityMember('RoseLynx');
    await viewAs(member);
    const asked = await submitQuestion(form, member.avatar, null);
    // `as const` keeps the answers as literal types but makes the arrays readonly, hence the
    // copies in the first call.
    const answers = {
      onBehalfOf: 'Child',
      emergency: 'No',
      chronicIssue: 'No',
      bodyPart: ['Heart'],
      expertAnswerType: ['Fitness', 'Surgical'],
    } as const;
    await submitPelkoQuiz(
      {
        ...answers,
        bodyPart: [...answers.bodyPart],
        expertAnswerType: [...answers.expertAnswerType],
      },
      member.uid,
      asked.id,
    );
    // The member may not read the quiz back, not even their own. The rejection is turned into a
    // value here so that its code can be checked.
    const stored = await member.client
      .getDoc(doc('mivoQuiz', asked.id))
      .catch((error: unknown) => error);
    expect(stored).toMatchObject({ code: 'permission-denied' });
    // The same question id addresses the same document, so this setDoc would replace the first
    // answers if it were allowed.
    await expect(
      submitPelkoQuiz(
        { ...answers, bodyPart: ['Neck'], expertAnswerType: ['Fitness'] },
        member.uid,
        asked.id,
      ),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
