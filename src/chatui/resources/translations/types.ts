import type { en } from './en';

export type TranslationKey = keyof typeof en;

/** One language's texts: every key of the English table. */
export type Translation = Record<TranslationKey, string>;

type RoleKey = 'ADMINISTRATOR' | 'MODERATOR' | 'PARTICIPANT';
type FrenchOnlyKey =
  | 'TITLE_ADMINISTRATOR'
  | 'TITLE_MODERATOR'
  | 'TITLE_PARTICIPANT'
  | 'admin'
  | 'moderator'
  | 'participant';

/** French has its role titles under their own keys and translates the scope values. */
export type FrenchTranslation = Omit<Translation, RoleKey> & Record<FrenchOnlyKey, string>;
