/*
 * Runs the hook against the test cloud with real sign-ins and checks the sequence of values it
 * gives, not only the last one. A probe component pushes the hook's value into a shared array at
 * each render. The tests empty that array before they render, then poll its last entry until the
 * awaited state arrives. The signed-in session is shared too, so each test ends by signing out.
 */
import { render, waitFor } from '@testing-library/react';
import { beforeAll, expect, it } from 'vitest';
import { doc, getAuth, updateDoc } from '../../platform/cloud';
import { createMember, initTestCloud, uniqueEmail } from '../testing/cloudTesting';
import type { CloudAuth, CloudUser } from '../../platform/cloud/types';
import type { AuthContextValue } from './AuthContext';
import { useAuthProfile } from './useAuthProfile';

let seen: AuthContextValue[] = [];
function Probe() {
  seen.push(useAuthProfile(getAuth()));
  return null;
}
const latest = () => seen.at(-1)!;

beforeAll(() => {
  initTestCloud();
});

it('follows sign-in, sign-out and a sign-in as another member without leaking the first', async () => {
  const [anna, ben] = await Promise.all([createMember('anna'), createMember('ben')]);
  seen = [];
  render(<Probe />);
  expect(seen[0]).toMatchObject({ user: null, loading: true, profile: null });
  await waitFor(() => expect(latest().loading).toBe(false));
  expect(latest()).toMatchObject({ user: null, profile: null, profileLoading: false });

  await getAuth().signInWithEmailAndPassword(anna.email, anna.password);
  await waitFor(() => expect(latest().profile?.uid).toBe(anna.uid));
  expect(latest()).toMatchObject({ profileLoading: false, error: null });
  expect(latest().user?.uid).toBe(anna.uid);
  // The user and both loading flags are set in one update, so the first value that names Anna must
  // already say that her profile is loading. With profileLoading false it would look like a member
  // who has no profile.
  const firstWithAnna = seen.find((value) => value.user?.uid === anna.uid)!;
  expect(firstWithAnna).toMatchObject({ loading: false, profileLoading: true, profile: null });
  // The avatar counts as loading until its first read, so the board never offers a new one early.
  expect(firstWithAnna.publicAvatarLoading).toBe(true);
  await waitFor(() => expect(latest().publicAvatarLoading).toBe(false));

  // A change of the document reaches the value without a further request.
  await updateDoc(doc('users', anna.uid), { firstName: 'Anna' });
  await waitFor(() => expect(latest().profile?.firstName).toBe('Anna'));

  await getAuth().signOut();
  await waitFor(() => expect(latest().user).toBeNull());
  expect(latest()).toMatchObject({ profile: null, mivoPublicAvatar: null, profileLoading: false });

  // Points at the last signed-out value. The slice taken from here holds whatever was rendered up
  // to Ben's profile, which is where a late callback of Anna's listeners would show.
  const signOutIndex = seen.length - 1;
  await getAuth().signInWithEmailAndPassword(ben.email, ben.password);
  await waitFor(() => expect(latest().profile?.uid).toBe(ben.uid));
  const afterSignOut = seen.slice(signOutIndex);
  expect(afterSignOut.some((value) => value.profile?.uid === anna.uid)).toBe(false);
  // Over the whole run, a profile may only appear beside the user it belongs to, so a profile next
  // to a null user fails as well.
  for (const value of seen) {
    if (value.profile) expect(value.profile.uid).toBe(value.user?.uid);
  }
  await getAuth().signOut();
});

it('gives no profile and stops loading for a user without a profile document', async () => {
  seen = [];
  render(<Probe />);
  await getAuth().createUserWithEmailAndPassword(uniqueEmail('bare'), 'Passw0rd!');
  // The user has to be awaited first: profileLoading is also false while signed out, so the next
  // wait could otherwise pass before the sign-in arrived.
  await waitFor(() => expect(latest().user).not.toBeNull());
  await waitFor(() => expect(latest().profileLoading).toBe(false));
  expect(latest().profile).toBeNull();
  await getAuth().signOut();
});

it('a refused profile read sets the error and keeps profileLoading', async () => {
  const [reader, other] = await Promise.all([createMember('reader'), createMember('other')]);
  await getAuth().signInWithEmailAndPassword(reader.email, reader.password);
  // An authentication client that names a member whose documents the session may not read.
  const foreign = {
    // Calls the observer at once, within the subscribing call. The cloud session stays the
    // reader's while the hook follows the other member's uid, so the read is refused.
    onAuthStateChanged(observer: (user: CloudUser | null) => void) {
      observer({ uid: other.uid, email: other.email, getIdToken: async () => '' });
      return () => {};
    },
  } as unknown as CloudAuth;
  seen = [];
  function ForeignProbe() {
    seen.push(useAuthProfile(foreign));
    return null;
  }
  render(<ForeignProbe />);
  await waitFor(() => expect(latest().error?.message).toBeTruthy());
  // An error patches only the error field, so profileLoading stays true as it was set at sign-in.
  // A failed read thus stays distinct from a missing profile, which ends with profileLoading
  // false.
  expect(latest()).toMatchObject({ profile: null, profileLoading: true, loading: false });
  await getAuth().signOut();
});
