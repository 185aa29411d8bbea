/*
 * Renders the sign-in page in a memory router and works its forms the way a person would, with the
 * test cloud answering the calls. Small helpers find a sheet by its title, type into entries and
 * submit. The tests then read the texts on screen, the signed-in user, the stored profile and the
 * sign-up gate. Spies mostly let the calls through and count them; a failure is staged by
 * rejecting a single call. The session, the gate and the document are shared between tests, so
 * each test is followed by a clean-up of all three.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { IonApp, setupIonicReact } from '@ionic/react';
import { doc, getAuth, getCloud, getDoc } from '../../platform/cloud';
import { createMember, initTestCloud, uniqueEmail } from '../../session/testing/cloudTesting';
import { twice } from '../../session/testing/twice';
import { LoginPage } from './LoginPage';
import { signUpGate } from './signUpGate';

// With animations off, opening and closing a sheet does not wait for a transition.
setupIonicReact({ animated: false });
beforeAll(() => {
  initTestCloud();
});
afterEach(async () => {
  // Presented sheets move to the document's end, out of the rendered tree: unmount, then drop them.
  cleanup();
  for (const modal of document.querySelectorAll('ion-modal')) modal.remove();
  // The gate outlives the rendered page: a test that stops halfway through a creation would
  // otherwise leave it open for the next one.
  signUpGate.end();
  // Several tests expect no current user, which a member left signed in by an earlier test would
  // break.
  if (getAuth().currentUser) await getAuth().signOut();
  vi.restoreAllMocks();
});

/**
 * The path matters for its query: the page reads the affiliate code and the flag that opens the
 * creation sheet from it.
 */
function showLogin(path = '/login') {
  render(
    <IonApp>
      <MemoryRouter initialEntries={[path]}>
        <LoginPage />
      </MemoryRouter>
    </IonApp>,
  );
}

/**
 * Takes a promise as well as an element, so a `findBy...` query can be passed without awaiting it
 * first.
 */
const type = async (element: HTMLElement | Promise<HTMLElement>, value: string) =>
  fireEvent.input(await element, { target: { value } });

/** The open sheet whose header has this title (the newest one when several share it). */
async function sheet(title: string) {
  const headers = await screen.findAllByText(title, { selector: 'ion-title' });
  // With the question and the creation sheet both open, "Create Account" matches two titles.
  // Presented sheets move to the document's end, so the last match is the one opened last, the
  // creation sheet.
  return headers.at(-1)!.closest('ion-modal') as HTMLElement;
}

/**
 * `getByText` throws when the label is not there, so this also fails if a spinner has taken the
 * label's place.
 */
function submit(form: HTMLElement, label: string) {
  fireEvent.click(within(form).getByText(label));
}

/** Two submits of the form in `scope` before the page is drawn again. */
function submitTwice(scope: Element) {
  const form = scope.querySelector('form')!;
  // The events go straight to the form, past the button and its disabled state. What the counts
  // then prove is that the submit handler itself drops the second one. `cancelable` is needed for
  // the handler's `preventDefault` to have an effect.
  twice(() => form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true })));
}

async function signIn(email: string, password: string) {
  await type(screen.findByPlaceholderText('Email'), email);
  await type(screen.findByPlaceholderText('Password'), password);
  // The sheets lie outside `.login-page`, so this scope reaches the sign-in form alone.
  submit(document.querySelector('.login-page')!, 'Login');
}

