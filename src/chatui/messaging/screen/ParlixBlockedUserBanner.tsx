/** @jsxImportSource @emotion/react */
import { useContext } from 'react';
import {
  ParlixContext,
  ParlixTranslator,
  UIKitActionNames,
  UIKitEventBus,
  type ChatUser,
} from '../../foundation';
import { parlixPeopleKit, type PeopleKit } from '../../people';
import { mediaQuery, UIKitTheme } from '../../resources';

/**
 * `user` is the fallback for when the context has no open item.
 */
export interface ParlixBlockedUserBannerProps {
  user: { uid?: string; name?: string };
  lang?: string;
  /** Called when unblocking failed, so the screen can say so. */
  unblockFailed?: () => void;
  kit?: PeopleKit;
}

/** In place of the messages and the composer of a user the member blocked: the way to unblock. */
export function ParlixBlockedUserBanner({
  user,
  lang = ParlixTranslator.getDefaultLanguage(),
  unblockFailed = () => {},
  kit = parlixPeopleKit,
}: ParlixBlockedUserBannerProps) {
  // Read whole, because `unblock` also writes the changed user back through `setTypeAndItem`.
  const context = useContext(ParlixContext);
  // The context's item wins over the prop; only null or undefined falls back to `user`.
  const open = (context.item ?? user) as ChatUser;
  const t = (key: string) => ParlixTranslator.translate(key, lang);
  const theme = UIKitTheme;

  // Asks the kit to unblock the one user and, on success, puts the changed user into the context.
  // Every failure ends in the `catch`, so the promise does not reject and the click handler can
  // drop it with `void`.
  const unblock = async () => {
    const uid = open.uid;
    try {
      const answer = await kit.unblockUsers([uid]);
      // The answer is keyed by uid. Throwing here sends an answer without `success: true` for this
      // user, or no answer at all, down the same path as a rejected call.
      if (answer?.[uid]?.success !== true) throw new Error('Not unblocked.');
      // A copy with the flag cleared, not a change in place: a new object is what lets React's
      // consumers notice the difference.
      context.setTypeAndItem?.('user', { ...open, blockedByMe: false });
    } catch {
      // The failure is told twice: on the event bus for whoever listens, and to the parent by
      // callback. The bus gets a text key, not a translated text.
      UIKitEventBus.triggerHandler(UIKitActionNames.ERROR, 'SOMETHING_WRONG');
      unblockFailed();
    }
  };

  return (
    <div
      className="chat__blockedbanner"
      css={{
        marginTop: 'auto',
        minHeight: 105,
        padding: 16,
        textAlign: 'center',
        background: theme.backgroundColor.grey,
        fontFamily: theme.fontFamily,
      }}
    >
      <div css={{ fontWeight: 700 }}>{`${t('YOU_HAVE_BLOCKED')} ${open.name ?? ''}`}</div>
      <div css={{ margin: '6px 0 10px', color: theme.color.helpText }}>
        {t('NOT_POSSIBLE_TO_SEND_MESSAGES')}
      </div>
      <button
        type="button"
        onClick={() => void unblock()}
        css={{
          width: '15%',
          padding: 8,
          border: 0,
          borderRadius: 6,
          color: theme.color.white,
          background: theme.primaryColor,
          cursor: 'pointer',
          [mediaQuery(theme, 1)]: { width: '70%' },
          [mediaQuery(theme, 2)]: { width: '50%' },
          [mediaQuery(theme, 3)]: { width: '30%' },
          [mediaQuery(theme, 4)]: { width: '20%' },
        }}
      >
        {t('UNBLOCK')}
      </button>
    </div>
  );
}
