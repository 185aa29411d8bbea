import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { getAuth } from '../../platform/cloud';
import type { CloudUser } from '../../platform/cloud/types';
import { signUpProfile, type MemberProfile } from '../profile';
import { AuthContext, type AuthContextValue } from '../auth/AuthContext';
import { createMember, initTestCloud } from './cloudTesting';

/**
 * The context of a signed-in member named Ann Lee with a self sign-up's profile and `fields`;
 * a field given as undefined is left out of the profile.
 */
export function memberContext(
  user: CloudUser,
  fields: Partial<MemberProfile> = {},
): AuthContextValue {
  const profile: Record<string, unknown> = {
    ...signUpProfile({ uid: user.uid, email: user.email, affiliateCode: null }),
    firstName: 'Ann',
    lastName: 'Lee',
    ...fields,
  };
  for (const [key, value] of Object.entries(fields)) if (value === undefined) delete profile[key];
  return {
    user,
    profile: profile as unknown as MemberProfile,
    mivoPublicAvatar: null,
    loading: false,
    profileLoading: false,
    error: null,
  };
}

/** Renders a screen in the app root with this context. */
export function renderWithAuth(value: AuthContextValue, ui: ReactNode) {
  return render(
    <IonApp>
      <AuthContext.Provider value={value}>{ui}</AuthContext.Provider>
    </IonApp>,
  );
}

/** Points the app's cloud client at the shared gateway and signs a new member in there. */
export async function signInNewMember(prefix: string): Promise<CloudUser> {
  initTestCloud();
  const member = await createMember(prefix);
  return getAuth().signInWithEmailAndPassword(member.email, member.password);
}
