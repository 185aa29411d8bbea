import type { AuthContextValue } from '../../session';
import type { MemberProfile } from '../../session/profile';
import { getAuth } from '../../platform/cloud';

/** The app context of the member signed in on the default cloud client, with these profile fields. */
export function signedInAuth(profile: Partial<MemberProfile> | null): AuthContextValue {
  return {
    user: getAuth().currentUser,
    profile: profile as MemberProfile | null,
    mivoPublicAvatar: null,
    loading: false,
    profileLoading: false,
    error: null,
  };
}
