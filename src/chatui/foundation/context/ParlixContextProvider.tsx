/*
 * Keeps the state of one chat screen in a class component and publishes that state, functions
 * included, as the context value. At mount, and when the user or group prop changes, it fetches
 * the named record through the kit, joins a group that is not yet joined, and then sets type and
 * item together. A password group pauses that path until the dialog answers. Loads are numbered,
 * so an answer that comes late is dropped, and a failure of the current load ends in a toast. The
 * functions given to consumers read the component's state when called, not when handed out.
 */
import { Component, createRef, type ReactNode } from 'react';
import { UIKitTheme } from '../../resources';
import { FeatureRestriction } from '../features';
import { defaultChatKit, KIT_VALUES, type ChatGroup, type ChatUser, type ContextKit } from '../kit';
import { UIKitSettings } from '../settings';
import { UIKitConstants, type CallKind } from '../tables';
import { ParlixTranslator, startupLanguage } from '../translator';
import { ParlixToast } from '../widgets/ParlixToast';
import { ParlixContext, type ParlixContextValue } from './ParlixContext';
import { PasswordDialog } from './PasswordDialog';
import { waitForLoggedInUser } from './waitForLoggedInUser';

type ChatRecord = Record<string, unknown>;

/**
 * At mount user wins over group when both are given. The lists, toastMessage, callInProgress and
 * kit are read only in the constructor, so changing those props later has no effect; language,
 * user and group are followed on update.
 */
export interface ParlixContextProviderProps {
  user?: string;
  group?: string;
  _component?: string;
  language?: string;
  toastMessage?: ChatRecord;
  groupMembers?: unknown[];
  bannedGroupMembers?: unknown[];
  groupAdmins?: unknown[];
  groupModerators?: unknown[];
  callInProgress?: ChatRecord;
  toastNotificationPos?: string;
  /** The chat kit to use; the app's kit by default. */
  kit?: ContextKit;
  children?: ReactNode;
}

interface ProviderState extends ParlixContextValue {
  /**
   * Set while the password dialog is shown. Calling answer closes the dialog and settles the
   * promise that loadGroup is waiting on.
   */
  passwordPrompt: { message: string; answer: (password: string | null) => void } | null;
}

/**
 * Maps a toast type to the name of the toast method that shows it; setToastMessage ignores a type
 * that is not listed here.
 */
const TOAST_CALLS = {
  error: 'setError',
  success: 'setSuccess',
  info: 'setInfo',
  warning: 'setWarning',
} as const;

/** A copy of a record that keeps its class, so kit objects keep their methods. */
function copyOf(record: object | null | undefined): ChatRecord {
  // A missing record becomes a new empty one, which is how setCallInProgress(null, '') ends a
  // call: no keys means no call.
  if (record === null || record === undefined || typeof record !== 'object') return {};
  // The copy is shallow: own enumerable properties are carried over, and nested objects are still
  // shared with the original.
  return Object.assign(
    Object.create(Object.getPrototypeOf(record) as object) as ChatRecord,
    record,
  );
}

/**
 * Anything that is not a string counts as empty, so a missing id and a blank one are treated
 * alike.
 */
const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** A text or number as text; anything else as empty. */
const asText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * Tells whether the record itself, not its prototype, holds a value under the key. Zero, false and
 * empty text count as values; null and undefined do not.
 */
function hasKeyValue(record: unknown, key: string): boolean {
  if (record === null || typeof record !== 'object') return false;
  if (!Object.prototype.hasOwnProperty.call(record, key)) return false;
  const value = (record as ChatRecord)[key];
  return value !== null && value !== undefined;
}

/** The custom data of a direct call's "meeting" message. */
function customDataOf(call: ChatRecord): ChatRecord {
  // Custom data directly on the call is preferred, and the copy under data is used when that is
  // null or undefined. Callers get an empty record at worst, so they can read sessionID without a
  // check.
  const data = call.customData ?? (call.data as ChatRecord | undefined)?.customData;
  return data !== null && typeof data === 'object' ? (data as ChatRecord) : {};
}

/**
 * Takes the code from a rejected load, turning a number into text, and uses the fallback when the
 * code is missing or empty.
 */
function failureCode(error: unknown, fallback: string): string {
  const code = asText((error as { code?: unknown } | null)?.code);
  return code === '' ? fallback : code;
}

