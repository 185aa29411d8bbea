/** @jsxImportSource @emotion/react */
// A page of the chat widgets, left to right and right to left, to be looked at (not linked by the app).
import { useContext, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  ParlixAvatar,
  ParlixBackdrop,
  ParlixBadgeCount,
  ParlixConfirmDialog,
  ParlixContext,
  ParlixContextProvider,
  ParlixPresenceIndicator,
  ParlixSoundManager,
  ParlixToast,
  ParlixTranslator,
  UIKitConstants,
  type ContextKit,
} from '../index';
import { UIKitTheme } from '../../resources';

/** Answers every gate with yes and knows one logged-in user. */
const pageKit: ContextKit = {
  // Synchronous, unlike the lookups below: waitForLoggedInUser tests this result with !== true
  // before it starts polling, so a promise here would count as not initialized.
  isInitialized: () => true,
  getLoggedinUser: async () => ({ uid: 'me', name: 'Me' }),
  // Echoes the uid back as the name, so a lookup succeeds for whatever uid is asked.
  getUser: async (uid) => ({ uid, name: uid }),
  getGroup: async (guid) => ({ guid, name: guid, hasJoined: true }),
  joinGroup: async (guid) => ({ guid, hasJoined: true }),
  // Says yes to whatever key is asked, as the extension answer below does for ids. A
  // FeatureRestriction built over this kit is therefore decided by its settings switches alone.
  isFeatureEnabled: async () => true,
  isExtensionEnabled: async () => true,
};

/**
 * The uid serves as React key and as part of the test id, so it has to stay unique within the
 * list. Both panels draw the list, so person-abc occurs twice on the page; narrow a search to
 * panel-en or panel-ar first.
 */
const PEOPLE = [
  { user: { uid: 'abc', name: 'bob' }, status: 'online' },
  { user: { uid: 'maria.k', name: 'María' }, status: 'offline' },
  { user: { uid: 'coach-7', name: 'Sam Lee' }, status: 'available' },
];

