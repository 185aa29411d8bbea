/*
 * Checks the community gate, the choice of feed tag ids and simultaneous votes. The gate and vote
 * tests work on a test cloud with newly made accounts, and each calls `initTestCloud` before it
 * uses `getAuth`; the tag id tests are plain function calls. Both cloud tests sign out at the end,
 * so no session is left for the next one.
 */
import { render, screen } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { doc, getAuth, setDoc, updateDoc } from '../../platform/cloud';
import { AuthContext, signUpProfile } from '../../session';
import { voteUpdate } from '../votes';
import { useAuthProfile } from '../../session/auth/useAuthProfile';
import { initTestCloud } from '../../session/testing/cloudTesting';
import { askQuestion, createCommunityMember } from '../testing/communityHarness';
import { getQuestion, voteOnQuestion } from '../data/questions';
import { CommunityPage } from './CommunityPage';
import { drawIds, feedTagIds } from './feedTags';

// Without animations the pages and windows change at once, so the text searches do not wait on
// transitions.
setupIonicReact({ animated: false });

/**
 * Feeds the real profile hook into the context, so that a write to the member's document reaches
 * the gate as it would in the app.
 */
function LiveCommunity() {
  return (
    <AuthContext.Provider value={useAuthProfile(getAuth())}>
      <IonApp>
        <CommunityPage />
      </IonApp>
    </AuthContext.Provider>
  );
}

describe('the community gate', () => {
  it('follows the live profile and avatar through every step to the board', async () => {
    initTestCloud();
    // The time in the address keeps repeated runs from asking for an account that already exists.
    const user = await getAuth().createUserWithEmailAndPassword(
      `gate-${Date.now()}@test.localhost`,
      'Passw0rd!',
    );
    await setDoc(doc('users', user.uid), {
      ...signUpProfile({ uid: user.uid, email: user.email, affiliateCode: null }),
    });
    render(<LiveCommunity />);
    await screen.findByText('Welcome to Pelko!');
    const profile = doc('users', user.uid);
    // Each update fills just the field the gate is waiting on, and the search after it waits until
    // the live profile has brought the next step.
    await updateDoc(profile, { mivoWelcomeComplete: true });
    await screen.findByText('Select Your Interests');
    await updateDoc(profile, {
      mivoInterest: ['interest-longevity', 'interest-sun-care', 'interest-yoga-stretching'],
    });
    await screen.findByText('Select Your Goals');
    await updateDoc(profile, {
      mivoGoals: ['goals-reduce-stress', 'goal-eat-better', 'goal-improve-fitness'],
    });
    await screen.findByText('Public Avatar');
    // Goals are still filled here, yet the gate goes back to interests: it checks the steps from
    // the start on every drawing and keeps no record of progress.
    await updateDoc(profile, { mivoInterest: [] });
    await screen.findByText('Select Your Interests');
    await getAuth().signOut();
  });
});

describe('feed tag ids', () => {
  // 35 interests are more than a feed may ask for, so "focus" has to draw 30 of them. Clinical
  // concerns are left out on purpose of the count: a missing list must give 0 ids.
  const avatar = {
    mivoGoals: ['goals-reduce-stress'],
    mivoInterest: Array.from({ length: 35 }, (_, i) => `interest-${i}`),
  };
  it.each([
    ['goals', 'all', 19],
    ['goals', 'focus', 1],
    ['clinical-concerns', 'all', 29],
    ['clinical-concerns', 'focus', 0],
    ['interest', 'all', 30],
    ['interest', 'focus', 30],
  ] as const)('%s in %s asks for %i ids', (chip, segment, count) => {
    const ids = feedTagIds(chip, segment, avatar);
    expect(ids).toHaveLength(count);
    // A set as large as the list proves that no id was drawn twice.
    expect(new Set(ids).size).toBe(count);
  });

  it('draws 30 of more, keeps 30 or fewer whole', () => {
    expect(drawIds(avatar.mivoInterest, 30).every((id) => avatar.mivoInterest.includes(id))).toBe(
      true,
    );
    // The order is checked too: a list within the limit comes back as a copy of the input, not as
    // the shuffled pool.
    expect(drawIds(['a', 'b'], 30)).toEqual(['a', 'b']);
  });
});

describe('votes at the same moment', () => {
  it('20 members voting up at once leave 20 ids; up then down leaves the id in downvotes only', async () => {
    const asker = await createCommunityMember('AmberBadger');
    const question = await askQuestion(asker);
    const voters = await Promise.all(
      Array.from({ length: 20 }, (_, i) => createCommunityMember(`Voter${i}`)),
    );
    // Every voter writes through a client of their own, with an update built from their own id
    // alone. All 20 ids can be there afterwards only if no write replaces the list another has
    // stored.
    await Promise.all(
      voters.map((voter) =>
        voter.client.updateDoc(
          doc('mivoQuestions', question.id),
          voteUpdate({ upvotes: [voter.uid], downvotes: [] }, voter.uid),
        ),
      ),
    );
    initTestCloud();
    const first = voters[0]!;
    // The calls from here on use the shared session instead of a voter's client, so the first
    // voter has to sign in before reading and voting.
    await getAuth().signInWithEmailAndPassword(first.email, first.password);
    expect((await getQuestion(question.id))?.upvotes).toHaveLength(20);
    // The vote moves from up to down in one call. The checks below want the id gone from the first
    // list and alone in the second, as the other 19 never voted down.
    await voteOnQuestion(question.id, first.uid, { upvotes: [], downvotes: [first.uid] });
    const after = await getQuestion(question.id);
    expect(after?.upvotes).not.toContain(first.uid);
    expect(after?.downvotes).toEqual([first.uid]);
    await getAuth().signOut();
  });
});
