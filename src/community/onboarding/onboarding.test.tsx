/*
 * Drives three onboarding screens as one signed-in member and checks the documents they leave in
 * the store. The member is created once for the whole run, so what one test writes is still there
 * for the next. Each test renders a screen with its own session context, acts on it by visible
 * text, and reads the result back through `stored`. Saves finish after the click or submit
 * returns, so those reads are polled with `waitFor`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { doc, getDoc } from '../../platform/cloud';
import type { CloudUser } from '../../platform/cloud/types';
import {
  memberContext,
  renderWithAuth,
  signInNewMember,
} from '../../session/testing/memberContext';
import { updateProfile, type MemberProfile } from '../../session';
import { PelkoWelcomeForm } from './PelkoWelcomeForm';
import { PublicAvatarSetup } from './PublicAvatarSetup';
import { SelectInterestsPage } from './SelectTagsPage';

let user: CloudUser;
beforeAll(async () => {
  user = await signInNewMember('pelko');
});

/**
 * The default id is evaluated at each call, after `beforeAll` has filled `user`; reading
 * `user.uid` at module level would fail.
 */
const stored = async (collection: string, id = user.uid) =>
  (await getDoc(doc(collection, id))).data();

/**
 * The selector limits the match to the button element itself, so the tests can read its `disabled`
 * property directly.
 */
const hostButton = (name: string) =>
  screen.getByText<HTMLIonButtonElement>(name, { selector: 'ion-button' });

function fill(label: string, value: string) {
  fireEvent.change(screen.getByPlaceholderText(label), { target: { value } });
}

describe('PelkoWelcomeForm', () => {
  it('stores whole numbers, the empty gender and the dob with its time', async () => {
    renderWithAuth(
      memberContext(user, { firstName: 'Ann', lastName: 'Lee' }),
      <PelkoWelcomeForm />,
    );
    expect(screen.getByText('Welcome to Pelko!')).toBeInTheDocument();
    expect(hostButton('Continue').disabled).toBe(true);
    fill('Date of Birth', '1990-04-01');
    // The decimals here and in the weight show that fractions are cut off and not rounded: "5.9"
    // is stored as 5, "150.5" as 150.
    fill('Height (ft)', '5.9');
    fill('Height (in)', '7');
    fill('Weight (lbs)', '150.5');
    expect(hostButton('Continue').disabled).toBe(false);
    // The event goes to the form itself, so this covers the form's submit handler and not a tap on
    // "Continue".
    fireEvent.submit(screen.getByPlaceholderText('Weight (lbs)').closest('form')!);
    // The flag is part of the same single update as the other fields, so once it reads true the
    // whole profile can be checked without further waiting.
    await waitFor(async () => expect((await stored('users'))?.mivoWelcomeComplete).toBe(true));
    const profile = await stored('users');
    expect(profile).toMatchObject({
      firstName: 'Ann',
      lastName: 'Lee',
      gender: '',
      dob: '1990-04-01T00:00:00',
      heightFt: 5,
      heightIn: 7,
      weight: 150,
      email: user.email,
    });
    const dobTime = profile?.dobTimeStamp as { toDate(): Date };
    // Months count from 0, so 3 is April. The stored dob has no zone, which makes it local
    // midnight, the same moment this constructor builds.
    expect(dobTime.toDate()).toEqual(new Date(1990, 3, 1));
  });
});

describe('SelectInterestsPage', () => {
  it('keeps the order of choosing and needs at least three', async () => {
    const events = userEvent.setup();
    renderWithAuth(memberContext(user, { mivoInterest: [] }), <SelectInterestsPage />);
    // The titles are clicked in an order of their own, so the stored list can show that the order
    // of choosing is kept.
    for (const title of ['Longevity', 'COVID-19', 'Sun Care']) {
      await events.click(screen.getByText(title));
    }
    expect(hostButton('Continue').disabled).toBe(false);
    // A second click takes a choice back: three become two, below the minimum, and "Continue"
    // locks. The next pick makes three again and lands at the end, giving longevity, sun care,
    // anti-aging.
    await events.click(screen.getByText('COVID-19'));
    expect(hostButton('Continue').disabled).toBe(true);
    await events.click(screen.getByText('Anti-Aging & Aesthetics'));
    await events.click(hostButton('Continue'));
    await waitFor(async () =>
      expect((await stored('users'))?.mivoInterest).toEqual([
        'interest-longevity',
        'interest-sun-care',
        'interest-anti-aging',
      ]),
    );
  });
});

describe('PublicAvatarSetup', () => {
  it('saves the avatar once; a second save replaces nothing and is logged', async () => {
    const events = userEvent.setup();
    // The same fields go to the stored profile and to the session context, so both agree.
    // "interest-gone" is an id without a table entry and must not appear as a chip.
    const fields: Partial<MemberProfile> = {
      dob: '1990-04-01T00:00:00',
      gender: '',
      mivoInterest: ['interest-longevity', 'interest-gone'],
      mivoGoals: ['goals-reduce-stress'],
    };
    await updateProfile(user.uid, fields);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderWithAuth(memberContext(user, fields), <PublicAvatarSetup />);
    expect(screen.getByText('Longevity')).toBeInTheDocument();
    expect(screen.queryByText('interest-gone')).toBeNull();
    // Matches a generated name of two capitalised parts, such as "RoseKoala". It is read before
    // saving so the stored name can be compared with the one shown.
    const name = screen.getByText(/^[A-Z][a-z]+[A-Z][a-z-]+$/).textContent;
    await events.click(hostButton('Save'));
    await waitFor(async () => expect((await stored('mivoPublicAvatars'))?.displayName).toBe(name));
    const first = await stored('mivoPublicAvatars');
    expect(first).toMatchObject({ uid: user.uid, gender: '', mivoGoals: ['goals-reduce-stress'] });
    expect(String(first?.avatar)).toMatch(/^data:image\/png;base64,/);

    await events.click(screen.getByText(name ?? ''));
    await waitFor(() => expect(hostButton('Save').disabled).toBe(false));
    await events.click(hostButton('Save'));
    // The logged error marks the end of the second attempt. Reading the document before it could
    // pass simply because nothing had happened yet.
    await waitFor(() => expect(errors).toHaveBeenCalled());
    expect((await stored('mivoPublicAvatars'))?.displayName).toBe(name);
    errors.mockRestore();
  });
});
