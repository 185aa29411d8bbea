/** Sidebar tab keys of the chat screens, in their order. */
export const UIKitTabKeys = {
  SIDEBAR_CHATS: 'chats',
  SIDEBAR_USERS: 'users',
  SIDEBAR_GROUPS: 'groups',
  SIDEBAR_CALLS: 'calls',
  SIDEBAR_MOREINFO: 'user_settings',
} as const;

/** Every yes/no switch, in the order the constructor sets them. */
export const SWITCH_NAMES = [
  'chats',
  'calls',
  'users',
  'groups',
  'userSettings',
  'searchUsers',
  'searchGroups',
  'searchMessages',
  'searchChats',
  'unreadCount',
  'publicGroup',
  'privateGroup',
  'passwordGroup',
  'blockUser',
  'viewShareMedia',
  'groupCreation',
  'allowDeleteGroup',
  'joinOrLeaveGroup',
  'viewGroupMembers',
  'kickMember',
  'banMember',
  'allowPromoteDemoteMembers',
  'allowAddMembers',
  'callNotifications',
  'joinLeaveNotifications',
  'enableSoundForMessages',
  'enableSoundForCalls',
  'userVideoCall',
  'groupVideoCall',
  'userAudioCall',
  'groupAudioCall',
  'sendTypingIndicator',
  'showUserPresence',
  'showReadDeliveryReceipts',
  'threadedChats',
  'hideDeletedMessages',
  'sendMessageInOneOnOne',
  'sendMessageInGroup',
  'editMessage',
  'deleteMessage',
  'replyingToMessage',
  'sendEmojis',
  'sendEmojisInLargerSize',
  'sendGifs',
  'shareCopyForwardMessage',
  'sendFiles',
  'sendPhotoVideos',
  'sendVoiceNotes',
  'sendLiveReaction',
  'sendMessageReaction',
  'collaborativeWhiteboard',
  'collaborativeDocument',
  'sendStickers',
  'shareLocation',
  'polls',
  'messageTranslation',
  'allowModeratorToDeleteMemberMessages',
  'setGroupInQnaModeByModerators',
  'highlightMessageFromModerators',
  'emailReplies',
  'smartReplies',
  'callRecording',
  'callLiveStreaming',
  'callTranscription',
  'thumbnailGeneration',
  'linkPreview',
  'saveMessages',
  'pinMessages',
  'richMediaPreview',
  'voiceTranscription',
  'mentions',
  'xssFilter',
  'profanityFilter',
  'imageModeration',
  'dataMasking',
  'malwareScanner',
  'sentimentAnalysis',
  'inflightMessageModeration',
  'messageHistory',
  'viewProfile',
  'messageInPrivate',
  'showCallRecordingOption',
] as const;

/**
 * Derived from the literal list, so adding a name there also extends the instance fields, the
 * setter types and the generated setters.
 */
export type SwitchName = (typeof SWITCH_NAMES)[number];

/**
 * The constructor turns on whatever is not in this set, so a new switch starts on unless it is
 * added here.
 */
const OFF_BY_DEFAULT: ReadonlySet<SwitchName> = new Set<SwitchName>([
  'calls',
  'hideDeletedMessages',
  'sendGifs',
  'shareCopyForwardMessage',
  'shareLocation',
  'setGroupInQnaModeByModerators',
  'highlightMessageFromModerators',
]);

/**
 * Read both by the setter types and by the loop at the end, which keeps the two in agreement.
 * These switches can still be assigned directly as fields.
 */
const WITHOUT_SETTER = [
  'searchChats',
  'setGroupInQnaModeByModerators',
  'highlightMessageFromModerators',
] as const;

type SwitchWithSetter = Exclude<SwitchName, (typeof WITHOUT_SETTER)[number]>;
type SwitchSetters = {
  /**
   * Renames each key, so 'polls' gives setPolls. Capitalize must match the upper-casing in the
   * loop at the end, or the types would promise methods that do not exist.
   */
  [S in SwitchWithSetter as `set${Capitalize<S>}`]: (value: boolean) => void;
};

type FilterTable = Readonly<Record<string, string>>;

/** The key of the first entry whose value equals `value` exactly, or false. */
export function returnMatchedKey(table: FilterTable, value: unknown): string | false {
  // String keys like these come in the order they were written, so with { A: 'x', B: 'y', C: 'y' }
  // the value 'y' gives 'B'. The comparison is strict and case-sensitive.
  for (const [key, entry] of Object.entries(table)) {
    if (entry === value) return key;
  }
  return false;
}