/**
 * Prints the title as given; the callers in Panel translate it beforehand.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section css={{ marginBottom: 16 }}>
      <h3 css={{ margin: '0 0 8px', fontSize: 13, color: UIKitTheme.color.helpText }}>{title}</h3>
      {children}
    </section>
  );
}

function Panel({ lang }: { lang: string }) {
  // Page mounts each Panel inside a ParlixContextProvider of its own. The value read here is what
  // the sound buttons hand to play and pause.
  const context = useContext(ParlixContext);
  // Holds the last value the confirm dialog reported, shown in the output element beneath it.
  const [answer, setAnswer] = useState('');
  // Binds the panel's language, so the two panels can show different languages side by side.
  const t = (key: string) => ParlixTranslator.translate(key, lang);

  // The toast section's 60 px top padding makes up for the -60 px margin of the first ToastBox;
  // without it that box would slide up over the badges.
  return (
    <div
      data-testid={`panel-${lang}`}
      dir={ParlixTranslator.getDirection(lang)}
      css={{
        flex: 1,
        padding: 16,
        fontFamily: UIKitTheme.fontFamily,
        color: UIKitTheme.color.primary,
      }}
    >
      <Section title={`${t('USERS')} · ${t('ONLINE')} / ${t('OFFLINE')}`}>
        <div css={{ display: 'flex', gap: 16, alignItems: 'center' }}>
          <div css={{ width: 48, height: 48 }}>
            <ParlixAvatar image={UIKitConstants.LIVE_REACTIONS.heart} />
          </div>
          {PEOPLE.map(({ user, status }) => (
            <div key={user.uid} data-testid={`person-${user.uid}`} css={{ width: 48 }}>
              <div css={{ width: 48, height: 48 }}>
                <ParlixAvatar user={user} />
              </div>
              <ParlixPresenceIndicator status={status} />
            </div>
          ))}
          <div css={{ width: 48, height: 48 }}>
            <ParlixAvatar group={{ guid: 'walkers', name: t('GROUPS') }} cornerRadius="8px" />
          </div>
        </div>
      </Section>
      <Section title={t('NEW_MESSAGES')}>
        <div css={{ display: 'flex', gap: 8 }}>
          <ParlixBadgeCount count={7} />
          <ParlixBadgeCount count={42} />
          <ParlixBadgeCount count={0} />
        </div>
      </Section>
      <Section title={t('NOTIFICATIONS')}>
        <div css={{ paddingTop: 60 }}>
          <ToastBox lang={lang} show={(toast) => toast.setSuccess('CALL_ACCEPTED')} />
          <ToastBox lang={lang} show={(toast) => toast.setWarning('YOU_ALREADY_ONGOING_CALL')} />
          <ToastBox lang={lang} show={(toast) => toast.setError('SOMETHING_WRONG')} />
        </div>
      </Section>
      <Section title={t('DELETE')}>
        <div
          data-testid="confirm-box"
          css={{ position: 'relative', height: 150, background: UIKitTheme.backgroundColor.white }}
        >
          <ParlixConfirmDialog
            message={t('DELETE_CONFIRM')}
            onClick={(value) => setAnswer(value)}
          />
        </div>
        <output data-testid="answer">{answer}</output>
      </Section>
      <Section title={t('SETTINGS')}>
        <div css={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {Object.values(UIKitConstants.AUDIO).map((sound) => (
            <button
              key={sound}
              type="button"
              onClick={() => ParlixSoundManager.play(sound, context)}
            >
              {sound}
            </button>
          ))}
          <button type="button" onClick={() => ParlixSoundManager.pause('incomingCall', context)}>
            pause incomingCall
          </button>
          <button type="button" onClick={() => ParlixSoundManager.pause('outgoingCall', context)}>
            pause outgoingCall
          </button>
        </div>
      </Section>
    </div>
  );
}

/** One toast in a box of its own; it stays until closed. */
function ToastBox({ lang, show }: { lang: string; show: (toast: ParlixToast) => void }) {
  // Holds the mounted toast component, whose setSuccess, setWarning or setError is called by show.
  const toast = useRef<ParlixToast>(null);
  // Effects run after refs are attached, so the toast can be reached here. Panel passes a new show
  // function on each render and renders again when an answer is stored; with show as a dependency,
  // a confirm click would raise the toasts again.
  useEffect(() => {
    if (toast.current) show(toast.current);
    // Shown once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Each box is 140 px high but starts 60 px early, so the three begin at 0, 80 and 160 px and
  // overlap. The later box would swallow clicks meant for the lower part of the earlier one, hence
  // pointer events are off for the box and on again for the notification itself.
  return (
    <div
      css={{
        position: 'relative',
        height: 140,
        marginTop: -60,
        pointerEvents: 'none',
        '& .toast__notification': { pointerEvents: 'auto' },
      }}
    >
      <ParlixToast ref={toast} lang={lang} autoDelete={false} />
    </div>
  );
}

/**
 * Draws one column per language. The backdrop and its button stand outside both providers and
 * serve the page as a whole.
 */
function Page() {
  // Set by the backdrop button and cleared by a click on the backdrop.
  const [dimmed, setDimmed] = useState(false);
  return (
    <div css={{ display: 'flex', minHeight: '100vh', background: UIKitTheme.backgroundColor.grey }}>
      {['en', 'ar'].map((lang) => (
        <div key={lang} css={{ position: 'relative', flex: 1, display: 'flex' }}>
          <ParlixContextProvider language={lang} kit={pageKit}>
            <Panel lang={lang} />
          </ParlixContextProvider>
        </div>
      ))}
      <button
        type="button"
        css={{ position: 'fixed', bottom: 8, right: 8 }}
        onClick={() => setDimmed(true)}
      >
        backdrop
      </button>
      <ParlixBackdrop show={dimmed} clicked={() => setDimmed(false)} />
    </div>
  );
}

// The host page must contain an element with the id widgets; createRoot throws when given null.
createRoot(document.getElementById('widgets')!).render(<Page />);
