/*
 * Decides for each named capability of the chat screens whether it is available, from up to three
 * sources: a flag and an extension asked of the kit, and a local switch in the settings. One table
 * ties the three together, and the types of the check methods are derived from it. The
 * FeatureRestriction constructor turns each row into a function on the instance that passes the
 * row to evaluate. There the flag comes first, then the extension, then the switch, and a no from
 * the kit ends the run. Answers are not stored, so a repeated call asks the kit again.
 */
import { defaultChatKit, type FeatureKit } from './kit';
import type { SwitchName, UIKitSettings } from './settings';

/** Feature-flag keys of the service settings' `parameters`, by name. */
export const FEATURE_KEYS = {
  calls_enabled: 'core.call.enabled',
  chat_users_list_enabled: 'core.chat.users.list.enabled',
  call_one_on_one_video_enabled: 'core.call.one-on-one.video.enabled',
  call_groups_video_enabled: 'core.call.groups.video.enabled',
  call_one_on_one_audio_enabled: 'core.call.one-on-one.audio.enabled',
  call_groups_audio_enabled: 'core.call.groups.audio.enabled',
  chat_one_on_one_enabled: 'core.chat.one-on-one.enabled',
  chat_groups_enabled: 'core.chat.groups.enabled',
  moderation_groups_moderators_enabled: 'features.moderation.groups.moderators.enabled',
  moderation_users_block_enabled: 'features.moderation.users.block.enabled',
  emojis_enabled: 'features.ue.emojis.enabled',
  chat_messages_media_enabled: 'core.chat.messages.media.enabled',
  moderation_groups_kick_enabled: 'features.moderation.groups.kick.enabled',
  moderation_groups_ban_enabled: 'features.moderation.groups.ban.enabled',
  chat_voice_notes_enabled: 'core.chat.voice-notes.enabled',
  chat_typing_indicator_enabled: 'core.chat.typing-indicator.enabled',
  chat_users_presence_enabled: 'core.chat.users.presence.enabled',
  chat_messages_threads_enabled: 'core.chat.messages.threads.enabled',
  chat_messages_replies_enabled: 'core.chat.messages.replies.enabled',
  chat_messages_receipts_enabled: 'core.chat.messages.receipts.enabled',
  live_reactions_enabled: 'features.ue.live-reactions.enabled',
  chat_groups_public_enabled: 'core.chat.groups.public.enabled',
  chat_groups_private_enabled: 'core.chat.groups.private.enabled',
  chat_groups_password_enabled: 'core.chat.groups.password.enabled',
  chat_messages_unread_count_enabled: 'core.chat.messages.unread-count.enabled',
  chat_users_search_enabled: 'core.chat.users.search.enabled',
  chat_groups_search_enabled: 'core.chat.groups.search.enabled',
  chat_messages_search_enabled: 'core.chat.messages.search.enabled',
  call_recording_enabled: 'core.call.recording.enabled',
  call_live_streaming_enabled: 'core.call.live-streaming.enabled',
  call_transcript_enabled: 'core.call.transcript.enabled',
  chat_messages_history_enabled: 'core.chat.messages.history.enabled',
  message_translation_enabled: 'features.ue.message-translation.enabled',
  reactions_enabled: 'features.ue.reactions.enabled',
  collaboration_whiteboard_enabled: 'features.collaboration.whiteboard.enabled',
  collaboration_document_enabled: 'features.collaboration.document.enabled',
  stickers_enabled: 'features.ue.stickers.enabled',
  email_replies_enabled: 'features.ue.email-replies.enabled',
  polls_enabled: 'features.ue.polls.enabled',
  smart_replies_enabled: 'features.ue.smart-replies.enabled',
  thumbnail_generation_enabled: 'features.ux.thumbnail-generation.enabled',
  link_preview_enabled: 'features.ux.link-preview.enabled',
  messages_saved_enabled: 'features.ux.messages.saved.enabled',
  messages_pinned_enabled: 'features.ux.messages.pinned.enabled',
  rich_media_preview_enabled: 'features.ux.rich-media-preview.enabled',
  voice_transcription_enabled: 'features.ux.voice-transcription.enabled',
  mentions_enabled: 'features.ue.mentions.enabled',
  moderation_xss_filter_enabled: 'features.moderation.xss-filter.enabled',
  moderation_profanity_filter_enabled: 'features.moderation.profanity-filter.enabled',
  moderation_image_moderation_enabled: 'features.moderation.image-moderation.enabled',
  moderation_data_masking_enabled: 'features.moderation.data-masking.enabled',
  moderation_malware_scanner_enabled: 'features.moderation.malware-scanner.enabled',
  moderation_sentiment_analysis_enabled: 'features.moderation.sentiment-analysis.enabled',
  chat_messages_custom_enabled: 'core.chat.messages.custom.enabled',
  moderation_inflight_message_moderation_enabled:
    'features.moderation.inflight-message-moderation.enabled',
} as const;

