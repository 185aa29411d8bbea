/*
 * Runs the user detail pane against the real chat kit with two logged-in users: one views the
 * pane, the other sends media and gets blocked. The `beforeAll` block fills the module-level
 * sessions, uids and group, and later tests read them. Most tests wrap the kit with `countedKit`,
 * render through `mount` with the open user as the context item, then drive presence, tabs or
 * buttons and read the DOM. Presence is fired by hand, while messages and blocking go through the
 * service unless a test overrides them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Group, MediaMessage, TextMessage } from '../../../chatkit';
import { createGroup, joinGroup } from '../../../chatkit/operations/groups';
import { deleteMessage, sendMessage } from '../../../chatkit/operations/messages';
import { liveKit } from '../../../chatkit/requests/liveKits';
import { inject } from 'vitest';
import type { ChatUser, FeatureCheckName, ParlixContextValue } from '../../foundation';
import { loggedInChatUsers } from '../../foundation/testing/chatUsers';
import { contextValue, fakeGates, withContext } from '../../foundation/testing/contextKit';
import { parlixPeopleKit, type KitCallbacks, type PeopleKit } from '../kit';
import { ParlixUserDetails } from './ParlixUserDetails';

type Live = Awaited<ReturnType<typeof liveKit>>;
let member: Live;
let peer: Live;
let myUid: string;
let peerUid: string;
let group: Group;

/** A media message by its address (jsdom's forms do not reach the service, so no upload). */
function media(receiver: string, type: string, name: string, receiverType = 'user') {
  const url = `https://files.example/${name}`;
  const message = new MediaMessage(receiver, url, type, receiverType);
  // Only a file carries an attachment entry. Its extension is what follows the last dot of the
  // name, so 'plan.pdf' gives 'pdf'.
  if (type === 'file')
    message.data = {
      url,
      attachments: [
        { name, url, extension: name.split('.').pop(), mimeType: 'application/pdf', size: 3 },
      ],
    };
  return message;
}

beforeAll(async () => {
  const made = await loggedInChatUsers(['Maya', 'Omar']);
  member = made.member;
  [myUid, peerUid] = made.uids as [string, string];
  // The second user gets a separate session, so what it sends reaches the first user as messages
  // from someone else.
  peer = await liveKit(peerUid, inject('chatApiKey'));
  await sendMessage(peer.rt, media(myUid, 'image', 'walk.png'));
  await sendMessage(peer.rt, media(myUid, 'file', 'plan.pdf'));
  // A text in the same chat: each media request names one message type, so this one must not turn
  // up under any tab.
  await sendMessage(peer.rt, new TextMessage(myUid, 'just words', 'user'));
  // The guid contains the user's uid, so runs with different users do not ask for the same group.
  group = await createGroup(member.rt, new Group(`media${myUid}`, 'Media club', 'public'));
  // The group test posts as this user, so they have to be a member by then.
  await joinGroup(peer.rt, group.guid, 'public', '');
});
afterAll(() => [member, peer].forEach((kit) => kit.close()));

/** The real kit, with its listener registrations counted and reachable. */
function countedKit(over: Partial<PeopleKit> = {}) {
  const messageListeners = new Map<string, KitCallbacks>();
  const userListeners = new Map<string, KitCallbacks>();
  const kit: PeopleKit = {
    ...parlixPeopleKit,
    // Message listeners are recorded and also passed on, because the shared media tests wait for
    // real events from the service.
    addMessageListener(id, callbacks) {
      messageListeners.set(id, callbacks);
      parlixPeopleKit.addMessageListener(id, callbacks);
    },
    removeMessageListener(id) {
      messageListeners.delete(id);
      parlixPeopleKit.removeMessageListener(id);
    },
    // User listeners are recorded but not passed on, so real presence changes cannot disturb the
    // status line; only `presence` below reaches them.
    addUserListener: (id, callbacks) => userListeners.set(id, callbacks),
    removeUserListener: (id) => userListeners.delete(id),
    ...over,
  };
  // Calls each recorded listener whatever the user's uid, leaving it to the pane to pick out its
  // own user. The `act` wrapper applies the state updates before the next assertion.
  const presence = (event: 'onUserOnline' | 'onUserOffline', user: ChatUser) =>
    act(() =>
      [...userListeners.values()].forEach((c) => (c[event] as (u: ChatUser) => void)(user)),
    );
  return { kit, messageListeners, presence };
}

