/*
 * Merges the auth client's user callbacks and two live document listeners into one state value. A
 * new user first resets that value, then gets listeners of their own, which patch single fields
 * into it. A change of user, a sign-out or an unmount stops the listeners that were running.
 */
import { useEffect, useState } from 'react';
import type { CloudAuth, CloudUser } from '../../platform/cloud/types';
import { followProfile } from '../profile/profileDocs';
import { followPublicAvatar } from './publicAvatarDoc';
import { initialAuthValue, type AuthContextValue } from './AuthContext';

const signedOut: AuthContextValue = {
  ...initialAuthValue,
  loading: false,
};

function errorOf(error: unknown): { message: string } {
  return { message: error instanceof Error ? error.message : String(error) };
}

/** Follows the signed-in user and, while one is signed in, their profile and public avatar live. */
export function useAuthProfile(auth: CloudAuth): AuthContextValue {
  const [value, setValue] = useState<AuthContextValue>(initialAuthValue);

  useEffect(() => {
    let stopFollowing = () => {};
    let followedUid: string | null = null;

    const follow = (user: CloudUser) => {
      let active = true;
      // Late callbacks of a previous user's listeners must never reach the new value.
      const patch = (change: Partial<AuthContextValue>) => {
        // The updater form merges into the newest state, so a profile and an avatar arriving
        // together do not overwrite each other. The comparison is by object identity, not by uid.
        if (active)
          setValue((current) => (current.user === user ? { ...current, ...change } : current));
      };
      const onError = (error: unknown) => patch({ error: errorOf(error) });
      const stops = [
        followProfile(user.uid, (profile) => patch({ profile, profileLoading: false }), onError),
        followPublicAvatar(
          user.uid,
          (mivoPublicAvatar) => patch({ mivoPublicAvatar, publicAvatarLoading: false }),
          onError,
        ),
      ];
      return () => {
        active = false;
        for (const stop of stops) stop();
      };
    };

    const unsubscribe = auth.onAuthStateChanged((user) => {
      // A repeated callback for the same uid keeps the running listeners and the first user
      // object. A null user always passes, so the very first signed-out answer also ends loading.
      if (user && user.uid === followedUid) return;
      followedUid = user?.uid ?? null;
      stopFollowing();
      stopFollowing = () => {};
      if (!user) {
        setValue(signedOut);
        return;
      }
      // Must come before follow: patches apply only once the state holds this user object.
      // Starting from signedOut also clears the previous member's profile, avatar and error.
      setValue({ ...signedOut, user, profileLoading: true, publicAvatarLoading: true });
      stopFollowing = follow(user);
    });
    return () => {
      unsubscribe();
      stopFollowing();
    };
  }, [auth]);

  return value;
}
