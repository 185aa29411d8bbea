/*
 * Lets a coach sign in and chat with members from a page of its own. The form's e-mail and
 * password go to the server, whose reply carries two tokens: one logs in to the chat kit, the
 * other asks for the coach's members. The caller passes `kitReady`, and the login waits for it.
 * Once `coach` is set, the sign-in form gives way to a member picker above the chat screens, and
 * `open` decides whose conversation they show.
 */
import { useState, type FormEvent } from 'react';
import { Parlix } from '../../../chatkit';
import { ParlixUnifiedScreen } from '../../../chatui';

/**
 * Both paths are relative, so the requests go to the origin that serves the console.
 */
export const COACH_SESSION_PATH = '/outside/coach/session';
export const COACH_MEMBERS_PATH = '/outside/coach/members';

/**
 * What the session request answers; the header shows `uid` when `name` is empty.
 */
interface CoachSignIn {
  uid: string;
  name: string;
  authToken: string;
  /** Kept in memory only: it asks for the coach's members. */
  idToken: string;
}

/**
 * One row of the picker: `chatId` is the option's value and ends up as the user to chat with,
 * `name` is only shown.
 */
export interface CoachedMember {
  chatId: string;
  name: string;
}

/** Signs a coach in with the coach's own password; the server gives the chat auth token. */
async function signIn(email: string, password: string): Promise<CoachSignIn> {
  const response = await fetch(COACH_SESSION_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  // The body is read before the status is checked, because a refusal carries its message in the
  // same JSON. A body that is not JSON rejects here instead.
  const body = (await response.json()) as CoachSignIn & { error?: { message?: string } };
  if (!response.ok) throw new Error(body.error?.message ?? 'The sign-in failed.');
  return body;
}

/** The signed-in coach's members, as the server lists them for the coach's ID token. */
async function fetchMembers(idToken: string): Promise<CoachedMember[]> {
  const response = await fetch(COACH_MEMBERS_PATH, {
    headers: { Authorization: `Bearer ${idToken}` },
  });
  if (!response.ok) throw new Error('The list of members could not be loaded.');
  return ((await response.json()) as { members: CoachedMember[] }).members;
}

/**
 * A parameter that is absent gives an empty string, which here means nothing is chosen.
 */
const fromAddress = (name: string) => new URLSearchParams(window.location.search).get(name) ?? '';
const memberFromAddress = () => fromAddress('member');

/**
 * A coach's sign-in, then the chat screens with tabs, opening the member picked from the coach's
 * members (or the group that `?group=` names).
 */
export function CoachConsole({ kitReady }: { kitReady: Promise<unknown> }) {
  const [coach, setCoach] = useState<CoachSignIn | null>(null);
  const [error, setError] = useState('');
  // Passed as a function, so the address is read once for the first render; later changes to it
  // have no effect.
  const [member, setMember] = useState(memberFromAddress);
  // `member` is the picker's value and `open` the conversation shown. Both start from `?member=`,
  // so a named member opens right after the sign-in, even before the list of members arrives.
  const [open, setOpen] = useState(memberFromAddress);
  const [members, setMembers] = useState<CoachedMember[]>([]);

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // The form is read before anything asynchronous starts, since `currentTarget` is only valid
    // while the event is being handled.
    const form = new FormData(event.currentTarget);
    setError('');
    // A form entry may be a file or null as well as text; anything but text counts as empty.
    const field = (name: string) => {
      const value = form.get(name);
      return typeof value === 'string' ? value : '';
    };
    signIn(field('email'), field('password'))
      .then(async (session) => {
        // The kit must be initialised before a login. If its start failed, the rejection lands in
        // the `catch` below and is shown like a refused sign-in.
        await kitReady;
        await Parlix.login(session.authToken);
        // Set before the members are fetched, so a failing list leaves the coach signed in, with
        // the error shown above an empty picker.
        setCoach(session);
        setMembers(await fetchMembers(session.idToken));
      })
      .catch((failure: unknown) =>
        setError(failure instanceof Error ? failure.message : 'The sign-in failed.'),
      );
  };

  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <header style={{ padding: '8px 16px', background: '#fff6d6' }}>
        <h1 style={{ display: 'inline', margin: 0, fontSize: 'inherit' }}>Coach console</h1> — a
        local stand-in for the coach tools, not part of the app.
        {coach ? ` Signed in as ${coach.name || coach.uid}.` : ''}
      </header>
      {error ? (
        <p role="alert" style={{ padding: '0 16px' }}>
          {error}
        </p>
      ) : null}
      {coach ? (
        <>
          <form
            style={{ padding: '8px 16px', display: 'flex', gap: 8 }}
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the sign-in held in state.
              event.preventDefault();
              setOpen(member.trim());
            }}
          >
            <label>
              Member{' '}
              <select
                value={member}
                onChange={(event) => {
                  setMember(event.target.value);
                  // Choosing a member opens the chat at once. Choosing the empty option clears
                  // `open`, and the group from the address, if there is one, takes over.
                  setOpen(event.target.value);
                }}
              >
                <option value="">Choose a member</option>
                {members.map(({ chatId, name }) => (
                  <option key={chatId} value={chatId}>
                    {name}
                  </option>
                ))}
              </select>
            </label>
            <button type="submit">Open chat</button>
          </form>
          <div style={{ flex: 1, minHeight: 0 }}>
            <ParlixUnifiedScreen
              chatWithUser={open}
              chatWithGroup={open ? '' : fromAddress('group')}
            />
          </div>
        </>
      ) : (
        <form onSubmit={submit} style={{ padding: 16, display: 'grid', gap: 8, maxWidth: 320 }}>
          <label>
            E-mail{' '}
            <input name="email" type="email" defaultValue="coach@quorin.localhost" required />
          </label>
          <label>
            Password{' '}
            <input name="password" type="password" autoComplete="current-password" required />
          </label>
          <button type="submit">Sign in as coach</button>
          <small>
            Keep the console in a private window beside the app: on one origin both share the chat
            kit&apos;s stored session.
          </small>
        </form>
      )}
    </main>
  );
}
