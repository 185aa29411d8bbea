/** @jsxImportSource @emotion/react */
import {
  chatbubbleOutline,
  helpCircleOutline,
  lockClosedOutline,
  notificationsOutline,
  warningOutline,
} from 'ionicons/icons';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  maskIcon,
  ParlixAvatar,
  ParlixContext,
  ParlixToast,
  ParlixTranslator,
  type ChatUser,
} from '../../foundation';
import { UIKitTheme, type Theme } from '../../resources';

export interface ParlixUserInfoPaneProps {
  lang?: string;
  theme?: Theme;
}

/**
 * Each section is a title key with pairs of entry key and icon. The keys are translated when drawn
 * and also serve as React keys, so titles must be unique among the sections and entry keys within
 * their section.
 */
const SECTIONS: ReadonlyArray<[string, ReadonlyArray<[string, string]>]> = [
  [
    'PREFERENCES',
    [
      ['NOTIFICATIONS', notificationsOutline],
      ['PRIVACY_AND_SECURITY', lockClosedOutline],
      ['CHATS', chatbubbleOutline],
    ],
  ],
  [
    'OTHER',
    [
      ['HELP', helpCircleOutline],
      ['REPORT_PROBLEM', warningOutline],
    ],
  ],
];

/** The member's own card and a menu whose entries do nothing yet. */
export function ParlixUserInfoPane({
  lang = ParlixTranslator.getDefaultLanguage(),
  theme = UIKitTheme,
}: ParlixUserInfoPaneProps) {
  const { getLoggedinUser } = useContext(ParlixContext);
  // While this is null just the toast is rendered, so the card never shows without a member.
  const [loggedInUser, setLoggedInUser] = useState<ChatUser | null>(null);
  // The toast is mounted outside the check for the member, because its errors are needed exactly
  // when there is no member to show.
  const toast = useRef<ParlixToast>(null);
  const t = (key: string) => ParlixTranslator.translate(key, lang);

  useEffect(() => {
    let live = true;
    // Promise.resolve evens out the cases: a promise is followed, a plain value is passed on, and
    // a context without the function gives undefined, which ends in the same error toast as an
    // empty answer or a rejection.
    Promise.resolve(getLoggedinUser?.()).then(
      (user) => {
        if (!live) return;
        // The copy gives the state a new object, so React renders again even if the lookup returns
        // the same, since changed, object.
        if (user) setLoggedInUser({ ...user });
        else toast.current?.setError('SOMETHING_WRONG');
      },
      () => live && toast.current?.setError('SOMETHING_WRONG'),
    );
    // Runs on unmount and also when the context hands over a different getLoggedinUser; an answer
    // still pending from the earlier call is then ignored and shows neither a member nor an error.
    return () => {
      live = false;
    };
  }, [getLoggedinUser]);

  return (
    <div
      className="userinfo"
      css={{ height: '100%', overflowY: 'auto', fontFamily: theme.fontFamily }}
    >
      <ParlixToast ref={toast} lang={lang} />
      {loggedInUser && (
        <>
          <h2 css={{ margin: 0, padding: '12px 16px', fontSize: 22 }}>{t('MORE')}</h2>
          <div
            className="userinfo__card"
            css={{ display: 'flex', gap: 12, alignItems: 'center', padding: '8px 16px' }}
          >
            <div css={{ width: 36, height: 36, flexShrink: 0 }}>
              <ParlixAvatar user={loggedInUser} />
            </div>
            <div css={{ minWidth: 0 }}>
              <div
                css={{
                  fontWeight: 600,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {loggedInUser.name}
              </div>
              <div css={{ fontSize: 13, color: theme.color.blue }}>{t('ONLINE')}</div>
            </div>
          </div>
          {SECTIONS.map(([title, entries]) => (
            <div key={title} className="userinfo__section" css={{ padding: '8px 16px' }}>
              <h3
                css={{
                  fontSize: 12,
                  textTransform: 'uppercase',
                  color: theme.secondaryTextColor,
                  margin: '8px 0',
                }}
              >
                {t(title)}
              </h3>
              {entries.map(([key, icon]) => (
                <div
                  key={key}
                  className="userinfo__item"
                  css={{ display: 'flex', gap: 10, alignItems: 'center', padding: '8px 0' }}
                >
                  <span aria-hidden="true" css={maskIcon(icon, theme.secondaryTextColor, 20)} />
                  {t(key)}
                </div>
              ))}
            </div>
          ))}
        </>
      )}
    </div>
  );
}
