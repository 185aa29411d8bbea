/*
 * Derives a presence word and a translated status line from a user record, leaving by early
 * returns until a formatted last-active date remains.
 */
import dateFormat from 'dateformat';
import { ParlixTranslator } from './translator';

/** The presence and status line of a one-to-one chat with `user`, in `language`. */
export function userStatus(
  user: Record<string, unknown>,
  language: string,
): { presence: string; status: string } {
  const t = (key: string) => ParlixTranslator.translate(key, language);
  const presence = user.status === 'online' ? 'online' : 'offline';
  if (user.status === 'online') return { presence, status: t('ONLINE') };
  if (user.status !== 'offline') return { presence, status: '' };
  // Number(null) is 0, which is finite, so without the separate null test a null time would print
  // as a date in 1970.
  const lastActiveAt = Number(user.lastActiveAt);
  if (
    user.lastActiveAt === undefined ||
    user.lastActiveAt === null ||
    !Number.isFinite(lastActiveAt)
  ) {
    return { presence, status: t('OFFLINE') };
  }
  // The field counts seconds and Date takes milliseconds. In the mask, mmm is the month and MM the
  // minutes.
  const when = dateFormat(new Date(lastActiveAt * 1000), 'dS mmm yyyy, h:MM TT');
  return { presence, status: `${t('LAST_ACTIVE_AT')}: ${when}` };
}