describe('sign-in', () => {
  it('signs a member in', async () => {
    const member = await createMember('signin');
    showLogin();
    await signIn(member.email, member.password);
    await waitFor(() => expect(getAuth().currentUser?.uid).toBe(member.uid));
  });

  // Both rows expect the same text, so the page does not give away which addresses have an
  // account.
  it.each([
    ['a wrong password', 'known', 'Wrong1!pass', 'Wrong password or email'],
    ['an e-mail without an account', 'unknown', 'Wrong1!pass', 'Wrong password or email'],
  ])('%s: the same text', async (_name, who, password, text) => {
    const member = await createMember('wrong');
    showLogin();
    // The member exists in both rows; only the typed address decides whether the account is known.
    await signIn(who === 'known' ? member.email : uniqueEmail('nobody'), password);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(getAuth().currentUser).toBeNull();
  });

  it('signs in once for a double submit, with "Login" held meanwhile', async () => {
    const member = await createMember('signin-twice');
    // Spied on after the member is made, so that only the page's own calls are counted.
    const signIns = vi.spyOn(getAuth(), 'signInWithEmailAndPassword');
    showLogin();
    await type(screen.findByPlaceholderText('Email'), member.email);
    await type(screen.findByPlaceholderText('Password'), member.password);
    submitTwice(document.querySelector('.login-page')!);
    // Read without waiting: the button has to be off while the call is still on its way, not some
    // time after.
    expect(document.querySelector('.login-page ion-button')).toHaveProperty('disabled', true);
    await waitFor(() => expect(getAuth().currentUser?.uid).toBe(member.uid));
    expect(signIns).toHaveBeenCalledTimes(1);
  });

  it('a locked account asks to wait, even for the right password', async () => {
    const member = await createMember('locked');
    await getAuth().signOut();
    // Ten wrong passwords, each rejection swallowed so that the loop goes on, lock the account
    // before the page is even drawn.
    for (let i = 0; i < 10; i++) {
      await getAuth()
        .signInWithEmailAndPassword(member.email, `Wrong${i}!pass`)
        .catch(() => {});
    }
    showLogin();
    // The password is right this time, so the refusal can only come from the lock.
    await signIn(member.email, member.password);
    expect(
      await screen.findByText('Too many attempts, please try again later'),
    ).toBeInTheDocument();
    expect(getAuth().currentUser).toBeNull();
  });

  it('sends nothing while a required field is empty or the e-mail is not an address', async () => {
    const signInSpy = vi.spyOn(getAuth(), 'signInWithEmailAndPassword');
    showLogin();
    // Each of the two tries has one fault: first a filled password with a malformed address, then
    // a proper address with the password emptied again.
    await signIn('not an address', 'Some1!pass');
    await signIn('someone@x.test', '');
    // No wait is needed here, since the form's checks run within the submit event and stop the
    // handler before it reaches the cloud.
    expect(signInSpy).not.toHaveBeenCalled();
  });
});

