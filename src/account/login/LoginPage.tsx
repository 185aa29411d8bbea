/*
 * Draws the signed-out page, a sign-in form with sheets for account creation, password reset and
 * the way to support. Its three forms work alike: the browser's checks run first, a busy action
 * drops repeated submits, the cloud is called, and the outcome is an error line or a state change.
 * Which sheets are open is one record of flags, so several can lie on top of each other. Entries
 * and flags live in the page and not in the sheets, so they last when a sheet closes.
 */
import { lazy, Suspense, useState, type FormEvent, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { IonButton, IonContent, IonInput, IonPage, IonSpinner, IonText } from '@ionic/react';
import { Timestamp } from '../../platform/cloud/types';
import { getAuth } from '../../platform/cloud';
import { settings } from '../../session/settings';
import { updateTracking } from '../../session/profile';
import { resetErrorText, signInErrorText } from './authErrors';
import { createAccount } from './createAccount';
import { signUpGate } from './signUpGate';
import { Sheet } from '../../session/ui/Sheet';
import { HiddenPageTitle } from '../../session/ui/titles';
import { useBusyAction } from '../../session/ui/useBusyAction';
import './login.css';

// The support form (and its text area) arrives when the Organization sheet first opens.
const SupportRequestModal = lazy(async () => ({
  default: (await import('./SupportRequestModal')).SupportRequestModal,
}));

const mainLogo = '/assets/img/MainLogo.png';

/**
 * The keys of the page's open flags. The support form is not among them, since it is given no flag
 * from here, only whether a request was sent.
 */
type SheetName = 'question' | 'organisation' | 'creation' | 'reset';

/** Runs a form's own checks (required, e-mail) and stops the page from reloading. */
function validSubmit(event: FormEvent<HTMLFormElement>): boolean {
  // Comes before the checks, so that an invalid form does not reload the page either.
  event.preventDefault();
  // `currentTarget` is set only while the event is being handled, so call this before any `await`.
  // The browser points out the first entry that fails.
  return event.currentTarget.reportValidity();
}

interface EntryProps {
  type: 'email' | 'password';
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
}

/** A required entry of the page's forms, named by its placeholder. */
function Entry({ type, placeholder, value, onChange }: EntryProps) {
  // The placeholder doubles as the accessible name because the entry has no visible label. An
  // input event without a value is passed on as an empty text, so the page's state stays a string.
  return (
    <IonInput
      type={type}
      placeholder={placeholder}
      aria-label={placeholder}
      required
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
    />
  );
}

/**
 * Drawn even when there is no error: a text that later appears inside an existing alert region is
 * announced by screen readers.
 */
function ErrorLine({ children }: { children: ReactNode }) {
  return (
    <IonText color="danger">
      <p className="login-error" role="alert">
        {children}
      </p>
    </IonText>
  );
}

/** The one page of the signed-out app: sign-in, account creation, password reset and support. */
export function LoginPage() {
  const location = useLocation();
  // Parsed once, on the first render, so a later change of the address neither reopens the
  // creation sheet nor alters the affiliate code.
  const [query] = useState(() => new URLSearchParams(location.search));
  // `get` returns the decoded value, or null when the parameter is missing; `createAccount`
  // receives it as it is.
  const [affiliateCode] = useState(() => query.get('afl'));

  // Shared by the sign-in form and the reset sheet, so an address typed in one is already filled
  // in in the other.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const signingIn = useBusyAction();
  const [signInError, setSignInError] = useState('');

  // Kept apart from the sign-in entries, so starting an account does not overwrite what was typed
  // there.
  const [newEmail, setNewEmail] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const creating = useBusyAction();
  const [creationError, setCreationError] = useState('');

  const resetting = useBusyAction();
  const [resetError, setResetError] = useState('');
  // Held here and not in the support form, so its thank-you text is still shown after the sheets
  // were closed and reopened.
  const [supportSent, setSupportSent] = useState(false);

  // A link with `createAccountOpen=true` starts with the creation sheet open and no question sheet
  // below it. The comparison is exact: `TRUE` or `1` leaves it closed.
  const [open, setOpen] = useState<Record<SheetName, boolean>>(() => ({
    question: false,
    organisation: false,
    creation: query.get('createAccountOpen') === 'true',
    reset: false,
  }));
  // The props a `Sheet` needs, to be spread into it. Closing clears that sheet's flag alone.
  const sheet = (name: SheetName) => ({
    isOpen: open[name],
    // Works from the current record, not the one of this render, so two changes in a row do not
    // undo each other.
    onClose: () => setOpen((current) => ({ ...current, [name]: false })),
  });
  // Leaves the other sheets open: "Yes" puts the organisation sheet over the question, and closing
  // it leads back there.
  const openSheet = (name: SheetName) => setOpen((current) => ({ ...current, [name]: true }));

  // Each form sends once at a time: a second tap or Enter while it is on its way is dropped.
  const handleSignIn = (event: FormEvent<HTMLFormElement>) => {
    if (!validSubmit(event)) return;
    void signingIn.run(async () => {
      // Clears the text of the last try, so an old error does not stand beside a new attempt.
      setSignInError('');
      try {
        const user = await getAuth().signInWithEmailAndPassword(email, password);
        // Not awaited, and its failure is dropped: the member is signed in by then, and a missed
        // time stamp must not show up as a sign-in error.
        updateTracking(user.uid, { lastSignIn: Timestamp.now() }).catch(() => {});
        // A creation whose profile write failed leaves the gate open; signing in ends that state.
        // It comes after the awaited call, so a refused sign-in leaves the gate as it was.
        signUpGate.end();
      } catch (error) {
        setSignInError(signInErrorText(error));
      }
    });
  };

  const handleCreateAccount = (event: FormEvent<HTMLFormElement>) => {
    if (!validSubmit(event)) return;
    void creating.run(async () => {
      setCreationError('');
      // Refusals come back as a text to show, and an empty result means success. The confirmation
      // is passed along because the comparison of the two passwords is made there, not in this
      // page.
      const error = await createAccount({
        email: newEmail,
        password: newPassword,
        confirmation,
        affiliateCode,
      });
      setCreationError(error);
      if (!error) setOpen((current) => ({ ...current, question: false }));
    });
  };

  const handleReset = (event: FormEvent<HTMLFormElement>) => {
    if (!validSubmit(event)) return;
    void resetting.run(async () => {
      setResetError('');
      try {
        // Uses the address shared with the sign-in form, so a correction made in the sheet shows
        // on the page too.
        await getAuth().sendPasswordResetEmail(email);
        // The dialog holds up the script until it is dismissed, so the sheet closes after the
        // person has seen it. If the call fails, both steps are skipped and the sheet stays open
        // with the error.
        window.alert('Password reset email sent!');
        setOpen((current) => ({ ...current, reset: false }));
      } catch (error) {
        setResetError(resetErrorText(error));
      }
    });
  };

  // One element used in three places: the page itself, the reset sheet and the creation sheet.
  const logo = <img className="login-logo" src={mainLogo} alt="logo" />;

  // Two sheets have the title "Create Account", the question and the creation, so a title alone
  // does not identify a sheet. The sheets stand beside the `login-page` block and not inside it,
  // which keeps the sign-in form the only form in that block. While the support form loads, its
  // `Suspense` shows nothing, so only the end of that one sentence is missing and the rest of the
  // sheet stays usable.
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div className="login-page">
          <HiddenPageTitle>Sign in</HiddenPageTitle>
          {logo}
          <form onSubmit={handleSignIn}>
            <Entry type="email" placeholder="Email" value={email} onChange={setEmail} />
            <Entry type="password" placeholder="Password" value={password} onChange={setPassword} />
            <ErrorLine>{signInError}</ErrorLine>
            <IonButton type="submit" expand="block" disabled={signingIn.busy}>
              {signingIn.busy ? <IonSpinner name="dots" /> : 'Login'}
            </IonButton>
          </form>
          <IonButton expand="block" fill="outline" onClick={() => openSheet('question')}>
            Create Account
          </IonButton>
          <button type="button" className="login-link" onClick={() => openSheet('reset')}>
            Forgot Password?
          </button>
        </div>

        <Sheet title="Forgot Password" {...sheet('reset')}>
          {logo}
          <form onSubmit={handleReset}>
            <Entry type="email" placeholder="Email" value={email} onChange={setEmail} />
            <ErrorLine>{resetError}</ErrorLine>
            <IonButton type="submit" expand="block" disabled={resetting.busy}>
              Get Reset Password Link
            </IonButton>
          </form>
        </Sheet>

        <Sheet title="Create Account" {...sheet('question')}>
          <h2>Is Quorin Wellness covered by your employer or health plan?</h2>
          <p>
            Many members join Quorin Wellness as part of their employer/organization benefits or
            through a sponsoring health provider.
          </p>
          <IonButton expand="block" onClick={() => openSheet('organisation')}>
            Yes
          </IonButton>
          <IonButton expand="block" onClick={() => openSheet('creation')}>
            No
          </IonButton>
        </Sheet>

        <Sheet title="Organization" {...sheet('organisation')}>
          <h2>Organization/Employer Access</h2>
          <p className="ion-text-center">
            If you are supposed to have Quorin Wellness coverage through an employer or
            organization, you should have received an email from{' '}
            <span className="login-link">{settings.welcomeSenderAddress}</span> with your login
            information.
          </p>
          <IonButton expand="block" onClick={sheet('organisation').onClose}>
            Back to Log In
          </IonButton>
          <p className="ion-text-center">
            Can&apos;t find your welcome email? Click{' '}
            <Suspense fallback={null}>
              <SupportRequestModal sent={supportSent} onSent={() => setSupportSent(true)} />
            </Suspense>
          </p>
        </Sheet>

        <Sheet title="Create Account" {...sheet('creation')}>
          {logo}
          <form onSubmit={handleCreateAccount}>
            <Entry type="email" placeholder="Email" value={newEmail} onChange={setNewEmail} />
            <Entry
              type="password"
              placeholder="Password"
              value={newPassword}
              onChange={setNewPassword}
            />
            <Entry
              type="password"
              placeholder="Confirm Password"
              value={confirmation}
              onChange={setConfirmation}
            />
            <div className="ion-text-center">
              <ErrorLine>{creationError}</ErrorLine>
            </div>
            <IonButton type="submit" expand="block" disabled={creating.busy}>
              {creating.busy ? <IonSpinner name="dots" /> : 'Create'}
            </IonButton>
          </form>
        </Sheet>
      </IonContent>
    </IonPage>
  );
}