/** Service extension ids, by name. */
export const EXTENSION_IDS = {
  messageTranslation: 'message-translation',
  reactions: 'reactions',
  collaborationWhiteboard: 'whiteboard',
  collaborationDocument: 'document',
  sticker: 'stickers',
  emailReplies: 'email-replies',
  polls: 'polls',
  smartReplies: 'smart-reply',
  thumbnailGeneration: 'thumbnail-generator',
  linkPreview: 'link-preview',
  saveMessages: 'save-message',
  pinMessages: 'pin-message',
  richMediaPreview: 'rich-media',
  voiceTranscription: 'voice-transcription',
  mentions: 'mentions',
  xssFilter: 'xss-filter',
  profanityFilter: 'profanity-filter',
  imageModeration: 'image-moderation',
  dataMasking: 'data-masking',
  malwareScanner: 'virus-malware-scanner',
  sentimentAnalysis: 'sentiment-analysis',
  emojis: 'emojis',
} as const;

/**
 * Table rows refer to flags by these names and not by the dotted keys, so a misspelled name fails
 * to compile instead of asking the kit for an unknown key.
 */
type FeatureName = keyof typeof FEATURE_KEYS;
type ExtensionName = keyof typeof EXTENSION_IDS;

/** One gate: its switch, and the flag and extension it also needs, where it has them. */
export type FeatureCheck = readonly [
  check: string,
  setting: SwitchName,
  flag?: FeatureName,
  extension?: ExtensionName,
];

/**
 * Row order matters to the tests, which address rows by position: indexes 0 to 24 have a switch
 * only, 25 to 57 add a flag, and 58 to 78 add an extension as well. A new row belongs at the end
 * of its group, and the tests' numbers must move with it. Keep `as const`: it preserves the check
 * names as literals, from which the method types are built, while `satisfies` still checks each
 * row's shape. A flag may serve several rows, as chat_messages_media_enabled does for files and
 * for photos and videos.
 */