describe('account creation', () => {
  // Takes the path a person takes, through the question sheet and its "No", and returns the
  // creation sheet.
  async function openCreation(path = '/login') {
    showLogin(path);
    fireEvent.click(await screen.findByText('Create Account', { selector: 'ion-button' }));
    const question = await sheet('Create Account');
    expect(
      within(question).getByText('Is Quorin Wellness covered by your employer or health plan?'),
    ).toBeInTheDocument();
    fireEvent.click(within(question).getByText('No'));
    // The question sheet has the same title as the creation sheet. Waiting for the "Confirm
    // Password" entry, which only the creation sheet has, keeps the lookup below from returning
    // the question sheet.
    await waitFor(async () =>
      expect(await screen.findAllByPlaceholderText('Confirm Password')).toHaveLength(1),
    );
    return sheet('Create Account');
  }

  // The confirmation repeats the password unless a test passes another one, as the mismatch case
  // does.
  async function fillCreation(
    form: HTMLElement,
    email: string,
    password: string,
    confirmation = password,
  ) {
    await type(within(form).findByPlaceholderText('Email'), email);
    await type(within(form).findByPlaceholderText('Password'), password);
    await type(within(form).findByPlaceholderText('Confirm Password'), confirmation);
    submit(form, 'Create');
  }

  // The first row's passwords are also too short, so its text shows that the comparison comes
  // before the length check. `abc12!x` has seven characters, one below the minimum. `abcdefg1` is
  // long enough but has no special character. The last two have nine characters with digits and a
  // "!", and are refused for the blank or the hyphen alone.
  it.each([
    [
      'a differing confirmation, before any check of the password',
      'abc',
      'abd',
      'Passwords do not match',
    ],
    ['seven allowed characters', 'abc12!x', 'abc12!x', 'Password must be at least 8 characters'],
    [
      'letters and digits only',
      'abcdefg1',
      'abcdefg1',
      'Password must contain a number and a special character',
    ],
    ['a blank', 'abc 12!xy', 'abc 12!xy', 'Password must contain a number and a special character'],
    [
      'a hyphen',
      'abc-12!xy',
      'abc-12!xy',
      'Password must contain a number and a special character',
    ],
  ])('%s: its text and no account', async (_name, password, confirmation, text) => {
    const create = vi.spyOn(getAuth(), 'createUserWithEmailAndPassword');
    const form = await openCreation();
    await fillCreation(form, uniqueEmail('rule'), password, confirmation);
    expect(await within(form).findByText(text)).toBeInTheDocument();
    // Checked after the text has appeared, when the submit has been dealt with: a refused password
    // must never reach the cloud.
    expect(create).not.toHaveBeenCalled();
  });

  it('creates one account for a double submit', async () => {
    const create = vi.spyOn(getAuth(), 'createUserWithEmailAndPassword');
    const form = await openCreation();
    await type(within(form).findByPlaceholderText('Email'), uniqueEmail('twice'));
    await type(within(form).findByPlaceholderText('Password'), 'Fresh1!pass');
    await type(within(form).findByPlaceholderText('Confirm Password'), 'Fresh1!pass');
    submitTwice(form);
    // The closed gate is the sign that the creation is finished; after a failed profile write it
    // stays open instead.
    await waitFor(() => expect(signUpGate.isOpen()).toBe(false));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('an e-mail already in use says so', async () => {
    const member = await createMember('taken');
    const form = await openCreation();
    // The password meets every rule, so the address is the only thing left to refuse.
    await fillCreation(form, member.email, 'Fresh1!pass');
    expect(await within(form).findByText('Email already in use')).toBeInTheDocument();
  });

  it('writes the whole sign-up profile with the affiliate code of the address', async () => {
    const email = uniqueEmail('new');
    // The code is URL-encoded and followed by a second parameter: `partner%20one` has to arrive as
    // "partner one", without the `&x=1`.
    const form = await openCreation('/login?afl=partner%20one&x=1');
    await fillCreation(form, email, 'Fresh1!pass');
    await waitFor(() => expect(signUpGate.isOpen()).toBe(false));
    const uid = getAuth().currentUser!.uid;
    const stored = (await getDoc(doc('users', uid))).data()!;
    // An exact count, so a field added to the sign-up profile or dropped from it fails here even
    // when the fields named below still match. Change the number together with the profile.
    expect(Object.keys(stored)).toHaveLength(68);
    expect(stored).toMatchObject({
      uid,
      externalID: uid,
      parlixUid: uid.toLowerCase(),
      email,
      affiliateCode: 'partner one',
      role: 'member',
      access: 'fullAccess',
      tempPasswordChanged: true,
    });
  });

  // Without the parameter the profile still gets the field, holding null; it is not left out.
  it.each([
    ['/login?afl', ''],
    ['/login', null],
  ])('the affiliate code of %s is %j', async (path, code) => {
    const form = await openCreation(path);
    await fillCreation(form, uniqueEmail('afl'), 'Fresh1!pass');
    await waitFor(() => expect(signUpGate.isOpen()).toBe(false));
    const stored = (await getDoc(doc('users', getAuth().currentUser!.uid))).data()!;
    expect(stored.affiliateCode).toBe(code);
  });

  it('a failed profile write shows the error, and trying again completes that same account', async () => {
    // Only the first write is rejected. Later calls reach the real `setDoc`, which lets the second
    // try succeed.
    const set = vi.spyOn(getCloud(), 'setDoc').mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const create = vi.spyOn(getAuth(), 'createUserWithEmailAndPassword');
    const email = uniqueEmail('retry');
    const form = await openCreation();
    await fillCreation(form, email, 'Fresh1!pass');
    expect(
      await within(form).findByText('Something went wrong, please try again'),
    ).toBeInTheDocument();
    // The half-finished state: the account exists and is signed in, its profile document does not,
    // and the gate is still open.
    expect(signUpGate.isOpen()).toBe(true);
    const uid = getAuth().currentUser!.uid;
    expect((await getDoc(doc('users', uid))).exists()).toBe(false);

    // Submitted again with the entries still in the form; nothing is typed a second time.
    submit(form, 'Create');
    await waitFor(() => expect(signUpGate.isOpen()).toBe(false));
    // The retry must not create the account anew, as its address is by now taken. Hence one
    // creation but two profile writes, the rejected one and the good one.
    expect(create).toHaveBeenCalledOnce();
    expect(set).toHaveBeenCalledTimes(2);
    expect((await getDoc(doc('users', uid))).data()?.email).toBe(email);
  });

  // Only the exact lower-case text opens the sheet; other spellings of yes count as no.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
  ])('createAccountOpen=%s opens the creation sheet at once: %s', async (value, opens) => {
    showLogin(`/login?createAccountOpen=${value}`);
    // Waits until the page is drawn, since the two negative cases would also pass on an empty
    // document.
    await screen.findByText('Forgot Password?');
    // Hidden sheets carry the class `overlay-hidden` and are left out, so a sheet counts only once
    // it is shown. The "Confirm Password" entry tells the creation sheet from the others.
    const creationShown = () =>
      [...document.querySelectorAll('ion-modal:not(.overlay-hidden)')].some(
        (modal) => modal.querySelector('[placeholder="Confirm Password"]') !== null,
      );
    // Opening takes a moment, so the positive case waits for it, while the negative one is read
    // once.
    if (opens) await waitFor(() => expect(creationShown()).toBe(true));
    else expect(creationShown()).toBe(false);
  });
});

