import { decodeJwt } from 'jose';

/** The `exp` of an ID token (whole seconds since the epoch), or null when it cannot be read. */
export function tokenExpiry(idToken: string): number | null {
  try {
    const { exp } = decodeJwt(idToken);
    return typeof exp === 'number' ? exp : null;
  } catch {
    return null;
  }
}

/** True when the token's `exp` lies before `nowSeconds`; an unreadable token counts as expired. */
export function tokenExpired(idToken: string, nowSeconds: number): boolean {
  const exp = tokenExpiry(idToken);
  return exp === null || exp < nowSeconds;
}
