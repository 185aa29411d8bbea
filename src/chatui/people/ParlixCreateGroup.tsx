/** @jsxImportSource @emotion/react */
import type { CSSObject } from '@emotion/react';
import { useContext, useState, type ChangeEvent } from 'react';
import { UIKitTheme } from '../resources';
import {
  ParlixBackdrop,
  ParlixContext,
  modalFieldStyle,
  ParlixTranslator,
  UIKitActionNames,
  useGate,
  type ActionGenerated,
} from '../foundation';
import { GROUP_TYPES, parlixPeopleKit, type PeopleKit } from './kit';

/**
 * Everything is optional: left out, the two callbacks do nothing, while kit and now fall back to
 * parlixPeopleKit and Date.now. Tests pass their own to control answers and guids.
 */
export interface ParlixCreateGroupProps {
  close?: () => void;
  actionGenerated?: ActionGenerated;
  kit?: PeopleKit;
  /** The clock of new guids, in milliseconds. */
  now?: () => number;
}

/**
 * Pairs of a type's value and its text key. Their order is the order of the options in the select,
 * and filtering them by the gates gives the types on offer.
 */
const TYPE_LABELS = [
  [GROUP_TYPES.public, 'PUBLIC'],
  [GROUP_TYPES.password, 'PASSWORD_PROTECTED'],
  [GROUP_TYPES.private, 'PRIVATE'],
] as const;

/** The first failing rule's text key: name, then type, then a password group's password. */
function validate(name: string, type: string, password: string): string | null {
  // A name of blanks alone counts as empty, in line with the trimmed name that is sent.
  if (name.trim() === '') return 'INVALID_GROUP_NAME';
  if (type.trim() === '') return 'INVALID_GROUP_TYPE';
  // The password is not trimmed, so one made of blanks passes, and it is sent just as typed.
  if (type === GROUP_TYPES.password && password === '') return 'INVALID_PASSWORD';
  return null;
}

const theme = UIKitTheme;
/**
 * The box is centred by moving it back by half its own size from the middle of the window. On
 * narrow screens it fills the window, and the minimum sizes must drop to 0 there: a minWidth of
 * 350 would overflow a window 320 pixels wide by 30.
 */
const boxStyle: CSSObject = {
  position: 'fixed',
  top: '50%',
  left: '50%',
  transform: 'translate(-50%, -50%)',
  zIndex: 1002,
  width: '40%',
  height: '40%',
  minWidth: 350,
  minHeight: 350,
  boxSizing: 'border-box',
  padding: 16,
  borderRadius: 8,
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  fontFamily: theme.fontFamily,
  backgroundColor: theme.backgroundColor.white,
  boxShadow: '0 2px 12px rgba(20, 20, 20, 0.2)',
  '@media (min-width: 320px) and (max-width: 768px)': {
    width: '100%',
    height: '100%',
    minWidth: 0,
    minHeight: 0,
    borderRadius: 0,
  },
};
/**
 * order becomes the field's tabIndex. Name, type, password and the create button carry 1 to 4, so
 * the sequence holds when the select or the password field is not drawn.
 */
interface TextFieldProps {
  type?: 'text' | 'password';
  order: number;
  placeholder: string;
  value: string;
  onText: (text: string) => void;
  className?: string;
}

/** One row of the modal: a field without autocompletion. */
function TextField({
  type = 'text',
  order,
  placeholder,
  value,
  onText,
  className,
}: TextFieldProps) {
  return (
    <div className="modal__search">
      <input
        type={type}
        className={className}
        tabIndex={order}
        autoComplete="off"
        placeholder={placeholder}
        value={value}
        onChange={(event) => onText(event.target.value)}
        css={modalFieldStyle}
      />
    </div>
  );
}

