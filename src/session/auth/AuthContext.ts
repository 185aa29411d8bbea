import { createContext, useContext } from 'react';
import type { CloudUser } from '../../platform/cloud/types';
import type { MemberProfile } from '../profile';

/** The member's public community identity: its stored fields and the document id as `id`. */
export type PublicAvatarDocument = Record<string, unknown> & { id: string };

export interface AuthContextValue {
  user: CloudUser | null;
  /** The live "users"/{uid} document; null while signed out, before the first read, or when absent. */
  profile: MemberProfile | null;
  mivoPublicAvatar: PublicAvatarDocument | null;
  /** True until the authentication client has first said whether someone is signed in. */
  loading: boolean;
  /** True while the signed-in member's first profile read has not completed (stays true on failure). */
  profileLoading: boolean;
  /** True while the signed-in member's public avatar has not been read once (absent: false). */
  publicAvatarLoading?: boolean;
  error: { message: string } | null;
}

export const initialAuthValue: AuthContextValue = {
  user: null,
  profile: null,
  mivoPublicAvatar: null,
  loading: true,
  profileLoading: false,
  error: null,
};

export const AuthContext = createContext<AuthContextValue>(initialAuthValue);

/** The app-wide signed-in user and live member documents. */
export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
