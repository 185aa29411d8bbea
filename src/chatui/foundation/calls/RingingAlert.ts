import { Component } from 'react';
import { Parlix, type ParlixException } from '../../../chatkit';
import type { Theme } from '../../resources';
import { ParlixContext, type ParlixContextValue } from '../context/ParlixContext';
import type { StoreChangeHandler } from '../keyValueStore';
import { UIKitLocalStorage } from '../localStorage';
import { ParlixSoundManager } from '../sounds/ParlixSoundManager';
import { UIKitConstants, type ActionGenerated } from '../tables';
import { startupLanguage } from '../translator';
import { LiveAlerts } from './liveAlerts';
import type { CallEventCallback } from './managers';

export interface CallAlertProps {
  lang?: string;
  theme?: Theme;
  actionGenerated?: ActionGenerated;
}

export const errorCode = (error: unknown) => {
  const code = (error as ParlixException | undefined)?.code;
  return typeof code === 'string' && code ? code : 'ERROR';
};

export const sameUid = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

interface Manager {
  attachListeners(callback: CallEventCallback): void;
  removeListeners(): void;
}

const registries = new Map<unknown, LiveAlerts<unknown>>();

/**
 * An alert that rings: while shown it hears its kit notices and other windows' ACTIVECALL
 * changes; of the alerts of one kind mounted in a window, only the last one acts.
 */
export abstract class RingingAlert<S extends { incomingCall: unknown }> extends Component<
  CallAlertProps,
  S
> {
  static override contextType = ParlixContext;
  declare context: ParlixContextValue;

  protected loggedInUser: { uid?: string } | null = null;
  private manager: Manager | null = null;
  private mounted = false;

  protected abstract makeManager(): Manager;
  protected abstract onEvent: CallEventCallback;
  protected abstract onStoreChange: StoreChangeHandler;

  private get live(): LiveAlerts<unknown> {
    let registry = registries.get(this.constructor);
    if (!registry) {
      registry = new LiveAlerts<unknown>();
      registries.set(this.constructor, registry);
    }
    return registry;
  }

  override componentDidMount() {
    this.mounted = true;
    this.live.enter(this);
    void Parlix.getLoggedinUser().then((user) => {
      this.loggedInUser = user;
    });
    this.manager = this.makeManager();
    this.manager.attachListeners((event, payload) => {
      if (this.active()) this.onEvent(event, payload);
    });
    UIKitLocalStorage.attachChangeDetection(this.storeChanged);
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.live.leave(this);
    UIKitLocalStorage.detachChangeDetection(this.storeChanged);
    this.manager?.removeListeners();
    this.stopRinging();
  }

  private storeChanged: StoreChangeHandler = (key, oldValue, newValue) => {
    if (key === UIKitConstants.ACTIVECALL && this.active())
      this.onStoreChange(key, oldValue, newValue);
  };

  protected get lang() {
    return this.props.lang ?? startupLanguage();
  }

  protected active() {
    return this.mounted && this.live.isLive(this);
  }

  protected ring() {
    ParlixSoundManager.play(UIKitConstants.AUDIO.INCOMING_CALL, this.context);
  }

  protected stopRinging() {
    ParlixSoundManager.pause(UIKitConstants.AUDIO.INCOMING_CALL, this.context);
  }

  protected hide() {
    this.stopRinging();
    this.setState({ incomingCall: null });
  }

  /** Ends the call in progress before another is taken; false (with a toast) when that fails. */
  protected async endCallInProgress(): Promise<boolean> {
    const sessionId = this.context.getActiveCallSessionID?.();
    if (!this.context.checkIfCallIsOngoing?.() || !sessionId) return true;
    try {
      await Parlix.endCall(sessionId);
      return true;
    } catch (error) {
      this.context.setToastMessage?.('error', errorCode(error));
      return false;
    }
  }
}
