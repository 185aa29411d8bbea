/*
 * Tests author images and the popups they open against seeded authors and members created on the
 * spot. Most cases go through openPopup, which signs in a new viewer, clicks the author button and
 * hands back the shown modal for queries limited to it. Checks that something is absent come after
 * waiting for loaded content, since an unfinished popup would pass them too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { renderWithAuth } from '../../session/testing/memberContext';
import { stubNearness } from '../../session/testing/nearObserver';
import { ageFromDob } from '../avatar/publicAvatar';
import { askQuestion, createCommunityMember, viewAs } from '../testing/communityHarness';
import { PublicAvatarMini, QuestionAuthorAvatar } from '../card/standalone';
import { doc, getDoc } from '../../platform/cloud';
import { avatarImageUri } from '../../platform/avatar/looks';
import { FIRST_POST_CARDS, GROUP_POST_CARDS } from './authorPostCards';
import { memberAge } from './ProfileLines';

setupIonicReact({ animated: false });

/**
 * Looked up afresh at each call, and null while no modal is showing.
 */
const popup = () => document.querySelector<HTMLElement>('ion-modal.show-modal');

/** Shows the avatar as a fresh member sees it and opens its popup. */
async function openPopup(avatar: React.ReactNode) {
  // The viewer is someone other than the author, so the popup holds what another member may see.
  const viewer = await createCommunityMember('SilverHeron');
  renderWithAuth(await viewAs(viewer), avatar);
  // The pattern accepts a bare "Author" as well as "Author AmberBadger", because the button exists
  // before the author's name has been read.
  fireEvent.click(await screen.findByRole('button', { name: /^Author\b/ }));
  await waitFor(() => expect(popup()).not.toBeNull());
  return popup()!;
}

const chipTexts = (section: HTMLElement) =>
  [...section.querySelectorAll('ion-chip')].map((chip) => chip.textContent);

describe('author avatars', () => {
  it("draw each member author from that author's own stored look", async () => {
    const authors = ['member-maya', 'member-omar', 'author-kemi', 'author-tom'];
    const viewer = await createCommunityMember('GoldKoala');
    renderWithAuth(
      await viewAs(viewer),
      <>
        {authors.map((uid) => (
          <div key={uid} data-author={uid}>
            <QuestionAuthorAvatar src="" publicAvatarUid={uid} expert={false} />
            <PublicAvatarMini src="" publicAvatarUid={uid} expert={false} />
          </div>
        ))}
      </>,
    );
    // Collects the distinct drawings, to be compared with the number of authors at the end.
    const drawn = new Set<string>();
    for (const uid of authors) {
      const look = (await getDoc(doc('mivoPublicAvatars', uid))).data()?.avatarConfig;
      // Document order tells the two apart: the question avatar, drawn at 35, comes before the
      // mini one, drawn at 30.
      const [big, mini] = document.querySelectorAll<HTMLImageElement>(`[data-author="${uid}"] img`);
      await waitFor(() => expect(big?.src).toBe(avatarImageUri(look, 35)));
      expect(mini?.src).toBe(avatarImageUri(look, 30));
      drawn.add(big!.src);
    }
    // If all authors shared one look, the comparisons above would pass even with the authors mixed
    // up, so the four drawings must differ.
    expect(drawn.size).toBe(authors.length);
  });
});