/** The modal in which the member names a new group and picks one of the allowed types. */
export function ParlixCreateGroup({
  close = () => {},
  actionGenerated = () => {},
  kit = parlixPeopleKit,
  now = Date.now,
}: ParlixCreateGroupProps) {
  const context = useContext(ParlixContext);
  const language = context.language;
  const t = (key: string) => ParlixTranslator.translate(key, language);
  // Each gate has its own unconditional hook call, as React needs the same hooks in the same order
  // on every render.
  const enablePublicGroup = useGate('isPublicGroupEnabled');
  const enablePasswordGroup = useGate('isPasswordGroupEnabled');
  const enablePrivateGroup = useGate('isPrivateGroupEnabled');
  // Keyed by the type values, so that a pair of TYPE_LABELS finds its gate by its first element.
  const gates = {
    [GROUP_TYPES.public]: enablePublicGroup,
    [GROUP_TYPES.password]: enablePasswordGroup,
    [GROUP_TYPES.private]: enablePrivateGroup,
  };
  const offered = TYPE_LABELS.filter(([value]) => gates[value]);
  const [name, setName] = useState('');
  // Just the member's pick, '' until there is one; validation and the fields go by typeInForce
  // instead.
  const [type, setType] = useState('');
  const [password, setPassword] = useState('');
  const [errorMessage, setErrorMessage] = useState('');
  const [creatingGroup, setCreatingGroup] = useState(false);
  // A lone offered type is chosen without a pick. It is derived, not stored, so it follows the
  // gates: with only password open, type stays '' while this is 'password'. With no gate open and
  // nothing picked it is '', and validation ends in INVALID_GROUP_TYPE.
  const typeInForce = offered.length === 1 ? offered[0]![0] : type;
  const passwordInput = typeInForce === GROUP_TYPES.password;
  const typeChangeHandler = (event: ChangeEvent<HTMLSelectElement>) => setType(event.target.value);

  // Validates and sends, then either clears the form and reports the group, or shows an error and
  // keeps what was typed. A failed creation does not reject this promise, because the catch turns
  // it into a message, so the button can ignore the result.
  const createGroup = async () => {
    // Backs up the disabled button: a press during a running creation sends nothing.
    if (creatingGroup) return;
    const invalid = validate(name, typeInForce, password);
    if (invalid) {
      setErrorMessage(t(invalid));
      return;
    }
    setCreatingGroup(true);
    try {
      // The guid comes from the clock in milliseconds, so a now() of 1700000000000 makes
      // group_1700000000000. The type is checked against the known values, with public as the
      // fallback.
      const group = await kit.createGroup({
        guid: `group_${now()}`,
        name: name.trim(),
        type: TYPE_LABELS.some(([value]) => value === typeInForce)
          ? typeInForce
          : GROUP_TYPES.public,
        password,
      });
      // An answer without content counts as a failure too: null, a non-object or {} is thrown to
      // the catch below and ends in the same message as a rejected call.
      if (!group || typeof group !== 'object' || Object.keys(group).length === 0) {
        throw new Error('No group was created.');
      }
      setCreatingGroup(false);
      // The toast gets the text key untranslated, unlike the error line, and is skipped when the
      // context has no setter.
      context.setToastMessage?.('success', 'GROUP_CREATION_SUCCESS');
      setName('');
      setType('');
      setPassword('');
      // Reported last, with the kit's answer, once the fields have been reset for a next group.
      actionGenerated(UIKitActionNames.GROUP_CREATED, group);
    } catch {
      // Ends the creating state so that the button works again; the fields are left alone for
      // another try.
      setCreatingGroup(false);
      setErrorMessage(t('SOMETHING_WRONG'));
    }
  };

  // The select is drawn only when some type is offered, and its empty option only when there is a
  // real choice. The password field follows typeInForce, so it goes away when another type is
  // picked, though its text stays in state until a creation succeeds.
  return (
    <>
      <ParlixBackdrop show clicked={close} />
      <div className="modal__creategroup" role="dialog" aria-modal="true" css={boxStyle}>
        <button
          type="button"
          className="modal__close"
          title={t('CLOSE')}
          aria-label={t('CLOSE')}
          onClick={close}
          css={{ alignSelf: 'flex-end', border: 0, background: 'none', cursor: 'pointer' }}
        >
          ×
        </button>
        <div className="modal__body" css={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <h2 className="modal__title" css={{ margin: 0, fontSize: 22 }}>
            {t('CREATE_GROUP')}
          </h2>
          <div
            className="modal__error"
            role="alert"
            css={{ textAlign: 'center', color: theme.color.red, minHeight: 18 }}
          >
            {errorMessage}
          </div>
          <TextField
            className="search__input"
            order={1}
            placeholder={t('ENTER_GROUP_NAME')}
            value={name}
            onText={setName}
          />
          {offered.length > 0 && (
            <div className="modal__search">
              <select
                className="grouptype"
                tabIndex={2}
                aria-label={t('SELECT_GROUP_TYPE')}
                value={typeInForce}
                onChange={typeChangeHandler}
                css={modalFieldStyle}
              >
                {offered.length > 1 && <option value="">{t('SELECT_GROUP_TYPE')}</option>}
                {offered.map(([value, label]) => (
                  <option key={value} value={value}>
                    {t(label)}
                  </option>
                ))}
              </select>
            </div>
          )}
          {passwordInput && (
            <TextField
              type="password"
              order={3}
              placeholder={t('ENTER_GROUP_PASSWORD')}
              value={password}
              onText={setPassword}
            />
          )}
        </div>
        <div className="creategroup" css={{ marginTop: 'auto' }}>
          <button
            type="button"
            tabIndex={4}
            aria-busy={creatingGroup}
            disabled={creatingGroup}
            onClick={() => void createGroup()}
            css={{
              width: '100%',
              padding: 10,
              border: 0,
              borderRadius: 6,
              color: theme.color.white,
              backgroundColor: theme.primaryColor,
              cursor: creatingGroup ? 'default' : 'pointer',
            }}
          >
            {t(creatingGroup ? 'CREATING' : 'CREATE')}
            {creatingGroup && (
              <span className="creategroup__busy" aria-hidden="true">
                {' '}
                …
              </span>
            )}
          </button>
        </div>
      </div>
    </>
  );
}