export const FEATURE_CHECKS = [
  ['isRecentChatListEnabled', 'chats'],
  ['isGroupListEnabled', 'groups'],
  ['isUserSettingsEnabled', 'userSettings'],
  ['isEditMessageEnabled', 'editMessage'],
  ['isQNAModeEnabled', 'setGroupInQnaModeByModerators'],
  ['isHighlightMessagesEnabled', 'highlightMessageFromModerators'],
  ['isJoinLeaveGroupsEnabled', 'joinOrLeaveGroup'],
  ['isLargerSizeEmojisEnabled', 'sendEmojisInLargerSize'],
  ['isGifsEnabled', 'sendGifs'],
  ['isShareCopyForwardMessageEnabled', 'shareCopyForwardMessage'],
  ['isSharedMediaEnabled', 'viewShareMedia'],
  ['isMessagesSoundEnabled', 'enableSoundForMessages'],
  ['isCallsSoundEnabled', 'enableSoundForCalls'],
  ['isViewingGroupMembersEnabled', 'viewGroupMembers'],
  ['isCallActionMessagesEnabled', 'callNotifications'],
  ['isGroupDeletionEnabled', 'allowDeleteGroup'],
  ['isChangingGroupMemberScopeEnabled', 'allowPromoteDemoteMembers'],
  ['isAddingGroupMembersEnabled', 'allowAddMembers'],
  ['isLocationSharingEnabled', 'shareLocation'],
  ['isGroupActionMessagesEnabled', 'joinLeaveNotifications'],
  ['isGroupCreationEnabled', 'groupCreation'],
  ['isDeleteMessageEnabled', 'deleteMessage'],
  ['isHideDeletedMessagesEnabled', 'hideDeletedMessages'],
  ['isViewProfileEnabled', 'viewProfile'],
  ['isMessageInPrivateEnabled', 'messageInPrivate'],
  ['isCallListEnabled', 'calls', 'calls_enabled'],
  ['isUserListEnabled', 'users', 'chat_users_list_enabled'],
  ['isOneOnOneVideoCallEnabled', 'userVideoCall', 'call_one_on_one_video_enabled'],
  ['isGroupVideoCallEnabled', 'groupVideoCall', 'call_groups_video_enabled'],
  ['isOneOnOneAudioCallEnabled', 'userAudioCall', 'call_one_on_one_audio_enabled'],
  ['isGroupAudioCallEnabled', 'groupAudioCall', 'call_groups_audio_enabled'],
  ['isOneOnOneChatEnabled', 'sendMessageInOneOnOne', 'chat_one_on_one_enabled'],
  ['isGroupChatEnabled', 'sendMessageInGroup', 'chat_groups_enabled'],
  [
    'isDeleteMemberMessageEnabled',
    'allowModeratorToDeleteMemberMessages',
    'moderation_groups_moderators_enabled',
  ],
  ['isBlockUserEnabled', 'blockUser', 'moderation_users_block_enabled'],
  ['isEmojisEnabled', 'sendEmojis', 'emojis_enabled'],
  ['isFilesEnabled', 'sendFiles', 'chat_messages_media_enabled'],
  ['isPhotosVideosEnabled', 'sendPhotoVideos', 'chat_messages_media_enabled'],
  ['isKickingGroupMembersEnabled', 'kickMember', 'moderation_groups_kick_enabled'],
  ['isBanningGroupMembersEnabled', 'banMember', 'moderation_groups_ban_enabled'],
  ['isVoiceNotesEnabled', 'sendVoiceNotes', 'chat_voice_notes_enabled'],
  ['isTypingIndicatorsEnabled', 'sendTypingIndicator', 'chat_typing_indicator_enabled'],
  ['isUserPresenceEnabled', 'showUserPresence', 'chat_users_presence_enabled'],
  ['isThreadedMessagesEnabled', 'threadedChats', 'chat_messages_threads_enabled'],
  ['isMessageRepliesEnabled', 'replyingToMessage', 'chat_messages_replies_enabled'],
  ['isDeliveryReceiptsEnabled', 'showReadDeliveryReceipts', 'chat_messages_receipts_enabled'],
  ['isLiveReactionsEnabled', 'sendLiveReaction', 'live_reactions_enabled'],
  ['isPublicGroupEnabled', 'publicGroup', 'chat_groups_public_enabled'],
  ['isPrivateGroupEnabled', 'privateGroup', 'chat_groups_private_enabled'],
  ['isPasswordGroupEnabled', 'passwordGroup', 'chat_groups_password_enabled'],
  ['isUnreadCountEnabled', 'unreadCount', 'chat_messages_unread_count_enabled'],
  ['isUserSearchEnabled', 'searchUsers', 'chat_users_search_enabled'],
  ['isGroupSearchEnabled', 'searchGroups', 'chat_groups_search_enabled'],
  ['isMessageSearchEnabled', 'searchMessages', 'chat_messages_search_enabled'],
  ['isCallRecordingEnabled', 'callRecording', 'call_recording_enabled'],
  ['isCallLiveStreamingEnabled', 'callLiveStreaming', 'call_live_streaming_enabled'],
  ['isCallTranscriptEnabled', 'callTranscription', 'call_transcript_enabled'],
  ['isMessageHistoryEnabled', 'messageHistory', 'chat_messages_history_enabled'],
  [
    'isMessageTranslationEnabled',
    'messageTranslation',
    'message_translation_enabled',
    'messageTranslation',
  ],
  ['isReactionsEnabled', 'sendMessageReaction', 'reactions_enabled', 'reactions'],
  [
    'isCollaborativeWhiteBoardEnabled',
    'collaborativeWhiteboard',
    'collaboration_whiteboard_enabled',
    'collaborationWhiteboard',
  ],
  [
    'isCollaborativeDocumentEnabled',
    'collaborativeDocument',
    'collaboration_document_enabled',
    'collaborationDocument',
  ],
  ['isStickersEnabled', 'sendStickers', 'stickers_enabled', 'sticker'],
  ['isEmailRepliesEnabled', 'emailReplies', 'email_replies_enabled', 'emailReplies'],
  ['isPollsEnabled', 'polls', 'polls_enabled', 'polls'],
  ['isSmartRepliesEnabled', 'smartReplies', 'smart_replies_enabled', 'smartReplies'],
  [
    'isThumbnailGenerationEnabled',
    'thumbnailGeneration',
    'thumbnail_generation_enabled',
    'thumbnailGeneration',
  ],
  ['isLinkPreviewEnabled', 'linkPreview', 'link_preview_enabled', 'linkPreview'],
  ['isSaveMessagesEnabled', 'saveMessages', 'messages_saved_enabled', 'saveMessages'],
  ['isPinMessagesEnabled', 'pinMessages', 'messages_pinned_enabled', 'pinMessages'],
  [
    'isRichMediaPreviewEnabled',
    'richMediaPreview',
    'rich_media_preview_enabled',
    'richMediaPreview',
  ],
  [
    'isVoiceTranscriptionEnabled',
    'voiceTranscription',
    'voice_transcription_enabled',
    'voiceTranscription',
  ],
  ['isMentionsEnabled', 'mentions', 'mentions_enabled', 'mentions'],
  ['isXssFilterEnabled', 'xssFilter', 'moderation_xss_filter_enabled', 'xssFilter'],
  [
    'isProfanityFilterEnabled',
    'profanityFilter',
    'moderation_profanity_filter_enabled',
    'profanityFilter',
  ],
  [
    'isImageModerationEnabled',
    'imageModeration',
    'moderation_image_moderation_enabled',
    'imageModeration',
  ],
  ['isDataMaskingEnabled', 'dataMasking', 'moderation_data_masking_enabled', 'dataMasking'],
  [
    'isMalwareScannerEnabled',
    'malwareScanner',
    'moderation_malware_scanner_enabled',
    'malwareScanner',
  ],
  [
    'isSentimentAnalysisEnabled',
    'sentimentAnalysis',
    'moderation_sentiment_analysis_enabled',
    'sentimentAnalysis',
  ],
] as const satisfies readonly FeatureCheck[];