/** Owns the shared state of one chat screen, loads the user or group it names, shows a toast. */
export class ParlixContextProvider extends Component<ParlixContextProviderProps, ProviderState> {
  private readonly toast = createRef<ParlixToast>();
  private readonly kit: ContextKit;
  /**
   * Filled by the first answer that holds a user. An answer of null is not kept, so the next call
   * asks the kit again.
   */
  private cachedUser: ChatUser | null = null;
  private mounted = false;
  /** Bumped on every load; only the latest load may open what it loaded. */
  private loadGeneration = 0;

  constructor(props: ParlixContextProviderProps) {
    super(props);
    this.kit = props.kit ?? defaultChatKit();
    // The same settings object goes into the state and into FeatureRestriction, so both work from
    // one set of settings.
    const settings = new UIKitSettings();
    const language = props.language ?? startupLanguage();
    // The functions are placed in state once, so their identity does not change between renders.
    // The arrow fields used here exist already, because class fields are initialised right after
    // super() returns.
    this.state = {
      item: {},
      type: '',
      toastMessage: props.toastMessage ?? {},
      groupMembers: props.groupMembers ?? [],
      bannedGroupMembers: props.bannedGroupMembers ?? [],
      groupAdmins: props.groupAdmins ?? [],
      groupModerators: props.groupModerators ?? [],
      callInProgress: props.callInProgress ?? {},
      callType: '',
      deletedGroupId: '',
      leftGroupId: '',
      lastMessage: {},
      unreadMessages: [],
      clearedUnreadMessages: false,
      directCallCustomMessage: {},
      directCallCustomMessageAction: '',
      UIKitSettings: settings,
      FeatureRestriction: new FeatureRestriction(settings, this.kit),
      theme: UIKitTheme,
      language,
      roles: rolesIn(language),

      getLoggedinUser: this.getLoggedinUser,
      setGroupMembers: (members) => this.append('groupMembers', members),
      // Copies the array, so a later change to the caller's list does not reach the state.
      updateGroupMembers: (members) => this.setState({ groupMembers: [...members] }),
      setAllGroupMembers: (members, admins, moderators) =>
        this.setState((state) => ({
          groupMembers: [...state.groupMembers, ...members],
          groupAdmins: [...state.groupAdmins, ...admins],
          groupModerators: [...state.groupModerators, ...moderators],
        })),
      setGroupAdmins: (admins) => this.append('groupAdmins', admins),
      setGroupModerators: (moderators) => this.append('groupModerators', moderators),
      setBannedGroupMembers: (members) => this.append('bannedGroupMembers', members),
      updateBannedGroupMembers: (members) => this.setState({ bannedGroupMembers: [...members] }),
      clearGroupMembers: () =>
        this.setState({
          groupMembers: [],
          groupAdmins: [],
          groupModerators: [],
          bannedGroupMembers: [],
        }),
      setToastMessage: this.setToastMessage,
      // Call and call type are set in one step because the call queries combine them; a direct
      // call type beside a default call would look for the session ID in the wrong place.
      setCallInProgress: (call, callType) =>
        this.setState({ callInProgress: copyOf(call), callType }),
      setItem: (item) => this.setState({ item: copyOf(item) }),
      setType: (type) => this.setState({ type }),
      setTypeAndItem: (type, item) => this.setState({ type, item: copyOf(item) }),
      setDeletedGroupId: (deletedGroupId) => this.setState({ deletedGroupId }),
      setLeftGroupId: (leftGroupId) => this.setState({ leftGroupId }),
      // Stored as passed, without the copy that setItem makes.
      setLastMessage: (lastMessage) => this.setState({ lastMessage: lastMessage as ChatRecord }),
      setClearedUnreadMessages: (clearedUnreadMessages) => this.setState({ clearedUnreadMessages }),
      setDirectCallCustomMessage: (message, action) =>
        this.setState({
          directCallCustomMessage: message as ChatRecord,
          directCallCustomMessageAction: action,
        }),
      checkIfDirectCallIsOngoing: this.checkIfDirectCallIsOngoing,
      checkIfCallIsOngoing: this.checkIfCallIsOngoing,
      getActiveCallSessionID: this.getActiveCallSessionID,
      hasKeyValue,
      // Rebuilds the labels from the language held in state, not from the language prop.
      setRoles: () => this.setState((state) => ({ roles: rolesIn(state.language) })),
      passwordPrompt: null,
    };
  }