function mount(
  item: Record<string, unknown>,
  {
    kit = countedKit().kit,
    gates = {},
    type = 'user',
  }: {
    kit?: PeopleKit;
    gates?: Partial<Record<FeatureCheckName, boolean>>;
    type?: string;
  } = {},
) {
  // The same object is rendered and returned, so a test can check the calls the pane makes on its
  // context.
  const value: Partial<ParlixContextValue> = contextValue({
    type,
    item,
    FeatureRestriction: fakeGates(gates),
    setToastMessage: vi.fn(),
  });
  render(withContext(value, <ParlixUserDetails lang="en" kit={kit} />));
  return value;
}

const omar = () => ({ uid: peerUid, name: 'Omar', status: 'offline' });
/**
 * Looked up afresh on each call. Before the pane is drawn there is no such element, so tests wait
 * for 'Details' first.
 */
const statusLine = () => document.querySelector('.user__status')!;

describe('the status line', () => {
  // The time 1,700,000,000 in seconds is 14 November 2023, 22:13 UTC. The local day may be the
  // 14th or 15th, so the pattern fixes month and year but leaves day and hour open.
  it.each([
    [
      'offline with a last-active time',
      { status: 'offline', lastActiveAt: 1_700_000_000 },
      /^Last Active At: \d+\w\w Nov 2023, \d+:\d\d [AP]M$/,
    ],
    ['offline', { status: 'offline' }, /^Offline$/],
    ['online', { status: 'online' }, /^Online$/],
    ['another status', { status: 'away' }, /^$/],
  ])('%s', async (_case, fields, text) => {
    mount({ uid: 'someone', name: 'Someone', ...fields });
    await screen.findByText('Details');
    expect(statusLine().textContent).toMatch(text);
  });

  it('follows presence of the open user only, and only while the gate is on', async () => {
    const { kit, presence } = countedKit();
    mount(omar(), { kit });
    await screen.findByText('Details');
    // An empty async `act` lets pending promises and effects settle, so that no late update lands
    // between the event and the assertion.
    await act(async () => {});
    // The listener does receive this event; the text must stay because the uid is not that of the
    // open user.
    presence('onUserOnline', { uid: 'somebody else', status: 'online' });
    expect(statusLine().textContent).toBe('Offline');
    presence('onUserOnline', { uid: peerUid, status: 'online' });
    expect(statusLine().textContent).toBe('Online');
  });

  it('keeps the live status when the open user is blocked, and builds it again for another user', async () => {
    const { kit, presence } = countedKit();
    const draw = (item: Record<string, unknown>) =>
      withContext(
        contextValue({ type: 'user', item, FeatureRestriction: fakeGates({}) }),
        <ParlixUserDetails lang="en" kit={kit} />,
      );
    const view = render(draw(omar()));
    await screen.findByText('Details');
    await act(async () => {});
    presence('onUserOnline', { uid: peerUid, status: 'online' });
    // The new item still says 'offline' but has the same uid. If the status were rebuilt for each
    // new item object, the line would fall back to 'Offline' here.
    view.rerender(draw({ ...omar(), blockedByMe: true }));
    await act(async () => {});
    expect(statusLine().textContent).toBe('Online');
    // A different uid does rebuild the status, so the 'Online' of the previous user must not
    // linger.
    view.rerender(draw({ uid: 'someone', name: 'Someone', status: 'offline' }));
    await act(async () => {});
    expect(statusLine().textContent).toBe('Offline');
  });

  it('ignores presence while the presence gate is off', async () => {
    const { kit, presence } = countedKit();
    mount(omar(), { kit, gates: { isUserPresenceEnabled: false } });
    await screen.findByText('Details');
    await act(async () => {});
    presence('onUserOnline', { uid: peerUid, status: 'online' });
    expect(statusLine().textContent).toBe('Offline');
  });

  it('shows nothing until the logged-in user is known', async () => {
    // This promise never settles, which holds the pane in its waiting state for the whole test.
    const kit = { ...parlixPeopleKit, getLoggedinUser: () => new Promise<null>(() => {}) };
    mount(omar(), { kit });
    await act(async () => {});
    expect(document.querySelector('.detailpane')).toBeNull();
  });
});

