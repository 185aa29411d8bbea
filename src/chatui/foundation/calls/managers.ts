import { Parlix } from '../../../chatkit';
import { UIKitListenerEventNames as Events } from '../tables';

export type CallEventCallback = (event: string, payload: unknown) => void;

/** A kit listener under `prefix` + the creation time, forwarding the named events. */
abstract class ListenerManager {
  readonly listenerId: string;

  constructor(
    prefix: string,
    private readonly events: readonly string[],
  ) {
    this.listenerId = `${prefix}${Date.now()}`;
  }

  protected abstract add(id: string, callbacks: Record<string, (payload: unknown) => void>): void;
  protected abstract remove(id: string): void;

  attachListeners(callback: CallEventCallback): void {
    const callbacks = Object.fromEntries(
      this.events.map((event) => [event, (payload: unknown) => callback(event, payload)]),
    );
    this.add(this.listenerId, callbacks);
  }

  removeListeners(): void {
    this.remove(this.listenerId);
  }
}

abstract class CallListenerManager extends ListenerManager {
  protected add(id: string, callbacks: Record<string, (payload: unknown) => void>) {
    Parlix.addCallListener(id, new Parlix.CallListener(callbacks));
  }
  protected remove(id: string) {
    Parlix.removeCallListener(id);
  }
}

/** The incoming call alert's notices: a ring, its cancellation, an answer elsewhere. */
export class CallAlertManager extends CallListenerManager {
  constructor() {
    super('incoming_call_', [
      Events.INCOMING_CALL_RECEIVED,
      Events.INCOMING_CALL_CANCELLED,
      Events.OUTGOING_CALL_ACCEPTED,
    ]);
  }
}

/** The outgoing call screen's notices: accepted, rejected, cancelled. */
export class CallScreenManager extends CallListenerManager {
  constructor() {
    super('callscreen_', [
      Events.OUTGOING_CALL_ACCEPTED,
      Events.OUTGOING_CALL_REJECTED,
      Events.INCOMING_CALL_CANCELLED,
    ]);
  }
}

/** The incoming direct-call alert's notices: custom (meeting) messages. */
export class MessageAlertManager extends ListenerManager {
  constructor() {
    super('incoming_message_', [Events.CUSTOM_MESSAGE_RECEIVED]);
  }
  protected add(id: string, callbacks: Record<string, (payload: unknown) => void>) {
    Parlix.addMessageListener(id, new Parlix.MessageListener(callbacks));
  }
  protected remove(id: string) {
    Parlix.removeMessageListener(id);
  }
}
