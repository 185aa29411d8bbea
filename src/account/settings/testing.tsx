import type { ReactNode } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { expect, inject } from 'vitest';
import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { AuthContext } from '../../session/auth/AuthContext';
import { useAuthProfile } from '../../session/auth/useAuthProfile';
import { signInNewMember } from '../../session/testing/memberContext';
import { doc, getAuth, getDoc, type DocumentData } from '../../platform/cloud';
import { updateProfile } from '../../session/profile/profileDocs';
import type { MemberProfile } from '../../session/profile/records';

setupIonicReact({ animated: false });

/** The app root's live context: the signed-in user and their profile, followed from the cloud. */
function LiveAuth({ children }: { children: ReactNode }) {
  const value = useAuthProfile(getAuth());
  return (
    <AuthContext.Provider value={value}>
      {value.profile ? children : <p>waiting for the profile</p>}
    </AuthContext.Provider>
  );
}

/**
 * A new member on the shared local services, signed in on the app's client, with `fields`
 * stored on their self sign-up profile.
 */
export async function liveMember(prefix: string, fields: Partial<MemberProfile> = {}) {
  const user = await signInNewMember(prefix);
  if (Object.keys(fields).length > 0) await updateProfile(user.uid, fields);
  return user;
}

/** Shows a page under the live context once the profile has arrived. */
export async function showLive(page: ReactNode) {
  const view = render(
    <IonApp>
      <IonReactRouter>
        <LiveAuth>{page}</LiveAuth>
      </IonReactRouter>
    </IonApp>,
  );
  await waitFor(() => expect(screen.queryByText('waiting for the profile')).toBeNull());
  return view;
}

export async function storedProfile(uid: string): Promise<DocumentData> {
  return (await getDoc(doc('users', uid))).data() ?? {};
}

/** Makes the shared gateway fail its next operation of this name once. */
export async function failNext(op: string): Promise<void> {
  await fetch(`${inject('gatewayUrl')}/__test/fail-once`, {
    method: 'POST',
    body: JSON.stringify({ op }),
  });
}

/** All help lines of the page, in order. */
export const helpLines = () =>
  [...document.querySelectorAll('.onboarding-help')].map((line) => line.textContent ?? '');

/** The non-empty help lines of the page, in order. */
export const shownHelpLines = () => helpLines().filter((line) => line !== '');

/** The native input of the entry with this label, once Ionic has drawn it. */
export const entry = (label: string) => screen.findByLabelText<HTMLInputElement>(label);

/** Types a text into an entry, as the browser reports it. */
export async function typeInto(label: string, text: string) {
  fireEvent.input(await entry(label), { target: { value: text } });
}

/** Types a text into an entry and leaves it. */
export async function fillAndLeave(label: string, text: string) {
  await typeInto(label, text);
  fireEvent.blur(await entry(label));
}

/** The choice with this label. */
export function choiceNamed(label: string): HTMLIonSelectElement {
  const select = [...document.querySelectorAll('ion-select')].find(
    (candidate) => candidate.label === label,
  );
  if (!select) throw new Error(`no choice "${label}"`);
  return select;
}

/** Picks a choice's value: its list reports the change, then closes. */
export function choose(label: string, value: string) {
  const select = choiceNamed(label);
  select.value = value;
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  select.dispatchEvent(new CustomEvent('ionDismiss', { bubbles: true }));
}

/** Submits the page's form. */
export function submit() {
  const form = document.querySelector('form');
  if (!form) throw new Error('no form');
  form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
}

/** The alerts shown: header and message. */
export const shownAlerts = () =>
  [...document.querySelectorAll('ion-alert')].map((alert) => ({
    header: alert.header,
    message: alert.message,
  }));