/**
 * The union of the first elements of all rows, so adding a row adds its check name without further
 * edits.
 */
export type FeatureCheckName = (typeof FEATURE_CHECKS)[number][0];
/**
 * Gives each check name a method without arguments. The interface below passes these on to the
 * class, so callers get typed methods although the class body declares none of them.
 */
type Checks = Record<FeatureCheckName, () => Promise<boolean>>;

/** A flag value counts as on unless it is false, 0, empty or absent. */
function flagIsOn(value: unknown): boolean {
  // Strict comparisons against five values; whatever else the kit returns counts as on. So 0 is
  // off but the string '0' is on, and an object is on even when it has no properties. A plain
  // truthiness test would differ for NaN, which passes here.
  return value !== false && value !== 0 && value !== '' && value !== undefined && value !== null;
}

// The checks are generated from the table below; the interface gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface FeatureRestriction extends Checks {}

/** Whether each feature of the chat screens is available; any failure answers no. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class FeatureRestriction {
  /**
   * The same object as the module constant and not a copy, reachable through the class for callers
   * that import only FeatureRestriction.
   */
  static readonly features = FEATURE_KEYS;
  static readonly extensions = EXTENSION_IDS;

  /** Whether the service has the extension enabled; a kit failure answers no. */
  static async isExtensionEnabled(
    extensionId: string,
    kit: FeatureKit = defaultChatKit(),
  ): Promise<boolean> {
    // The await has to stay inside the try: it turns a rejected promise into an exception that the
    // catch can handle, next to errors the kit throws directly.
    try {
      // Boolean must get the awaited answer; given the promise itself it would yield true whatever
      // the kit said.
      return Boolean(await kit.isExtensionEnabled(extensionId));
    } catch {
      // A failed question gives the same answer as a disabled extension, so callers cannot tell
      // the two apart and need no error handling of their own for it.
      return false;
    }
  }

  /**
   * The settings object is kept by reference, so a switch changed after construction is seen by
   * later checks. The default kit is fetched once, when the instance is built without a kit
   * argument; the static isExtensionEnabled fetches it on each call that omits one.
   */
  constructor(
    readonly UIKitSettings: UIKitSettings,
    private readonly kit: FeatureKit = defaultChatKit(),
  ) {
    // Each check is its own function, so it may also be passed around unbound.
    for (const check of FEATURE_CHECKS) {
      // The arrow function captures both this instance and its own row, which is what lets a check
      // work after destructuring. The functions are properties of the instance, so they hide a
      // prototype method of the same name; to change how checks are decided, change evaluate,
      // which is looked up at call time. The cast is needed because the name is computed from the
      // table.
      (this as unknown as Checks)[check[0]] = () => this.evaluate(check);
    }
  }

  /** Runs one row of the gate table. */
  async evaluate(check: FeatureCheck): Promise<boolean> {
    // Short rows leave the missing places undefined: ['isGroupListEnabled', 'groups'] gives
    // neither flag nor extension, so both blocks below are skipped and the kit is not asked. The
    // check name itself plays no part in the decision.
    const [, setting, flag, extension] = check;
    if (flag !== undefined) {
      // Covers the flag question alone. The extension question has its own catch inside the static
      // isExtensionEnabled, and reading the switch takes place outside any try.
      try {
        // Translates the row's flag name into the key the kit expects; for isPollsEnabled,
        // polls_enabled becomes 'features.ue.polls.enabled'. Returning here spares the extension
        // question when the flag is already off, which the tests rely on.
        if (!flagIsOn(await this.kit.isFeatureEnabled(FEATURE_KEYS[flag]))) return false;
      } catch {
        // An unreachable or unknown flag closes the feature instead of rejecting, so a check with
        // a failing kit behaves like one whose flag is off.
        return false;
      }
    }
    // Reached only when the row has no flag or its flag is on.
    if (extension !== undefined) {
      // Passes this instance's kit on explicitly; left out, the static method would fall back to
      // the default kit and the two questions could go to different kits.
      const enabled = await FeatureRestriction.isExtensionEnabled(
        EXTENSION_IDS[extension],
        this.kit,
      );
      if (!enabled) return false;
    }
    // Read last, after the kit's answers have arrived, so a switch changed while they were pending
    // still counts. A row without flag or extension gets here without waiting, so its switch is
    // read during the call itself. The value is returned as it stands: the tests set sendFiles to
    // 'yes' and get 'yes' back. Since the switch comes last, a switch that is off does not spare
    // the kit its questions.
    return this.UIKitSettings[setting];
  }
}