// Switches and their setters are generated from the list above; the interface types them.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface UIKitSettings extends Record<SwitchName, boolean>, SwitchSetters {}

/** Feature switches, list modes and tabs of the chat screens. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class UIKitSettings {
  /**
   * The modes hold the values of these tables, not the keys: 'friends', not 'FRIENDS'.
   */
  static readonly userListFilterOptions = {
    ALL: 'all_users',
    NONE: 'none',
    FRIENDS: 'friends',
  } as const;
  static readonly groupListFilterOptions = {
    PUBLIC: 'public_groups',
    PASSWORD: 'password_protected_groups',
    PUBLIC_AND_PASSWORD: 'public_and_password_protected_groups',
  } as const;
  static readonly chatListFilterOptions = {
    USERS: 'users',
    GROUPS: 'groups',
    USERS_AND_GROUPS: 'all_chats',
  } as const;
  static readonly returnMatchedKey = returnMatchedKey;

  customCSS = '';
  backgroundColor = '';
  primaryColor = '';
  foregroundColor = '';
  overrideSystemBackgroundColor = '';
  /**
   * The typeof test lets the class be created where there is no window; reading an undeclared name
   * directly would throw.
   */
  chatWindow: Window | undefined = typeof window === 'undefined' ? undefined : window;
  userListMode: string = UIKitSettings.userListFilterOptions.ALL;
  /**
   * setGroupListMode leaves this alone, so it changes only by direct assignment.
   */
  groupInMode: string = UIKitSettings.groupListFilterOptions.PUBLIC_AND_PASSWORD;
  chatListMode: string = UIKitSettings.chatListFilterOptions.USERS_AND_GROUPS;
  /**
   * Object.values builds a new array for each instance, so editing one instance's tabs leaves the
   * others alone.
   */
  tabs: string[] = Object.values(UIKitTabKeys);

  constructor() {
    // Writes an own property for each switch: 'polls' is not in the off set and becomes true,
    // 'calls' is and becomes false.
    for (const name of SWITCH_NAMES) this[name] = !OFF_BY_DEFAULT.has(name);
  }

  setCustomCSS(css: string): void {
    this.customCSS = css;
  }

  setTabs(tabs: string[]): void {
    // Keeps the caller's array itself, so later changes to that array show up here.
    this.tabs = tabs;
  }

  setChatWindow(chatWindow: Window | undefined): void {
    this.chatWindow = chatWindow;
  }

  /**
   * Answers false only for a blank mode. Undefined covers both a stored mode and an unknown one,
   * so a caller has to read chatListMode to tell them apart: 'groups' is stored, 'everything'
   * leaves the old mode.
   */
  setChatListMode(mode: string): false | undefined {
    const chosen = matchMode(UIKitSettings.chatListFilterOptions, mode);
    if (chosen === false) return false;
    if (chosen !== undefined) this.chatListMode = chosen;
    return undefined;
  }

  setUserListMode(mode: string): false | undefined {
    const chosen = matchMode(UIKitSettings.userListFilterOptions, mode);
    if (chosen === false) return false;
    if (chosen !== undefined) this.userListMode = chosen;
    return undefined;
  }

  /** Kept for callers; the group list mode is fixed. */
  setGroupListMode(_mode: string): void {}
}

/** False for a blank mode, the mode when it is a value of the table, else undefined. */
function matchMode(table: FilterTable, mode: string): string | false | undefined {
  // Null and undefined count as blank. The trimming serves this test only: ' groups ' is not
  // blank, but it matches no value and ends as undefined.
  if (String(mode ?? '').trim() === '') return false;
  const key = returnMatchedKey(table, mode);
  return key === false ? undefined : table[key];
}

// Runs once when the module loads, so the setters are on the prototype before an importing module
// can create an instance.
for (const name of SWITCH_NAMES) {
  if ((WITHOUT_SETTER as readonly string[]).includes(name)) continue;
  // 'polls' becomes 'P' plus 'olls', giving setPolls.
  const setter = `set${name[0]!.toUpperCase()}${name.slice(1)}`;
  // Properties defined this way are not enumerable unless asked, so the setters stay out of
  // for...in loops, as ordinary class methods do.
  Object.defineProperty(UIKitSettings.prototype, setter, {
    // A method and not an arrow function, because `this` must be the instance it is called on. The
    // value is stored unchecked.
    value(this: Record<string, unknown>, value: unknown) {
      this[name] = value;
    },
    writable: true,
    configurable: true,
  });
}