/** Opens the sign-in page's "Support" sheet through the organisation sheet and fills it in. */
async function openSupportWith(email: string, name: string) {
  showLogin();
  fireEvent.click(await screen.findByText('Create Account', { selector: 'ion-button' }));
  fireEvent.click(within(await sheet('Create Account')).getByText('Yes'));
  // The support form is loaded on demand, so its link "here" may come later than the sheet around
  // it; `findByText` waits for it.
  fireEvent.click(await within(await sheet('Organization')).findByText('here'));
  const support = await sheet('Support');
  await type(within(support).findByLabelText('Email'), email);
  await type(within(support).findByLabelText('Name'), name);
  return support;
}

describe('the other sheets', () => {
  it('the reset sheet shares the sign-in e-mail and sends the reset mail', async () => {
    const member = await createMember('reset');
    // Replaces the browser's dialog, which the test environment does not provide, and records its
    // text.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    showLogin();
    await type(screen.findByPlaceholderText('Email'), member.email);
    fireEvent.click(screen.getByText('Forgot Password?'));
    const reset = await sheet('Forgot Password');
    const field = await within(reset).findByPlaceholderText('Email');
    // The address typed on the page is already in the sheet, because both forms use the same
    // state.
    expect(field).toHaveValue(member.email);
    await type(field, `X${member.email}`.slice(1));
    submit(reset, 'Get Reset Password Link');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Password reset email sent!'));
    // The sheet closes only after the alert, so its button is waited for separately.
    await waitFor(() => expect(screen.queryByText('Get Reset Password Link')).toBeNull());
  });

  it('the reset sheet sends one mail for a double submit', async () => {
    const member = await createMember('reset-twice');
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const sends = vi.spyOn(getAuth(), 'sendPasswordResetEmail');
    showLogin();
    await type(screen.findByPlaceholderText('Email'), member.email);
    fireEvent.click(screen.getByText('Forgot Password?'));
    submitTwice(await sheet('Forgot Password'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // The alert comes after a successful send, so by now a first send is complete and a second one
    // would have been counted.
    expect(sends).toHaveBeenCalledTimes(1);
  });

  it('the reset sheet asks to wait once an address had its reset mails', async () => {
    const member = await createMember('resets');
    await getAuth().signOut();
    // Five mails sent directly use up what the address is allowed; the request made through the
    // page is the sixth.
    for (let i = 0; i < 5; i++) await getAuth().sendPasswordResetEmail(member.email);
    showLogin();
    await type(screen.findByPlaceholderText('Email'), member.email);
    fireEvent.click(screen.getByText('Forgot Password?'));
    const reset = await sheet('Forgot Password');
    submit(reset, 'Get Reset Password Link');
    expect(
      await within(reset).findByText('Too many attempts, please try again later'),
    ).toBeInTheDocument();
  });

  it('"Back to Log In" closes only the organisation sheet', async () => {
    showLogin();
    fireEvent.click(await screen.findByText('Create Account', { selector: 'ion-button' }));
    fireEvent.click(within(await sheet('Create Account')).getByText('Yes'));
    const organisation = await sheet('Organization');
    expect(within(organisation).getByText('Organization/Employer Access')).toBeInTheDocument();
    // The organisation sheet was opened on top of the question sheet, which was never closed, so
    // the question has to be there once the upper sheet is gone.
    fireEvent.click(within(organisation).getByText('Back to Log In'));
    await waitFor(() => expect(screen.queryByText('Organization/Employer Access')).toBeNull());
    expect(
      screen.getByText('Is Quorin Wellness covered by your employer or health plan?'),
    ).toBeInTheDocument();
  });

  it('a sent support request shows the thank-you text, also after closing and reopening', async () => {
    const add = vi.spyOn(getCloud(), 'addDoc');
    const support = await openSupportWith('help@x.test', 'Pat Doe');
    await type(within(support).findByLabelText('Group Name'), 'Acme');
    submit(support, 'Submit');
    const thanks = 'We have received your submission and will get back to you as soon as possible!';
    // The text replaces the focused submit button, so it takes the focus and is announced.
    const shown = await within(support).findByText(thanks);
    await waitFor(() => expect(shown).toHaveFocus());
    expect(shown).toHaveAttribute('role', 'status');
    // The message was left blank and is still sent, as an empty text, so the stored request has
    // the same fields either way.
    expect(add).toHaveBeenCalledWith('supportRequest', {
      email: 'help@x.test',
      name: 'Pat Doe',
      groupName: 'Acme',
      message: '',
    });
    // The spy kept the promise of the real call. Awaiting it proves that the write was accepted,
    // not just attempted.
    await expect(add.mock.results[0]!.value).resolves.toBeTruthy();

    // Closes the support sheet only. The organisation sheet below stays open, so its "here" can be
    // clicked again.
    fireEvent.click(within(support).getByText('Close'));
    await waitFor(() => expect(screen.queryByText(thanks)).toBeNull());
    fireEvent.click(await within(await sheet('Organization')).findByText('here'));
    expect(await screen.findByText(thanks)).toBeInTheDocument();
    // Reopening must not offer the form again, as the page remembers that the request was sent.
    expect(screen.queryByText('Submit')).toBeNull();
  });

  it('a double submit sends one support request', async () => {
    const add = vi.spyOn(getCloud(), 'addDoc');
    const support = await openSupportWith('twice@x.test', 'Pat Doe');
    submitTwice(support);
    // Read right after the submits, while the request is still running and the label has changed.
    expect(within(support).getByText('Submitting...')).toBeInTheDocument();
    await within(support).findByText(/We have received your submission/);
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('a failed support request keeps the form and its entries', async () => {
    // Rejects one `addDoc` call; the console is muted below because the failure gets logged.
    vi.spyOn(getCloud(), 'addDoc').mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const support = await openSupportWith('help@x.test', 'Pat Doe');
    submit(support, 'Submit');
    // The logged error is the sign that the failure has been handled; checking the form earlier
    // could catch it still sending.
    await waitFor(() => expect(console.error).toHaveBeenCalled());
    // `getByText` compares the whole text, so "Submitting..." would not pass for "Submit": the
    // button has to be ready for another try.
    expect(within(support).getByText('Submit')).toBeInTheDocument();
    expect(within(support).getByLabelText('Name')).toHaveValue('Pat Doe');
  });
});
