/** @jsxImportSource @emotion/react */
import { useContext, useEffect, useRef, useState } from 'react';
import {
  maskIcon,
  ParlixContext,
  ParlixTranslator,
  UIKitActionNames as Actions,
  useGate,
  type ActionGenerated,
  type ChatUser,
} from '../../foundation';
import { UIKitTheme } from '../../resources';
import { MessagingIcons } from '../icons';
import { messagingKit, type ChatMessage, type MessagingKit } from '../kit';
import { emojiDataNow, loadEmojiData, nativeOfShortName } from '../pickers/emojiData';
import { reactedKeys, reactionsOf } from './reactionData';
import { sendReaction } from './sendReaction';

export interface ParlixMessageReactionsProps {
  message: ChatMessage;
  actionGenerated?: ActionGenerated;
  kit?: MessagingKit;
}

const chipStyle = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  height: 24,
  margin: '2px 4px 2px 0',
  padding: '0 6px',
  borderRadius: 12,
  border: '1px solid transparent',
  background: UIKitTheme.backgroundColor.secondary,
  font: 'inherit',
  fontSize: 12,
  cursor: 'pointer',
  '&:hover': { borderColor: UIKitTheme.borderColor.primary },
} as const;

/** The emoji of a key as a glyph once the emoji data is in; a key with no known name stays text. */
function ChipEmoji({ shortName }: { shortName: string }) {
  // Passes the function itself, so React calls it once, on the first render. If the emoji data is
  // already loaded, the glyph is drawn at once and the effect has nothing to load.
  const [data, setData] = useState(emojiDataNow);
  useEffect(() => {
    if (data) return;
    let live = true;
    void loadEmojiData().then((loaded) => live && setData(loaded));
    return () => {
      live = false;
    };
  }, [data]);
  // Blank until the data is in, so the raw key does not flash before its glyph; the minimum width
  // holds the place meanwhile.
  const glyph = data ? (nativeOfShortName(data, shortName) ?? shortName) : '';
  return (
    <span className="reaction__emoji" css={{ fontSize: 16, lineHeight: '16px', minWidth: 16 }}>
      {glyph}
    </span>
  );
}

/** The member's own user as the context gives it; null until known. */
function useOwnUser(): ChatUser | null {
  const { getLoggedinUser } = useContext(ParlixContext);
  const [me, setMe] = useState<ChatUser | null>(null);
  useEffect(() => {
    let live = true;
    // A failed lookup leaves the user null: the chips are still drawn, but none is marked as own
    // and clicks on them do nothing.
    void getLoggedinUser?.().then(
      (user) => live && setMe(user ? { ...user } : null),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [getLoggedinUser]);
  return me;
}

/**
 * The reaction chips under a bubble: one per emoji with reactors, in the data's order, the
 * member's own marked; a click toggles the member's reaction. The add chip asks for a new one.
 */
export function ParlixMessageReactions({
  message,
  actionGenerated = () => {},
  kit = messagingKit(),
}: ParlixMessageReactionsProps) {
  const { language } = useContext(ParlixContext);
  const enableMessageReaction = useGate('isReactionsEnabled');
  const me = useOwnUser();
  // Holds the message of the latest render. A service call can outlast the render in which the
  // click happened, and the click's own closure would still see the older message.
  const latest = useRef(message);
  latest.current = message;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect, not only by useRef: in development, Strict Mode runs the cleanup
    // and then the effect once more, and without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const data = reactionsOf(message);
  // Without reaction data nothing is drawn, not even the add chip. The return stands after the
  // hooks so that their order stays the same.
  if (!data) return null;
  const reacted = (key: string) => {
    // The toggle needs the member's uid, so clicks before the user is known are dropped.
    if (!me) return;
    void sendReaction({
      message,
      key,
      user: me,
      kit,
      report: actionGenerated,
      // Passed as functions so that sendReaction reads the values when it needs them, not as they
      // were at the click.
      current: () => latest.current,
      alive: () => mounted.current,
    });
  };
  const chips = reactedKeys(message).map((key) => {
    // The keys come from the same message as the data, so the entry exists.
    const reactors = data[key]!;
    // A reactor without a usable name still takes a place in the list, because its length is also
    // the count shown on the chip.
    const names = Object.values(reactors).map((r) => (typeof r?.name === 'string' ? r.name : ''));
    const title = `${names.join(', ')} ${ParlixTranslator.translate('REACTED', language)}`;
    // Checks own properties only, so a uid that matches an inherited name such as "constructor" is
    // not taken for a reaction.
    const mine = me !== null && Object.hasOwn(reactors, me.uid);
    return (
      <button
        key={key}
        type="button"
        className="reaction"
        title={title}
        aria-label={`${key} ${names.length}`}
        aria-pressed={mine}
        onClick={() => reacted(key)}
        css={[chipStyle, mine && { border: `1px solid ${UIKitTheme.primaryColor}` }]}
      >
        <ChipEmoji shortName={key} />
        <span className="reaction__count">{names.length}</span>
      </button>
    );
  });
  const addTitle = ParlixTranslator.translate('ADD_REACTION', language);
  // The gate decides only on the add chip; existing chips stay visible and clickable when it is
  // off.
  const add = enableMessageReaction ? (
    <span key="add" className="reaction reaction__add" title={addTitle} css={chipStyle}>
      <button
        type="button"
        aria-label={addTitle}
        onClick={() => actionGenerated(Actions.REACT_TO_MESSAGE, message)}
        css={[
          maskIcon(MessagingIcons.reactions, UIKitTheme.secondaryTextColor, '16px'),
          { border: 0, padding: 0, cursor: 'pointer' },
        ]}
      />
    </span>
  ) : null;
  // Puts the add chip before the others on an own message and after them on another's. Until the
  // user is known, it stands last.
  const own = me !== null && (message.sender as { uid?: unknown } | undefined)?.uid === me.uid;
  return <>{own ? [add, ...chips] : [...chips, add]}</>;
}
