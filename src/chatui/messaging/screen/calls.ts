import { createRef } from 'react';
import { ACTION_TYPE, Parlix } from '../../../chatkit';
import {
  UIKitActionNames as Actions,
  type ParlixDirectCall,
  type ParlixOutgoingCallScreen,
} from '../../foundation';
import type { ChatMessage } from '../kit';
import { isEmpty, receiverDetails, type Conversation } from './conversation';

/** In widget mode, the direct-call message of the context is cleared this long after it was sent. */
export const DIRECT_CALL_MESSAGE_CLEAR_MS = 1000;

/** What the calls need of the messages screen. */
export interface CallsHost {
  readonly widgetMode: boolean;
  open(): Conversation;
  reportUp(...values: unknown[]): void;
  errorHandler(key: string): void;
  appendMessage(messages: ChatMessage[]): void;
  appendCallMessage(call: unknown): void;
  messageSent(list: ChatMessage[]): void;
  publishLastMessage(message: ChatMessage): void;
}

interface DirectCallSeen {
  message: unknown;
  action: string;
}

/**
 * The context's direct-call message against the one last handled: null when it is the same one
 * (or none); else what to record, and the message composed or answered, if any.
 */
export function directCallMessageStep(
  seen: DirectCallSeen,
  message: unknown,
  rawAction: string | undefined,
): { seen: DirectCallSeen; composed?: ChatMessage; answered?: ChatMessage } | null {
  const action = (rawAction ?? '').trim();
  if (isEmpty(message) || !action || (message === seen.message && action === seen.action)) {
    return null;
  }
  const first = (Array.isArray(message) ? message[0] : message) as ChatMessage | undefined;
  const step = { seen: { message, action } };
  if (!first) return step;
  if (action === Actions.MESSAGE_COMPOSED) return { ...step, composed: first };
  if (action === Actions.MESSAGE_SENT || action === Actions.ERROR_IN_SENDING_MESSAGE) {
    return { ...step, answered: first };
  }
  return step;
}

/**
 * The screen's calls: a user's audio or video call placed from the header, a group's direct call,
 * and in widget mode the hand-over of both to the host.
 */
export class ScreenCalls {
  readonly outgoingCall = createRef<ParlixOutgoingCallScreen>();
  readonly directCall = createRef<ParlixDirectCall>();
  private directCallSeen: DirectCallSeen = { message: null, action: '' };
  private directCallClear: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly host: CallsHost) {}

  audioCall(): void {
    this.placeCall(Parlix.CALL_TYPE.AUDIO);
  }

  /** A video call to a user; in a group, the group's direct call. */
  videoCall(): void {
    const { type, item } = this.host.open();
    if (type !== ACTION_TYPE.TYPE_GROUP) {
      this.placeCall(Parlix.CALL_TYPE.VIDEO);
      return;
    }
    if (this.host.widgetMode) this.host.reportUp(Actions.START_DIRECT_CALL, item.guid);
    else this.directCall.current?.startCall(item.guid);
  }

  joinDirectCall(meeting: unknown): void {
    if (this.host.widgetMode) {
      this.host.reportUp(Actions.JOIN_DIRECT_CALL, meeting);
      return;
    }
    const { type, item } = this.host.open();
    this.directCall.current?.joinCall(type === ACTION_TYPE.TYPE_GROUP ? (item.guid ?? null) : null);
  }

  /** Widget mode: the host's direct call reports its meeting message through the context. */
  followDirectCallMessage(message: unknown, action: string | undefined, clear: () => void): void {
    const step = directCallMessageStep(this.directCallSeen, message, action);
    if (!step) return;
    this.directCallSeen = step.seen;
    if (step.composed) this.host.appendMessage([step.composed]);
    if (!step.answered) return;
    this.host.messageSent([step.answered]);
    this.host.publishLastMessage(step.answered);
    clearTimeout(this.directCallClear);
    this.directCallClear = setTimeout(clear, DIRECT_CALL_MESSAGE_CLEAR_MS);
  }

  dispose(): void {
    clearTimeout(this.directCallClear);
  }

  private placeCall(type: string): void {
    const { receiverId, receiverType } = receiverDetails(this.host.open());
    const audio = type === Parlix.CALL_TYPE.AUDIO;
    Parlix.initiateCall(new Parlix.Call(receiverId, type, receiverType)).then(
      (call) => {
        if (this.host.widgetMode) {
          this.host.reportUp(audio ? Actions.START_AUDIO_CALL : Actions.START_VIDEO_CALL, call);
          return;
        }
        this.outgoingCall.current?.startCall(call);
        if (audio) this.host.appendCallMessage(call);
      },
      () => this.host.errorHandler('SOMETHING_WRONG'),
    );
  }
}
