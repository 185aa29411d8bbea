/*
 * Turns parsed socket events into callbacks on the host's registered listeners, and ends the
 * active call when a call message says it is over. Message frames enter through publishMessages,
 * which starts storing the id and then routes by category to the call, action or plain message
 * publisher; typing, receipt, presence and transient events have publishers of their own. An
 * unrecognised action or call status reaches no listener. No state is kept here: listeners,
 * session and active call are read from the host each time.
 */
import { CALL_STATUS } from '../ClientKitConstants';
import { Logger } from '../ClientKitUtils';
import { idText } from './frames';
import { notifyListeners } from '../listeners';
import type { SocketAction, SocketCall, SocketHost, SocketMessage } from './SocketHost';
import type {
  ParlixPresenceEvent,
  ParlixReceiptEvent,
  ParlixTransientEvent,
  ParlixTypingEvent,
} from './frames';
import { WSConstants } from './WSConstants';

// Every listener call is isolated (notifyListeners): one that throws stops neither the listeners
// after it nor the kit's own steps that follow (ending a call).

/** Hands a message that is neither a call nor an action to the message listeners. */
export function publishMessage(host: SocketHost, message: SocketMessage): void {
  // The order of the tests matters: type 'text' wins even with category 'custom', then 'custom' in
  // either field, and any other type, such as 'image', counts as media.
  const callback =
    message.type === 'text'
      ? 'onTextMessageReceived'
      : message.type === 'custom' || message.category === 'custom'
        ? 'onCustomMessageReceived'
        : 'onMediaMessageReceived';
  notifyListeners(host.listeners.messageHandlers, callback, message);
}

/** Hands a call message to the call listeners by its status. */
export function publishCallMessage(host: SocketHost, call: SocketCall): void {
  // Read once before any listener runs, so later steps compare with the call that was active when
  // the message arrived.
  const active = host.calls.getActiveCall();
  const sessionUid = host.getSessionUid();
  const initiator = call.callInitiator?.uid;
  // If either uid is missing this is false, and the call is handled as one somebody else started.
  const iAmInitiator =
    typeof initiator === 'string' &&
    typeof sessionUid === 'string' &&
    initiator.toLowerCase() === sessionUid.toLowerCase();
  // Does nothing unless the message concerns the active call's session. An error from endCall is
  // caught, so branches that notify listeners afterwards still do so.
  const endActiveCall = () => {
    if (!active || active.sessionId !== call.sessionId) return;
    try {
      host.calls.endCall();
    } catch (error) {
      Logger.error('endCall', error);
    }
  };
  const tell = (callback: CallCallback) =>
    notifyListeners(host.listeners.callHandlers, callback, call);
  const group = call.receiverType === 'group';

  switch (call.status) {
    case CALL_STATUS.INITIATED:
      // A group call is not announced to the user who started it; a one-to-one call is announced
      // whoever the initiator is.
      if (!group || !iAmInitiator) tell('onIncomingCallReceived');
      break;
    case CALL_STATUS.ONGOING:
      // In a group only the initiator hears that the call was accepted.
      if (!group || iAmInitiator) tell('onOutgoingCallAccepted');
      break;
    case CALL_STATUS.UNANSWERED:
      // The initiator hears a missed call as a rejection. For anyone else the active call is ended
      // first and then reported as cancelled.
      if (iAmInitiator) tell('onOutgoingCallRejected');
      else {
        endActiveCall();
        tell('onIncomingCallCancelled');
      }
      break;
    // A busy answer ends the active call even when no call listener is registered.
    case CALL_STATUS.REJECTED:
    case CALL_STATUS.BUSY:
      // One refusal in a group leaves the active call running and is reported to the initiator
      // alone; in a one-to-one call it ends the call before listeners are told.
      if (group) {
        if (iAmInitiator) tell('onOutgoingCallRejected');
      } else {
        endActiveCall();
        tell('onOutgoingCallRejected');
      }
      break;
    case CALL_STATUS.CANCELLED:
      // Here listeners are told before the call ends, the reverse of the branches above, and the
      // tests check this order.
      tell('onIncomingCallCancelled');
      endActiveCall();
      break;
    case CALL_STATUS.ENDED: {
      // Only the active call's end closes the call page's screen: any other ended call is news.
      const pageListener = host.calls.getCallListner()?._eventListener;
      if (pageListener && active && active.sessionId === call.sessionId) {
        // Wrapping the page listener as a one-entry handler list gives it the same isolation: if
        // onCallEnded throws, the call is still ended below.
        notifyListeners(
          [{ _name: 'callListner', _eventListener: pageListener }],
          'onCallEnded',
          call,
        );
      }
      endActiveCall();
      break;
    }
    default:
      break;
  }
}