describe('shared media', () => {
  const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

  it('shows the chat’s photos and docs by tab, with one listener across tabs', async () => {
    const { kit, messageListeners } = countedKit();
    mount(omar(), { kit });
    // Throwing makes `waitFor` try again until the first page has arrived and its image is drawn.
    const tile = await vi.waitFor(() => {
      const found = document.querySelector<HTMLImageElement>('.item__image img');
      if (!found) throw new Error('no image tile yet');
      return found;
    });
    expect(tile.src).toBe('https://files.example/walk.png');
    expect(messageListeners.size).toBe(1);
    tab('Docs');
    const link = await screen.findByRole('link', { name: 'plan.pdf' });
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link.getAttribute('target')).toBe('_blank');
    expect(document.querySelector('.item__image')).toBeNull();
    tab('Videos');
    expect(await screen.findByText('No records found')).toBeTruthy();
    // Still one after Photos, Docs and Videos: listeners must not pile up as the tab changes.
    expect(messageListeners.size).toBe(1);
  });

  it('in a group: a new image is added, a video ignored, a deleted image removed', async () => {
    mount({ ...group, scope: 'admin' }, { type: 'group' });
    // The empty first page has to be in before anything is posted. Otherwise the image could come
    // from the history and the test would not show that live messages are added.
    await screen.findByText('No records found');
    await act(async () => {});
    const posted = await sendMessage(peer.rt, media(group.guid, 'image', 'a.png', 'group'));
    await sendMessage(peer.rt, media(group.guid, 'video', 'b.mp4', 'group'));
    await vi.waitFor(() => expect(document.querySelectorAll('.item__image')).toHaveLength(1));
    // A tile carries its message's id as the DOM id, which ties the one tile to the image and not
    // to the video.
    expect(document.getElementById(String(posted.id))).not.toBeNull();
    await deleteMessage(peer.rt, posted.id);
    await screen.findByText('No records found');
  });

  it('reports a failed page to the context toast', async () => {
    const failing = countedKit({
      // The error has both a message, 'x', and a code; the toast is expected to get the code.
      mediaRequest: () => ({
        fetchPrevious: () => Promise.reject(Object.assign(new Error('x'), { code: 'ERR_X' })),
      }),
    });
    const value = mount(omar(), { kit: failing.kit });
    await vi.waitFor(() => expect(value.setToastMessage).toHaveBeenCalledWith('error', 'ERR_X'));
  });
});

describe('profile and blocking', () => {
  it.each([
    ['an http address opens without opener', 'https://profiles.example/omar', true],
    ['a script address gives no link', 'javascript:alert(1)', false],
    ['blanks give no link', '   ', false],
  ])('%s', async (_case, link, shown) => {
    // The stub keeps a real window from being opened and records the arguments.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    mount({ ...omar(), link });
    await screen.findByText('Details');
    await act(async () => {});
    // `queryByRole` gives null instead of throwing, which the two cases without a link rely on.
    const entry = screen.queryByRole('button', { name: 'View Profile' });
    expect(entry !== null).toBe(shown);
    if (entry) {
      fireEvent.click(entry);
      expect(open).toHaveBeenCalledWith(
        link,
        '_blank',
        expect.stringMatching(/noopener,noreferrer$/),
      );
    }
    open.mockRestore();
  });

  it('blocks and unblocks through the context item', async () => {
    const value = mount(omar());
    fireEvent.click(await screen.findByRole('button', { name: 'Block User' }));
    await vi.waitFor(() =>
      expect(value.setTypeAndItem).toHaveBeenCalledWith(
        'user',
        expect.objectContaining({ uid: peerUid, blockedByMe: true }),
      ),
    );
    // Lifts the block on the service, since the same two users serve the whole file.
    await parlixPeopleKit.unblockUsers([peerUid]);
  });

  it('keeps the item and shows the error when the answer lacks success', async () => {
    const kit = countedKit({
      // The request itself succeeds here; only the entry for the user says that nothing was
      // changed.
      blockUsers: () => Promise.resolve({ [peerUid]: { success: false } }),
    }).kit;
    const value = mount(omar(), { kit });
    fireEvent.click(await screen.findByRole('button', { name: 'Block User' }));
    expect(await screen.findByText('Something went wrong, please try again')).toBeTruthy();
    expect(value.setTypeAndItem).not.toHaveBeenCalled();
    // The button must still offer blocking, as the context item was never replaced.
    expect(
      within(document.querySelector('.section__options')!).getByText('Block User'),
    ).toBeTruthy();
  });
});
