/*
 * Checks the routing table row by row: each action goes through routeAction against a recording
 * screen, and the calls it caused are compared with the expected list. No real screen is rendered,
 * so the rows pin down which operations run, in what order and with which arguments, not what
 * those operations do. Rows with an empty expected list show the cases where routing must stay
 * silent.
 */
import { describe, expect, it } from 'vitest';
import { UIKitActionNames as Actions } from '../../foundation';
import { routeAction, type MessagesScreenOperations } from './actionRoutes';

/** A screen that records which operations an action ran, with their arguments. */
function recordingScreen() {
  // Each entry is the operation's name followed by its arguments, so a call without arguments is
  // recorded as a one-element array.
  const calls: unknown[][] = [];
  // The proxy answers every property name with a recording function, so no operation needs a stub
  // and a call nobody expected is recorded too, which makes the comparison fail. The recorder
  // returns undefined, in line with the void operations.
  const screen = new Proxy({} as MessagesScreenOperations, {
    get:
      (_target, name) =>
      (...args: unknown[]) =>
        void calls.push([name, ...args]),
  });
  return { screen, calls };
}

/**
 * The fixtures differ in what routing looks at: this message has no parentMessageId and is treated
 * as a top-level one, while the reply below carries one and is counted at its parent instead.
 */
const message = { id: '7', text: 'hi' };
const reply = { id: '8', parentMessageId: '7' };
const group = { guid: 'g1' };
const member = { uid: 'coachanna' };