  override componentDidMount(): void {
    // Comes first because open and askPassword act only while this flag is set.
    this.mounted = true;
    // Fills the user cache early. A failure is swallowed because nobody awaits this call; a
    // consumer that asks for the user gets the error from its own wait.
    this.getLoggedinUser().catch(() => {});
    if (trimmed(this.props.user)) this.open('user', trimmed(this.props.user));
    else if (trimmed(this.props.group)) this.open('group', trimmed(this.props.group));
    else if (this.props._component === UIKitConstants.MESSAGES_COMPONENT) {
      this.setToastMessage('error', 'UID_OR_GUID_NOT_AVAILABLE');
    }
  }

  /**
   * Ids are compared after trimming, so going from ' u2  ' to 'u2' starts no new load. An id that
   * becomes empty loads nothing and leaves the open item as it is.
   */
  override componentDidUpdate(previous: ParlixContextProviderProps): void {
    const user = trimmed(this.props.user);
    const group = trimmed(this.props.group);
    if (user && user !== trimmed(previous.user)) this.open('user', user);
    else if (group && group !== trimmed(previous.group)) this.open('group', group);

    const { type, item, deletedGroupId, leftGroupId } = this.state;
    // Stays undefined unless a group is open, so the empty starting values of the two markers
    // match nothing.
    const openGuid = type === KIT_VALUES.TYPE_GROUP ? (item as ChatRecord).guid : undefined;
    // Resets the marker along with the item. The update this causes finds no open group and stops
    // there, and the same group can be opened again later without being emptied at once.
    if (openGuid !== undefined && openGuid === deletedGroupId) {
      this.setState({ type: '', item: {}, deletedGroupId: '' });
    } else if (openGuid !== undefined && openGuid === leftGroupId) {
      this.setState({ type: '', item: {}, leftGroupId: '' });
    }

    // The comparison is needed because setting state runs this method again; without it the
    // component would update without end.
    if (this.props.language !== previous.language) {
      const language = this.props.language ?? startupLanguage();
      this.setState({ language, roles: rolesIn(language) });
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // Makes the number of any running load outdated, in addition to clearing the mounted flag.
    this.loadGeneration += 1;
    // Settles a waiting password prompt so that loadGroup does not hang. The flag is already
    // cleared, so answer skips setState and loadGroup stops before it joins.
    this.state.passwordPrompt?.answer(null);
  }

  /** Loads the user or group and opens it, unless a newer load started meanwhile. */
  private open(type: 'user' | 'group', id: string): void {
    // Each load takes the next number. If u1 gets 1 and u2 gets 2, an answer for u1 arriving last
    // finds 1 against 2 and is dropped.
    const generation = ++this.loadGeneration;
    const load = type === 'user' ? this.loadUser(id) : this.loadGroup(id);
    load.then(
      (item) => {
        if (!this.mounted || generation !== this.loadGeneration) return;
        // One update for both fields, so consumers do not see a user's type beside a group's
        // record.
        this.state.setTypeAndItem(
          type === 'user' ? KIT_VALUES.TYPE_USER : KIT_VALUES.TYPE_GROUP,
          item,
        );
      },
      (error: unknown) => {
        // An outdated load fails silently too; its toast would be about something the screen no
        // longer asks for.
        if (!this.mounted || generation !== this.loadGeneration) return;
        this.setToastMessage(
          'error',
          failureCode(error, type === 'user' ? 'uid not available' : 'guid not available'),
        );
      },
    );
  }

  private async loadUser(uid: string): Promise<ChatUser> {
    if (!uid) throw Object.assign(new Error('uid not available'), { code: 'uid not available' });
    return this.kit.getUser(uid);
  }

  private async loadGroup(guid: string): Promise<ChatGroup> {
    if (!guid) throw Object.assign(new Error('guid not available'), { code: 'guid not available' });
    const group = await this.kit.getGroup(guid);
    // Only an explicit false leads to a join; a group without the field is opened as fetched.
    if (group.hasJoined !== false) return group;
    // A cancelled prompt joins without a password, which the kit refuses.
    let password: string | undefined = '';
    if (group.type === KIT_VALUES.GROUP_TYPE_PASSWORD) {
      // Cancelling gives null, which becomes undefined here, while a form submitted empty stays an
      // empty string.
      password = (await this.askPassword('Enter password')) ?? undefined;
      // Unmounting also answers the prompt with null, and without this check a join would still be
      // sent. The error reaches open, which ignores it once unmounted.
      if (!this.mounted) throw new Error('The provider went away.');
    }
    return this.kit.joinGroup(guid, String(group.type), password);
  }

  /** The masked password dialog; resolves with the text, or null when cancelled. */
  private askPassword(message: string): Promise<string | null> {
    return new Promise((resolve) => {
      // With the component gone no dialog would appear, and the promise would never settle.
      if (!this.mounted) return resolve(null);
      this.setState({
        passwordPrompt: {
          message,
          // Closes the dialog before resolving. A second call changes nothing in the result, since
          // a promise settles once.
          answer: (password) => {
            if (this.mounted) this.setState({ passwordPrompt: null });
            resolve(password);
          },
        },
      });
    });
  }

  /**
   * Uses the updater form so that several appends batched into one render build on each other
   * instead of overwriting.
   */
  private append(
    field: 'groupMembers' | 'groupAdmins' | 'groupModerators' | 'bannedGroupMembers',
    list: unknown[],
  ): void {
    this.setState((state) => ({ ...state, [field]: [...state[field], ...list] }));
  }

  getLoggedinUser = async (): Promise<ChatUser | null> => {
    // Only a finished answer is shared; calls made before the first one arrives each run their own
    // wait.
    if (this.cachedUser) return this.cachedUser;
    const user = await waitForLoggedInUser(this.kit);
    if (user) this.cachedUser = user;
    return user;
  };

  setToastMessage = (type: string, key: string): void => {
    const call = TOAST_CALLS[type as keyof typeof TOAST_CALLS];
    if (call) this.toast.current?.[call](key);
  };

  /**
   * Judges by the call record alone: any key in it means a call is in progress, whatever the call
   * type says.
   */
  checkIfCallIsOngoing = (): boolean => Object.keys(this.state.callInProgress ?? {}).length > 0;

  private isDirectCall(): boolean {
    return (
      this.state.callType === UIKitConstants.INCOMING_DIRECT_CALLING ||
      this.state.callType === UIKitConstants.OUTGOING_DIRECT_CALLING
    );
  }

  checkIfDirectCallIsOngoing = (): string | undefined => {
    if (!this.checkIfCallIsOngoing() || !this.isDirectCall()) return undefined;
    // For a direct call the session ID is compared with the guid of the open group: 'mine' while
    // group mine is open gives the same-group answer, 'elsewhere' the other. The undefined check
    // keeps a call without an ID from matching an open user, who has no guid.
    const sessionID = customDataOf(this.state.callInProgress).sessionID;
    return sessionID !== undefined && sessionID === (this.state.item as ChatRecord).guid
      ? UIKitConstants.CALLS.ONGOING_CALL_SAME_GROUP
      : UIKitConstants.CALLS.ONGOING_CALL_DIFF_GROUP;
  };

  getActiveCallSessionID = (): string | undefined => {
    if (!this.checkIfCallIsOngoing()) return undefined;
    const call = this.state.callInProgress;
    // Direct calls carry sessionID in their custom data, other calls carry sessionId on the call
    // itself; the spelling differs.
    const id = this.isDirectCall() ? customDataOf(call).sessionID : call.sessionId;
    return asText(id) === '' ? undefined : asText(id);
  };

  override render() {
    // Keeps the prompt and its answer function away from consumers. The rest is a new object on
    // each render, so consumers render again whenever the provider does.
    const { passwordPrompt, ...value } = this.state;
    return (
      <ParlixContext.Provider value={value}>
        <ParlixToast
          ref={this.toast}
          lang={this.state.language}
          position={this.props.toastNotificationPos}
        />
        {this.props.children}
        {passwordPrompt ? (
          <PasswordDialog
            message={passwordPrompt.message}
            language={this.state.language}
            onDone={passwordPrompt.answer}
          />
        ) : null}
      </ParlixContext.Provider>
    );
  }
}

/** Labels of the member scopes in the language. */
function rolesIn(language: string): Record<string, string> {
  // Keys the labels by the kit's scope values, so a member's scope looks up its label directly.
  // The language is a parameter because the constructor needs the labels before any state exists.
  const { ADMIN, MODERATOR, PARTICIPANT } = KIT_VALUES.GROUP_MEMBER_SCOPE;
  return {
    [ADMIN]: ParlixTranslator.translate('ADMINISTRATOR', language),
    [MODERATOR]: ParlixTranslator.translate('MODERATOR', language),
    [PARTICIPANT]: ParlixTranslator.translate('PARTICIPANT', language),
  };
}

export type { CallKind };