type CallCallback =
  | 'onIncomingCallReceived'
  | 'onOutgoingCallAccepted'
  | 'onOutgoingCallRejected'
  | 'onIncomingCallCancelled';

/** Hands a group or message action to the group or message listeners. */
export function publishActionMessage(host: SocketHost, action: SocketAction): void {
  const { groupHandlers, messageHandlers } = host.listeners;
  // The callbacks take these in different orders: 'kicked' passes actionOn before actionBy, while
  // 'joined' passes no actionOn at all.
  const { actionBy, actionOn, actionFor, newScope, oldScope } = action;
  switch (action.action) {
    case 'joined':
    case 'invited':
      return notifyListeners(groupHandlers, 'onGroupMemberJoined', action, actionBy, actionFor);
    case 'left':
      return notifyListeners(groupHandlers, 'onGroupMemberLeft', action, actionBy, actionFor);
    case 'kicked':
      return notifyListeners(
        groupHandlers,
        'onGroupMemberKicked',
        action,
        actionOn,
        actionBy,
        actionFor,
      );
    case 'banned':
      return notifyListeners(
        groupHandlers,
        'onGroupMemberBanned',
        action,
        actionOn,
        actionBy,
        actionFor,
      );
    case 'unbanned':
      return notifyListeners(
        groupHandlers,
        'onGroupMemberUnbanned',
        action,
        actionOn,
        actionBy,
        actionFor,
      );
    case 'scopeChanged':
      return notifyListeners(
        groupHandlers,
        'onGroupMemberScopeChanged',
        action,
        actionOn,
        newScope,
        oldScope,
        actionFor,
      );
    case 'added':
      return notifyListeners(
        groupHandlers,
        'onGroupMemberAddedToGroup',
        action,
        actionOn,
        actionBy,
        actionFor,
      );
    case 'edited':
      // Message listeners receive only the message acted on, not the action that carried it.
      return notifyListeners(messageHandlers, 'onMessageEdited', actionOn);
    case 'deleted':
      return notifyListeners(messageHandlers, 'onMessageDeleted', actionOn);
    default:
      return undefined;
  }
}

/** A message frame: remember its id as the newest, then hand it on by kind. */
export function publishMessages(host: SocketHost, message: SocketMessage): void {
  const id = idText(message.id);
  if (id !== undefined) {
    // Delivery does not wait for this write, and a rejected write is logged without holding the
    // message back.
    host.storeLastMessageId(id).catch((error: unknown) => {
      Logger.error('storeLastMessageId', error);
    });
  }
  if (message.category === 'call') publishCallMessage(host, message);
  else if (message.category === 'action') publishActionMessage(host, message);
  else publishMessage(host, message);
}

export function publishTypingIndicator(host: SocketHost, event: ParlixTypingEvent): void {
  const { STARTED, ENDED } = WSConstants.TYPING_INDICATOR.ACTION;
  const { messageHandlers } = host.listeners;
  if (event.action === STARTED)
    notifyListeners(messageHandlers, 'onTypingStarted', event.typingIndicator);
  else if (event.action === ENDED)
    notifyListeners(messageHandlers, 'onTypingEnded', event.typingIndicator);
}

export function publishReceipts(host: SocketHost, event: ParlixReceiptEvent): void {
  const { DELIVERED, READ } = WSConstants.RECEIPTS.ACTION;
  const { messageHandlers } = host.listeners;
  if (event.action === DELIVERED)
    notifyListeners(messageHandlers, 'onMessagesDelivered', event.receipt);
  else if (event.action === READ) notifyListeners(messageHandlers, 'onMessagesRead', event.receipt);
}

export function publishPresence(host: SocketHost, event: ParlixPresenceEvent): void {
  const user = event.user;
  if (!user) return;
  // The event's user object is changed in place, so listeners receive it with the new time and
  // status already set.
  user.lastActiveAt = event.timestamp;
  const { ONLINE, AVAILABLE, OFFLINE } = WSConstants.PRESENCE.ACTION;
  if (event.action === ONLINE || event.action === AVAILABLE) {
    // 'available' is folded into 'online', so a listener told of either sees the same status.
    user.status = ONLINE;
    notifyListeners(host.listeners.userHandlers, 'onUserOnline', user);
  } else if (event.action === OFFLINE) {
    user.status = OFFLINE;
    notifyListeners(host.listeners.userHandlers, 'onUserOffline', user);
  }
}

export function publishTransientMessage(host: SocketHost, event: ParlixTransientEvent): void {
  notifyListeners(
    host.listeners.messageHandlers,
    'onTransientMessageReceived',
    event.transientMessage,
  );
}
