import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { MessageController, Parlix, notifyListeners, type Call } from '../../../chatkit';
import { ParlixContext, type ParlixContextValue } from '../context/ParlixContext';
import { UIKitLocalStorage } from '../localStorage';
import { UIKitSettings } from '../settings';
import { UIKitActionNames, UIKitConstants } from '../tables';
import { ParlixIncomingCallAlert } from './ParlixIncomingCallAlert';
import { ParlixOutgoingCallScreen } from './ParlixOutgoingCallScreen';
import { freshChatStores, signedInKit } from './testKit';

// The call alerts over the real chat kit and the shared local chat service. Calls are made on
// the service by the other party's REST requests; their notices reach the kit's call listeners
// as the socket would hand them over.
const kit = signedInKit('membermaya');
const gateway = () => inject('gatewayUrl');
const tokens = new Map<string, string>();

const stores = freshChatStores();
afterEach(async () => {
  const active = Parlix.getActiveCall();
  if (active) await act(() => Parlix.endCall(active.getSessionId()));
});

/** A client API request of another user of the service. */
async function as(uid: string, method: string, path: string, body?: unknown) {
  const headers = { appId: 'quorinlocal', 'Content-Type': 'application/json' };
  if (!tokens.has(uid)) {
    const reply = await fetch(`${gateway()}/~admin.chat.localhost/v3.0/users/${uid}/auth_tokens`, {
      method: 'POST',
      headers: { ...headers, apiKey: inject('chatApiKey') },
      body: '{}',
    }).then((res) => res.json() as Promise<{ data: { authToken: string } }>);
    tokens.set(uid, reply.data.authToken);
  }
  const response = await fetch(`${gateway()}/~api.chat.localhost/v3.0${path}`, {
    method,
    headers: { ...headers, authToken: tokens.get(uid)! },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await response.json()) as { data: unknown }).data;
}

/** The status changes of a call, from the service's history. */
async function actionsOf(call: Call) {
  type Stored = { data: { action: string; entities: { on: { entity: { sessionid: string } } } } };
  const history = (await as(
    'coachanna',
    'GET',
    '/users/membermaya/messages?categories=call&per_page=100',
  )) as Stored[];
  return history
    .filter((message) => message.data.entities.on.entity.sessionid === call.getSessionId())
    .map((message) => message.data.action);
}

const asCall = (record: unknown) => MessageController.trasformJSONMessge(record) as Call;

/** A call from `caller` to Maya, as the service made it. */
async function callFrom(caller: string, type = 'video') {
  return asCall(
    await as(caller, 'POST', '/calls', { receiver: 'membermaya', receiverType: 'user', type }),
  );
}

/** Hands a call notice to the kit's call listeners, as the socket does. */
function notice(callback: string, call: Call): void {
  act(() => notifyListeners(kit.runtime.listeners.callHandlers, callback as never, call));
}

function context(inProgress: Call | null = null) {
  const state = { toasts: [] as string[], calls: [] as unknown[] };
  const value = {
    UIKitSettings: new UIKitSettings(),
    callInProgress: inProgress ?? {},
    checkIfCallIsOngoing: () => inProgress !== null,
    getActiveCallSessionID: () => inProgress?.getSessionId(),
    setToastMessage: (_type: string, key: string) => state.toasts.push(key),
    setCallInProgress: (call: unknown) => state.calls.push(call),
  } as unknown as ParlixContextValue;
  return { state, value };
}

function shownAlert(inProgress: Call | null = null) {
  const actions: string[] = [];
  const { state, value } = context(inProgress);
  const view = render(
    <ParlixContext.Provider value={value}>
      <ParlixIncomingCallAlert lang="en" actionGenerated={(action) => actions.push(action)} />
    </ParlixContext.Provider>,
  );
  return { actions, state, view };
}

const card = () => document.querySelector('.callalert__container');

