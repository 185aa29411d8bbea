/** @jsxImportSource @emotion/react */
import { useContext, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { ACTION_TYPE } from '../../../chatkit';
import {
  ChatLayer,
  maskIcon,
  ParlixBackdrop,
  ParlixContext,
  ParlixTranslator,
  UIKitActionNames as Actions,
  type ActionGenerated,
} from '../../foundation';
import { mediaQuery, UIKitTheme } from '../../resources';
import { MessagingIcons } from '../icons';
import { messagingKit, type MessagingKit } from '../kit';

/**
 * An added option: `value` is its text as typed, `id` its identity. Edits, removal and the React
 * key go by `id`, so two options with the same text stay separate rows.
 */
export interface PollOption {
  value: string;
  id: number;
}

/**
 * `close` runs on a click on the backdrop or the close icon. A created poll does not call it; it
 * is reported through `actionGenerated` as POLL_CREATED, so the host decides what happens to the
 * dialog then.
 */
export interface ParlixCreatePollProps {
  close: () => void;
  actionGenerated?: ActionGenerated;
  kit?: MessagingKit;
}

// Ids of added options: a counter, so that two added in one millisecond still differ.
let nextOptionId = 1;

/**
 * With `border-box` the padding and border count within the 100% width, so a field does not stick
 * out of its container. `as const` keeps values such as 'border-box' as literal types, which the
 * `css` prop needs.
 */
const fieldStyle = {
  width: '100%',
  boxSizing: 'border-box',
  padding: '8px 12px',
  border: `1px solid ${UIKitTheme.borderColor.primary}`,
  borderRadius: 8,
  font: 'inherit',
} as const;

/**
 * Returns a list of styles, which Emotion merges in order, a later entry overriding an earlier
 * one; lists may be nested, so the close button can add its position to this one.
 */
const iconButton = (icon: string, tint: string) => [
  maskIcon(icon, tint, '24px'),
  { border: 0, cursor: 'pointer', padding: 0 },
];

/**
 * The row keeps no state of its own. It hands the whole option back to the handlers, and the
 * dialog finds the entry by its `id`.
 */
export interface ParlixCreatePollOptionProps {
  option: PollOption;
  lang: string;
  optionChangeHandler: (event: ChangeEvent<HTMLInputElement>, option: PollOption) => void;
  removePollOption: (option: PollOption) => void;
}

/** The row of one added option: its field (focused when added) and its remove icon. */
export function ParlixCreatePollOption({
  option,
  lang,
  optionChangeHandler,
  removePollOption,
}: ParlixCreatePollOptionProps) {
  // Used both as placeholder and as accessible name, because the row has no visible label.
  const placeholder = ParlixTranslator.translate('ENTER_YOUR_OPTION', lang);
  return (
    <div className="poll__options" css={{ display: 'flex', gap: 8, alignItems: 'center' }}>
      <input
        type="text"
        autoFocus
        autoComplete="off"
        placeholder={placeholder}
        aria-label={placeholder}
        value={option.value}
        onChange={(event) => optionChangeHandler(event, option)}
        css={fieldStyle}
      />
      <button
        type="button"
        className="option__remove"
        aria-label={ParlixTranslator.translate('CLOSE', lang)}
        onClick={() => removePollOption(option)}
        css={iconButton(MessagingIcons.remove, UIKitTheme.color.red)}
      />
    </div>
  );
}

/** The body of a poll for the open conversation. */
function pollBody(question: string, options: string[], type: string, item: unknown) {
  // With no open conversation the empty object stands in, and `receiver` comes out undefined
  // instead of the property access throwing. Otherwise a type equal to TYPE_USER takes the `uid`
  // and any other type the `guid`: an item { guid: 'g1' } of type 'group' gives receiver 'g1'.
  const conversation = (item ?? {}) as { uid?: string; guid?: string };
  return {
    question,
    options,
    receiver: type === ACTION_TYPE.TYPE_USER ? conversation.uid : conversation.guid,
    receiverType: type,
  };
}

/**
 * The dialog in which the member writes a poll: a question and at least two options. The
 * service makes the poll message; it arrives through the message listeners.
 */
export function ParlixCreatePoll({
  close,
  actionGenerated = () => {},
  kit = messagingKit(),
}: ParlixCreatePollProps) {
  // The open conversation and its type come from the context, not from props; `createPoll` uses
  // those of the latest render.
  const { type, item, language } = useContext(ParlixContext);
  const lang = language ?? 'en';
  const t = (key: string) => ParlixTranslator.translate(key, lang);
  const [errorMessage, setErrorMessage] = useState('');
  // Holds only the options added beyond the two fixed ones, so it starts empty and its first entry
  // is the poll's third option.
  const [options, setOptions] = useState<PollOption[]>([]);
  const [creatingPoll, setCreatingPoll] = useState(false);
  // The question and the two fixed options are uncontrolled inputs: typing in them draws nothing
  // again, and `createPoll` reads their text from the DOM through these refs.
  const question = useRef<HTMLInputElement>(null);
  const first = useRef<HTMLInputElement>(null);
  const second = useRef<HTMLInputElement>(null);
  // A ref beside the `creatingPoll` state, because a state change shows only after the next
  // render. Two clicks handled before that would both see `creatingPoll` false; the ref stops the
  // second at once, so one poll is sent.
  const busy = useRef(false);
  const mounted = useRef(true);
  // Runs once per mount and records in `mounted` whether a late reply still has a dialog to
  // change.
  useEffect(() => {
    // Set again here although the ref starts as true: React's strict mode runs effect, cleanup and
    // effect again in development, and without this line the ref would stay false and replies
    // would be ignored.
    mounted.current = true;
    question.current?.focus();
    return () => {
      mounted.current = false;
    };
  }, []);

  // The updater form appends to the latest list, so two clicks before a redraw add two rows.
  const addPollOption = () => setOptions((list) => [...list, { value: '', id: nextOptionId++ }]);
  // Compares ids rather than objects, since each edit replaces the entry by a copy and an older
  // object would no longer match.
  const removePollOption = (option: PollOption) =>
    setOptions((list) => list.filter((entry) => entry.id !== option.id));
  const optionChangeHandler = (event: ChangeEvent<HTMLInputElement>, option: PollOption) => {
    // Read while the event is being handled, since React may run the updater below only later,
    // during the render.
    const value = event.target.value;
    // Builds a new list with a copy of the edited entry. The other entries keep their objects, and
    // an id no longer in the list changes nothing.
    setOptions((list) =>
      list.map((entry) => (entry.id === option.id ? { ...entry, value } : entry)),
    );
  };

  // Checks the fixed fields, sends the poll through the kit's 'polls' extension, and turns the
  // outcome into either an action for the host or an error text in the dialog.
  const createPoll = () => {
    if (busy.current) return;
    // Trimming makes a question of blanks only count as empty: '  ' becomes '' and is refused
    // below. The two fixed options are read the same way.
    const asked = question.current?.value.trim() ?? '';
    const one = first.current?.value.trim() ?? '';
    const two = second.current?.value.trim() ?? '';
    // The checks run in order and stop at the first failure, so a wholly empty form reports the
    // question only. Both come before `busy` is set, which leaves the button usable for the next
    // try.
    if (asked === '') return setErrorMessage(t('INVALID_POLL_QUESTION'));
    if (one === '' || two === '') return setErrorMessage(t('INVALID_POLL_OPTION'));
    // The fixed options come first and the added ones follow in the order of their rows.
    const body = pollBody(asked, [one, two, ...options.map((o) => o.value)], type ?? '', item);
    // Set before the request starts and cleared when it settles, whichever way it ends.
    busy.current = true;
    setCreatingPoll(true);
    // Clears the message of an earlier failed try, so it does not stand beside the running one.
    setErrorMessage('');
    // A rejected call and a reply whose `success` is not exactly true both become false, so the
    // last step runs in either case. A null reply counts as a failure too, as the optional
    // chaining yields undefined.
    void kit
      .callExtension('polls', 'POST', 'v2/create', body)
      .then(
        (reply) => (reply as { success?: unknown } | null | undefined)?.success === true,
        () => false,
      )
      .then((created) => {
        busy.current = false;
        // A reply that comes after the dialog has gone sets no state and emits no action.
        if (!mounted.current) return;
        setCreatingPoll(false);
        // On failure the dialog keeps what was typed, and since `busy` is already cleared, the
        // next click tries again.
        if (created) actionGenerated(Actions.POLL_CREATED);
        else setErrorMessage(t('SOMETHING_WRONG'));
      });
  };

  const placeholder = t('ENTER_YOUR_OPTION');
  return (
    <ChatLayer>
      <ParlixBackdrop show clicked={close} />
      <div
        className="modal__createpoll"
        role="dialog"
        aria-modal="true"
        aria-label={t('CREATE_POLL')}
        css={{
          position: 'fixed',
          zIndex: 1001,
          top: '50%',
          left: '50%',
          transform: 'translate(-50%, -50%)',
          width: '50%',
          height: '40%',
          minWidth: 350,
          minHeight: 450,
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          padding: 16,
          borderRadius: 12,
          background: UIKitTheme.backgroundColor.white,
          boxShadow: '0 4px 24px rgba(0,0,0,0.2)',
          [mediaQuery(UIKitTheme, 1, 2)]: {
            width: '100%',
            height: '100%',
            minWidth: 0,
            minHeight: 0,
            borderRadius: 0,
          },
        }}
      >
        <button
          type="button"
          className="modal__close"
          title={t('CLOSE')}
          aria-label={t('CLOSE')}
          onClick={close}
          css={[
            iconButton(MessagingIcons.close, UIKitTheme.secondaryTextColor),
            { position: 'absolute', top: 12, right: 12, width: 32, height: 32 },
          ]}
        />
        <div className="modal__body" css={{ flex: 1, overflowY: 'auto' }}>
          <form
            onSubmit={(event) => event.preventDefault()}
            css={{ display: 'flex', flexDirection: 'column', gap: 10 }}
          >
            <h2 className="modal__title" css={{ fontSize: 18, margin: '0 0 8px' }}>
              {t('CREATE_POLL')}
            </h2>
            <div
              className="error"
              role="alert"
              css={{ color: UIKitTheme.color.red, minHeight: 18 }}
            >
              {errorMessage}
            </div>
            <label className="poll__question" css={{ display: 'grid', gap: 4 }}>
              {t('QUESTION')}
              <input
                ref={question}
                type="text"
                placeholder={t('ENTER_YOUR_QUESTION')}
                css={fieldStyle}
              />
            </label>
            <label className="poll__options" css={{ display: 'grid', gap: 4 }}>
              {t('OPTIONS')}
              <input
                ref={first}
                type="text"
                placeholder={placeholder}
                css={fieldStyle}
              />
            </label>
            <div className="poll__options">
              <input
                ref={second}
                type="text"
                placeholder={placeholder}
                aria-label={placeholder}
                css={fieldStyle}
              />
            </div>
            {options.map((option) => (
              <ParlixCreatePollOption
                key={option.id}
                option={option}
                lang={lang}
                optionChangeHandler={optionChangeHandler}
                removePollOption={removePollOption}
              />
            ))}
            <div css={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span>{t('ADD_NEW_OPTION')}</span>
              <button
                type="button"
                className="option__add"
                aria-label={t('ADD_NEW_OPTION')}
                onClick={addPollOption}
                css={iconButton(MessagingIcons.add, UIKitTheme.primaryColor)}
              />
            </div>
          </form>
        </div>
        <div className="createpoll" css={{ paddingTop: 12 }}>
          <button
            type="button"
            onClick={createPoll}
            aria-busy={creatingPoll}
            css={{
              width: '100%',
              padding: 10,
              border: 0,
              borderRadius: 8,
              color: UIKitTheme.color.white,
              background: UIKitTheme.primaryColor,
              font: 'inherit',
              cursor: 'pointer',
              pointerEvents: creatingPoll ? 'none' : 'auto',
              display: 'flex',
              justifyContent: 'center',
              position: 'relative',
            }}
          >
            {creatingPoll ? t('CREATING') : t('CREATE')}
            {creatingPoll ? (
              <span
                aria-hidden="true"
                css={[
                  maskIcon(MessagingIcons.ring, UIKitTheme.color.white, '18px'),
                  { position: 'absolute', right: 12 },
                ]}
              />
            ) : null}
          </button>
        </div>
      </div>
    </ChatLayer>
  );
}

export default ParlixCreatePoll;