describe('author popups', () => {
  // Runs after a failed test as well, so a stubbed global cannot leak into the next one.
  afterEach(() => vi.unstubAllGlobals());

  it("shows a member author's profile: age from the shared age, known chips only, visible posts", async () => {
    const window = await openPopup(
      <QuestionAuthorAvatar src="" publicAvatarUid="member-maya" expert={false} />,
    );
    await within(window).findByRole('heading', { name: 'AmberBadger' });
    // Computed from today's date so that the test does not expire: this birth date gives 38 on 13
    // May 2027 and 39 a day later.
    const age = ageFromDob('1988-05-14');
    expect(window.querySelector('.profile-gender-age')?.textContent).toBe(`Female, ${age}`);
    // The seeded interests hold an id no tag has; it gets no chip.
    const chips = chipTexts(window);
    // Interests come before goals, following the order of profileTagLists.
    expect(chips).toEqual([
      'Diet and Nutrition',
      'Sleep Health',
      'Yoga & Stretching',
      'Eat Better',
      'Manage your Diabetes',
      'Improve Fitness',
    ]);
    expect(window.querySelector('.profile-score h3')?.textContent).toBe('7');
    await within(window).findByText('Does walking after dinner help my glucose?');
    // The awaited post above shows that the list has loaded, so this question is missing because
    // it was not given to the viewer.
    expect(within(window).queryByText('Is it normal to feel dizzy on a low-carb diet?')).toBeNull();
  });

  it('an empty interest list shows neither chips nor its line; no score shows nothing', async () => {
    const window = await openPopup(
      <PublicAvatarMini src="" publicAvatarUid="member-omar" expert={false} />,
    );
    // This name comes from the stored avatar, as no fallback name is passed, so finding it means
    // the profile has been read.
    await within(window).findByRole('heading', { name: 'TealOtter' });
    expect(chipTexts(window)).toEqual([]);
    expect(within(window).queryByText('No interest selected')).toBeNull();
    // The mini avatar's popup has no goals.
    expect(within(window).queryByText('Goals')).toBeNull();
    // The score heading is still rendered, just without text; a missing element would give
    // undefined and fail here.
    expect(window.querySelector('.profile-score h3')?.textContent).toBe('');
    expect(window.querySelector('.profile-gender-age')?.textContent).toMatch(/^Female, \d+$/);
  });

  it('an author without a public avatar shows the stored name and image, no chips and no age', async () => {
    const window = await openPopup(
      <QuestionAuthorAvatar
        src="/assets/x.png"
        publicAvatarUid="gone-member"
        expert={false}
        name="GrayMole"
      />,
    );
    await within(window).findByRole('heading', { name: 'GrayMole' });
    expect(window.querySelector('img[src="/assets/x.png"]')).not.toBeNull();
    // Gender, age and tag sections depend on an avatar being found; the fallback supplies a name
    // and an image and nothing else.
    expect(window.querySelector('.profile-gender-age')).toBeNull();
    expect(within(window).queryByText('Interest')).toBeNull();
  });

  it.each([
    ['expert-lee', '42', 'Five things to ask at your next A1C check'],
    ['expert-cole', '0', 'No post yet...'],
  ])('expert %s shows the score %s and %s', async (uid, score, line) => {
    // The awaited line is a post's title for the first expert and the expert popup's empty line
    // for the second.
    const window = await openPopup(<QuestionAuthorAvatar src="" publicAvatarUid={uid} expert />);
    await within(window).findByText(line);
    expect(window.querySelector('.profile-score h3')?.textContent).toBe(score);
  });

  it("loads the author's posts only once the popup opens", async () => {
    const author = await createCommunityMember('PeachVole');
    await askQuestion(author, { title: 'First question' });
    renderWithAuth(
      await viewAs(author),
      <QuestionAuthorAvatar src="" publicAvatarUid={author.uid} expert={false} />,
    );
    // The name on the button shows that the avatar has been read while the popup is still closed.
    // Posts are loaded once per author, so a load made this early would miss the question asked
    // next.
    await screen.findByRole('button', { name: 'Author PeachVole' });
    await askQuestion(author, { title: 'Asked after the avatar showed' });
    fireEvent.click(screen.getByRole('button', { name: 'Author PeachVole' }));
    await waitFor(() => expect(popup()).not.toBeNull());
    await within(popup()!).findByText('Asked after the avatar showed');
    expect(within(popup()!).getByText('First question')).toBeDefined();
  });

  it("draws the author's first cards at once and the others as they come near", async () => {
    const observed = stubNearness();
    const author = await createCommunityMember('SandWren');
    // Comes to 22: 10 cards drawn at once, then a group of 10 and a last group of 2.
    const total = FIRST_POST_CARDS + GROUP_POST_CARDS + 2;
    for (let i = 0; i < total; i++) await askQuestion(author, { title: `Question ${i}` });
    const window = await openPopup(
      <QuestionAuthorAvatar src="" publicAvatarUid={author.uid} expert={false} />,
    );
    const cards = () => window.querySelectorAll('.question-card').length;
    await waitFor(() => expect(cards()).toBe(FIRST_POST_CARDS));
    // One observed place for each of the two groups still waiting.
    await waitFor(() => expect(observed).toHaveLength(2));
    // The last group is brought near first, giving 12 cards, which shows that a group is drawn
    // without the one before it.
    act(() => observed[1]!.near());
    await waitFor(() => expect(cards()).toBe(FIRST_POST_CARDS + 2));
    act(() => observed[0]!.near());
    await waitFor(() => expect(cards()).toBe(total));
  });
});

describe('memberAge', () => {
  // A null age is not a number, so dob decides, and an empty dob gives undefined. The last row
  // shows that the time part of a dob does not affect the age.
  it.each([
    [{ age: 41, dob: undefined }, 41],
    [{ age: null, dob: '' }, undefined],
    [{ dob: 'not a date' }, undefined],
    [{ dob: '2000-01-01T00:00:00' }, ageFromDob('2000-01-01')],
  ])('%o gives %s', (avatar, age) => {
    expect(memberAge(avatar)).toBe(age);
  });
});