// Constants and literal event names are mixed on purpose of coverage: literals such as
// 'onGroupMemberKicked' reach the entries that are keyed by listener event names.
describe('the action routing of the messages screen', () => {
  // The columns are the action, its payload, the rest values and the expected calls in order. Some
  // rows fix edge cases: an empty list for a received or sent message runs nothing, an undefined
  // payload for a ban becomes an empty list, and a non-string key such as 42 becomes ''. The
  // 'toString' row proves that names inherited from Object.prototype are not taken for routes.
  it.each<[string, unknown, unknown[], unknown[][]]>([
    [
      Actions.MESSAGE_RECEIVED,
      [message],
      [],
      [
        ['smartReplyPreview', [message]],
        ['appendMessage', [message]],
        ['playIncomingMessageSound'],
      ],
    ],
    [
      Actions.CUSTOM_MESSAGE_RECEIVED,
      [reply],
      [],
      [['updateReplyCount', [reply]], ['playIncomingMessageSound']],
    ],
    [Actions.MESSAGE_RECEIVED, [], [], []],
    [Actions.NEW_MESSAGES, [message], [], [['newMessagesArrived', [message]]]],
    [Actions.CLEAR_UNREAD_MESSAGES, undefined, [], [['jumpToMessages']]],
    [Actions.MESSAGE_READ, message, [], [['reportUp', Actions.MESSAGE_READ, message]]],
    [
      Actions.MESSAGES_INITIAL_FETCH,
      [message],
      [],
      [['prependMessagesAndScrollToBottom', [message]]],
    ],
    [Actions.MESSAGES_FETCHED, [message], [], [['prependMessages', [message]]]],
    [Actions.REFRESHING_MESSAGES, [], [], [['refreshingMessages']]],
    [Actions.MESSAGES_REFRESHED, [message], [], [['messageRefreshed', [message]]]],
    [Actions.ON_MESSAGE_READ_DELIVERED, [message], [], [['updateMessages', [message]]]],
    [Actions.ON_MESSAGE_EDITED, [message], [], [['updateMessages', [message]]]],
    [Actions.ON_MESSAGE_DELETED, [message], [], [['removeMessages', [message]]]],
    [Actions.MESSAGE_COMPOSED, [message], [], [['appendMessage', [message]]]],
    [
      Actions.MESSAGE_SENT,
      [message],
      [],
      [
        ['messageSent', [message]],
        ['publishLastMessage', message],
      ],
    ],
    [Actions.MESSAGE_SENT, [], [], []],
    [Actions.ERROR_IN_SENDING_MESSAGE, [message], [], [['messageSent', [message]]]],
    [Actions.MESSAGE_EDITED, message, [], [['messageEdited', message]]],
    [Actions.EDIT_MESSAGE, message, [], [['editMessage', message]]],
    [Actions.CLEAR_EDIT_PREVIEW, undefined, [], [['clearEditPreview']]],
    [Actions.DELETE_MESSAGE, message, [], [['deleteMessage', message]]],
    [Actions.REACT_TO_MESSAGE, message, [], [['reactToMessage', message]]],
    [Actions.SEND_LIVE_REACTION, undefined, [], [['toggleReaction', true]]],
    [Actions.STOP_LIVE_REACTION, undefined, [], [['toggleReaction', false]]],
    ['onTransientMessageReceived', message, [], [['liveReactionReceived', message]]],
    [
      Actions.TOGGLE_SIDEBAR,
      undefined,
      [],
      [['toggleDetailView'], ['reportUp', Actions.TOGGLE_SIDEBAR]],
    ],
    [Actions.VIEW_DETAIL, undefined, [], [['toggleDetailView']]],
    [Actions.CLOSE_GROUP_DETAIL, undefined, [], [['toggleDetailView']]],
    [Actions.VIEW_THREADED_MESSAGE, message, [], [['viewThreadedMessage', message]]],
    [Actions.CLOSE_THREADED_MESSAGE, undefined, [], [['closeThreadedMessage']]],
    [Actions.THREAD_MESSAGE_COMPOSED, [reply], [], [['threadMessageComposed', [reply]]]],
    [Actions.VIEW_ORIGINAL_IMAGE, message, [], [['toggleOriginalImageView', message]]],
    [Actions.ERROR, [], ['SOMETHING_WRONG'], [['errorHandler', 'SOMETHING_WRONG']]],
    [Actions.INFO, [], [42], [['infoMessageHandler', '']]],
    [Actions.INITIATE_AUDIO_CALL, undefined, [], [['audioCall']]],
    [Actions.INITIATE_VIDEO_CALL, undefined, [], [['videoCall']]],
    [Actions.JOIN_DIRECT_CALL, message, [], [['joinDirectCall', message]]],
    [Actions.ADD_GROUP_MEMBER_SUCCESS, [member], [], [['appendMemberAddedMessage', [member]]]],
    [Actions.UNBAN_GROUP_MEMBER_SUCCESS, [member], [], [['appendMemberUnbannedMessage', [member]]]],
    [
      Actions.SCOPECHANGE_GROUPMEMBER_SUCCESS,
      [member],
      [],
      [['appendMemberScopeChangedMessage', [member]]],
    ],
    [Actions.KICK_GROUPMEMBER_SUCCESS, [member], [], [['appendMemberKickedMessage', [member]]]],
    [Actions.BAN_GROUPMEMBER_SUCCESS, undefined, [], [['appendMemberBannedMessage', []]]],
    [
      'onGroupMemberKicked',
      message,
      [null, group, { user: member }],
      [['groupUpdated', 'onGroupMemberKicked', message, group, { user: member }]],
    ],
    ['onIncomingCallReceived', message, [], [['appendCallMessage', message]]],
    [Actions.OUTGOING_CALL_ACCEPTED, message, [], []],
    ['toString', message, [], []],
  ])('%s runs what it names', (action, payload, rest, expected) => {
    // Every row gets a fresh recorder, so calls cannot leak from one row into the next.
    const { screen, calls } = recordingScreen();
    routeAction(screen, action, payload, rest);
    // Comparing the whole list checks order and number as well: a received message must give
    // smartReplyPreview, appendMessage and the sound in exactly that sequence.
    expect(calls).toEqual(expected);
  });
});