describe('the incoming call alert', () => {
  it('rings with the caller and the kind of call; a second call meanwhile is ignored', async () => {
    shownAlert();
    const first = await callFrom('coachanna');
    const second = await callFrom('membernoah', 'audio');
    notice('onIncomingCallReceived', first);
    notice('onIncomingCallReceived', second);
    expect(screen.getByRole('alertdialog').textContent).toContain('Anna Reyes');
    expect(screen.getByRole('alertdialog').textContent).toContain('Incoming video call');
  });

  it.each<[string, (own: Call, other: Call) => [string, Call], boolean]>([
    ['its own cancellation hides it', (own) => ['onIncomingCallCancelled', own], false],
    ['another call cancelled leaves it', (_own, other) => ['onIncomingCallCancelled', other], true],
    ["another call's answer leaves it", (_own, other) => ['onOutgoingCallAccepted', other], true],
  ])('%s', async (_case, pick, stays) => {
    shownAlert();
    const own = await callFrom('coachanna');
    const other = await callFrom('membernoah');
    notice('onIncomingCallReceived', own);
    const [callback, call] = pick(own, other);
    notice(callback, call);
    expect(card() !== null).toBe(stays);
  });

  it('never rings for a call the user made', async () => {
    shownAlert();
    const mine = asCall(
      await as('membermaya', 'POST', '/calls', {
        receiver: 'coachanna',
        receiverType: 'user',
        type: 'audio',
      }),
    );
    notice('onIncomingCallReceived', mine);
    expect(card()).toBeNull();
  });

  it('DECLINE without a call in progress rejects, records the call and reports it', async () => {
    const { actions } = shownAlert();
    const call = await callFrom('coachanna');
    notice('onIncomingCallReceived', call);
    fireEvent.click(screen.getByRole('button', { name: 'Decline' }));
    await waitFor(() => expect(actions).toEqual([UIKitActionNames.INCOMING_CALL_REJECTED]));
    expect(card()).toBeNull();
    const stored = UIKitLocalStorage.getItem(UIKitConstants.ACTIVECALL) as Record<string, unknown>;
    expect(stored).toMatchObject({ sessionId: call.getSessionId(), status: 'rejected' });
  });

  it('DECLINE during another call answers busy, records nothing and reports nothing', async () => {
    const running = await callFrom('membernoah');
    const { actions } = shownAlert(running);
    const call = await callFrom('coachanna');
    notice('onIncomingCallReceived', call);
    fireEvent.click(screen.getByRole('button', { name: 'Decline' }));
    await waitFor(() => expect(card()).toBeNull());
    expect(actions).toEqual([]);
    expect(UIKitLocalStorage.getItem(UIKitConstants.ACTIVECALL)).toBeNull();
    expect(await actionsOf(call)).toEqual(['initiated', 'busy']);
  });

  it('ACCEPT takes the call, records it and opens the call screen', async () => {
    const { actions, state } = shownAlert();
    const call = await callFrom('coachanna');
    notice('onIncomingCallReceived', call);
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(actions).toEqual([UIKitActionNames.INCOMING_CALL_ACCEPTED]));
    expect(state.calls[0]).toMatchObject({ sessionId: call.getSessionId(), status: 'ongoing' });
    expect(document.querySelector('.callscreen__container')).not.toBeNull();
    expect(Parlix.getActiveCall()?.getSessionId()).toBe(call.getSessionId());
  });

  it('falls silent when another window of this user answers the same call', async () => {
    shownAlert();
    const call = await callFrom('coachanna');
    notice('onIncomingCallReceived', call);
    act(() => stores.current.simulateOtherInstance(UIKitConstants.ACTIVECALL, '{not json'));
    expect(card()).not.toBeNull();
    act(() =>
      stores.current.simulateOtherInstance(
        UIKitConstants.ACTIVECALL,
        JSON.stringify({ sessionId: call.getSessionId() }),
      ),
    );
    expect(card()).toBeNull();
  });

  it('is live only in the last mounted alert', async () => {
    const first = shownAlert();
    shownAlert();
    notice('onIncomingCallReceived', await callFrom('coachanna'));
    expect(document.querySelectorAll('.callalert__container')).toHaveLength(1);
    first.view.unmount();
  });
});

describe('the outgoing call screen', () => {
  async function calling() {
    const actions: string[] = [];
    const { state, value } = context();
    const ref = createRef<ParlixOutgoingCallScreen>();
    render(
      <ParlixContext.Provider value={value}>
        <ParlixOutgoingCallScreen ref={ref} lang="en" actionGenerated={(a) => actions.push(a)} />
      </ParlixContext.Provider>,
    );
    const call = asCall(
      await as('membermaya', 'POST', '/calls', {
        receiver: 'coachanna',
        receiverType: 'user',
        type: 'video',
      }),
    );
    act(() => ref.current!.startCall(call));
    return { actions, state, call };
  }

  it('shows the callee; a busy answer stays until the end button, which sends nothing', async () => {
    const { actions, call } = await calling();
    expect(screen.getByRole('dialog').textContent).toContain('Anna Reyes');
    const busy = asCall(
      await as('coachanna', 'PUT', `/calls/${call.getSessionId()}`, { status: 'busy' }),
    );
    notice('onOutgoingCallRejected', busy);
    expect(screen.getByRole('dialog').textContent).toContain('Anna Reyes is on another call');
    const end = screen.getByRole('button', { name: 'End Call' });
    expect(end.querySelector('.callscreen__endcall-icon')).not.toBeNull();
    fireEvent.click(end);
    await waitFor(() => expect(actions).toEqual([UIKitActionNames.OUTGOING_CALL_CANCELLED]));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await actionsOf(call)).toEqual(['initiated', 'busy']);
  });

  it('ignores notices of other calls, and opens the call screen when its own is accepted', async () => {
    const { actions, call } = await calling();
    const other = await callFrom('membernoah');
    notice('onOutgoingCallAccepted', other);
    notice('onOutgoingCallRejected', other);
    expect(actions).toEqual([]);
    const accepted = asCall(
      await as('coachanna', 'PUT', `/calls/${call.getSessionId()}`, { status: 'ongoing' }),
    );
    notice('onOutgoingCallAccepted', accepted);
    expect(actions).toEqual([UIKitActionNames.OUTGOING_CALL_ACCEPTED]);
    expect(document.querySelector('.callscreen__container')).not.toBeNull();
    await act(() => Parlix.endCall(call.getSessionId()));
  });
});
