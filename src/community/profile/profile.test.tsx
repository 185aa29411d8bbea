/*
 * Exercises the public profile against stored documents: its window and nested lists, the reload
 * rule of the activity lists, and the effect of an emptied interest list on the board's gate.
 * Members and questions come from the community harness, and each test creates its own, so the
 * tests do not share data. Windows are counted by Ionic's class for shown modals, which tells an
 * open window from a closed one still in the document.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { doc, getDoc } from '../../platform/cloud';
import { renderWithAuth } from '../../session/testing/memberContext';
import { gateStep } from '../board/CommunityPage';
import { saveTagChoice } from '../data/publicAvatars';
import { voteUpdate } from '../votes';
import {
  askQuestion,
  createCommunityMember,
  viewAs,
  type CommunityMember,
} from '../testing/communityHarness';
import { UpvotedPosts } from './ActivityList';
import { MyPublicAvatar } from './MyPublicAvatar';

setupIonicReact({ animated: false });

const shown = () => [...document.querySelectorAll<HTMLElement>('ion-modal.show-modal')];
/**
 * Windows open on top of each other, and the last shown one in document order is taken as the
 * topmost.
 */
const topWindow = () => shown().at(-1)!;
const stored = async (collection: string, id: string) => (await getDoc(doc(collection, id))).data();

/**
 * Writes through the voter's own client, as that member. The lists passed name this voter alone,
 * which fits a question nobody else has voted on.
 */
async function upvote(voter: CommunityMember, questionId: string) {
  await voter.client.updateDoc(
    doc('mivoQuestions', questionId),
    voteUpdate({ upvotes: [voter.uid], downvotes: [] }, voter.uid),
  );
}

describe('MyPublicAvatar', () => {
  it('shows the profile window with Randomize, and My Questions lists hidden questions too', async () => {
    const member = await createCommunityMember('RoseKoala');
    const hidden = await askQuestion(member, { title: 'A hidden one' });
    await member.client.updateDoc(doc('mivoQuestions', hidden.id), { hidden: true });
    await askQuestion(member, { title: 'A visible one' });
    renderWithAuth(await viewAs(member), <MyPublicAvatar />);
    fireEvent.click(document.querySelector('ion-button[data-action="My public profile"]')!);
    await waitFor(() => expect(shown()).toHaveLength(1));
    const profile = topWindow();
    within(profile).getByRole('heading', { name: 'RoseKoala' });
    expect(profile.querySelector('.profile-gender-age')?.textContent).toBe('Female');
    // Without a score the heading stays in place with empty text.
    expect(profile.querySelector('.profile-score h3')?.textContent).toBe('');

    // The new look is random, so the test can only compare it with the one stored before and wait
    // until they differ.
    const before = (await stored('mivoPublicAvatars', member.uid))?.avatarConfig;
    fireEvent.click(within(profile).getByText('Randomize'));
    await waitFor(async () =>
      expect((await stored('mivoPublicAvatars', member.uid))?.avatarConfig).not.toEqual(before),
    );

    fireEvent.click(within(profile).getByText('My Questions'));
    // The profile window stays open beneath, so two shown windows mean the question list is now on
    // top.
    await waitFor(() => expect(shown()).toHaveLength(2));
    await within(topWindow()).findByText('A hidden one');
    const titles = [...topWindow().querySelectorAll('.question-title')].map((t) => t.textContent);
    // Sorting makes this a check of which questions are listed and not of their order.
    expect(titles.sort()).toEqual(['A hidden one', 'A visible one']);
  });

  it('an activity list queries again while it is empty, and keeps a list once found', async () => {
    const [member, author] = await Promise.all([
      createCommunityMember('LimeShrew'),
      createCommunityMember('TanGecko'),
    ]);
    // The awaits inside the array run one after the other, so the second question is asked after
    // the first is stored.
    const [first, second] = [await askQuestion(author), await askQuestion(author)];
    // Rendered once for the whole test, so the list's state carries over from one opening to the
    // next.
    renderWithAuth(await viewAs(member), <UpvotedPosts />);
    const openList = async () => {
      fireEvent.click(screen.getByText('Upvoted Post'));
      await waitFor(() => expect(shown()).toHaveLength(1));
    };
    // Waits until no window is shown; otherwise the next opening could count the old window as the
    // new one.
    const closeList = async () => {
      fireEvent.click(topWindow().querySelector('ion-button[data-action="Close"]')!);
      await waitFor(() => expect(shown()).toHaveLength(0));
    };
    await openList();
    await within(topWindow()).findByText('You have not upvoted any questions yet...');
    await closeList();

    await upvote(member, first.id);
    // The first opening found nothing, so this one queries again and picks up the vote cast in
    // between.
    await openList();
    await waitFor(() => expect(topWindow().querySelectorAll('.question-card')).toHaveLength(1));
    await closeList();

    // Found once: a later vote shows only when the entry is built again.
    await upvote(member, second.id);
    await openList();
    // Counted in the document: under load jsdom's Ionic can still be settling the window's state.
    const cards = () => document.querySelectorAll('ion-modal .question-card').length;
    await waitFor(() => expect(cards()).toBe(1));
    // An empty async act lets pending promises and state updates finish, so a second card from an
    // unwanted query would appear before the count is repeated.
    await act(async () => {});
    expect(cards()).toBe(1);
  });

  it('an emptied interest list is stored in both documents and sends the board to the pick page', async () => {
    const member = await createCommunityMember('AquaIbis');
    const context = await viewAs(member);
    await saveTagChoice(member.uid, 'mivoInterest', []);
    expect((await stored('mivoPublicAvatars', member.uid))?.mivoInterest).toEqual([]);
    const profile = await stored('users', member.uid);
    expect(profile?.mivoInterest).toEqual([]);
    // The stored profile replaces the one in the context, and the welcome flag is set so the gate
    // gets past that step. What remains to stop it is the empty interest list.
    expect(
      gateStep({ ...context, profile: { ...profile, mivoWelcomeComplete: true } as never }),
    ).toBe('interests');
  });
});
