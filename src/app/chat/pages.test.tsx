/*
 * Exercises the Chat tab and the meeting page inside a memory router, with a newly signed-in
 * member. The chat kit's `login` is replaced in each page test, while the token still comes from
 * the backend function. Tests of the login delay and the retry run on a fake clock and step it by
 * the exported constants, so they follow a change of those values. Screens are recognised by their
 * CSS classes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Parlix, ParlixException } from '../../chatkit';
import type { CloudUser } from '../../platform/cloud/types';
import {
  memberContext,
  renderWithAuth,
  signInNewMember,
} from '../../session/testing/memberContext';
import { ChatPage } from './ChatPage';
import {
  CHAT_TAB_LOGIN_DELAY_MS,
  LOGIN_RETRY_MS,
  conversationIdOf,
  parlixLoginUid,
} from './chatLogin';
import { MeetingPage, VIDEO_CALL_BUTTON_ID } from './MeetingPage';

setupIonicReact({ animated: false });

let user: CloudUser;
beforeAll(async () => {
  // One member serves all the tests; the user must exist before `show` builds a context from it.
  user = await signInNewMember('chatpage');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Restoring the mocks also brings back the real `console.log`, so it is silenced again for the
  // next test.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Stands on the catch-all route and prints the path, which makes a navigation away from the tested
 * pages visible.
 */
function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

/**
 * The chat routes are present in either case; `page` only decides whether the meeting route draws
 * something.
 */
function show(path: string, page: 'chat' | 'meeting') {
  return renderWithAuth(
    memberContext(user),
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/tabs/chat/:id" element={<ChatPage />} />
        <Route path="/tabs/chat" element={<ChatPage />} />
        <Route path="/meeting/:id" element={page === 'meeting' ? <MeetingPage /> : null} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Fakes just the two timer functions that the login hook uses; other clocks stay real.
 */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
/**
 * The pages ignore what a login resolves to, so a bare object with a uid is enough.
 */
const loggedIn = { uid: 'x' } as Awaited<ReturnType<typeof Parlix.login>>;

describe('reading the conversation and the chat login id', () => {
  it.each([
    ['/tabs/chat', ''],
    ['/tabs/chat/coachanna', 'coachanna'],
    ['/x/messages', ''],
    ['/tabs/chat/', ''],
  ])('%s names %j', (path, id) => expect(conversationIdOf(path)).toBe(id));

  it('keeps only letters and digits of the uid', () => {
    // The hyphen, the dot and the underscore are removed; the letters keep their case.
    expect(parlixLoginUid('ab-c.D_1')).toBe('abcD1');
  });
});

describe('the chat page', () => {
  it('shows loading dots for 3000 ms, then logs in with the token of the backend function', async () => {
    fakeClock();
    const login = vi.spyOn(Parlix, 'login').mockResolvedValue(loggedIn);
    show('/tabs/chat/coachanna?x=1', 'chat');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // At 2999 ms the login must not have started; the single millisecond after it completes the
    // 3000.
    act(() => void vi.advanceTimersByTime(CHAT_TAB_LOGIN_DELAY_MS - 1));
    expect(login).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    // The token is the first argument of the login. Its value differs between runs, so only its
    // type and that it is not empty are checked.
    const [token] = login.mock.calls[0]!;
    expect(typeof token).toBe('string');
    expect(token).not.toBe('');
    await vi.waitFor(() => expect(document.querySelector('.parlix--chats')).not.toBeNull());
  });

  it('never logs in after the page went away', async () => {
    fakeClock();
    const login = vi.spyOn(Parlix, 'login').mockResolvedValue(loggedIn);
    const view = show('/tabs/chat', 'chat');
    // Leaving the page clears the pending timer, so even twice the delay, 6000 ms, starts no
    // login.
    view.unmount();
    act(() => void vi.advanceTimersByTime(CHAT_TAB_LOGIN_DELAY_MS * 2));
    // Lets pending promises settle first; a login started by mistake would come after the token
    // request, not at once.
    await act(async () => {});
    expect(login).not.toHaveBeenCalled();
  });

  it('tries again when another login was still running', async () => {
    fakeClock();
    // The hook decides on a retry by the error's `name` alone; code and message play no part.
    const busy = new ParlixException({ code: -1, name: 'LOGIN_IN_PROGRESS', message: 'wait' });
    const login = vi
      .spyOn(Parlix, 'login')
      .mockRejectedValueOnce(busy)
      .mockResolvedValueOnce(loggedIn);
    show('/tabs/chat', 'chat');
    act(() => void vi.advanceTimersByTime(CHAT_TAB_LOGIN_DELAY_MS));
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    // The retry timer is set in the rejection handler. It has to run before the clock moves, or
    // the 500 ms could pass with no timer waiting.
    await act(async () => {});
    act(() => void vi.advanceTimersByTime(LOGIN_RETRY_MS));
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(document.querySelector('.parlix--chats')).not.toBeNull());
  });
});

describe('the chat page segment', () => {
  // Each row gives an address, a selector that must appear and one that must be absent. The last
  // row shows that an unknown view falls back to the conversations.
  it.each([
    ['/tabs/chat', '.parlix--chats', '.grouplist'],
    ['/tabs/chat?view=groups', '.grouplist', '.chats'],
    ['/tabs/chat?view=users', '.userlist', '.grouplist'],
    ['/tabs/chat?view=all', '.parlix--unified .navbar', '.parlix--chats'],
    ['/tabs/chat?view=nonsense', '.parlix--chats', '.grouplist'],
  ])('%s shows %s', async (path, shown, absent) => {
    fakeClock();
    const login = vi.spyOn(Parlix, 'login').mockResolvedValue(loggedIn);
    show(path, 'chat');
    act(() => void vi.advanceTimersByTime(CHAT_TAB_LOGIN_DELAY_MS));
    await vi.waitFor(() => expect(document.querySelector(shown)).not.toBeNull());
    expect(document.querySelector(absent)).toBeNull();
    expect(login).toHaveBeenCalledTimes(1);
  });
});

describe('the meeting page', () => {
  it('asks before joining; Cancel without history leads home', async () => {
    // A login that never settles keeps the loading splash up; the question must appear regardless.
    vi.spyOn(Parlix, 'login').mockReturnValue(new Promise(() => {}));
    show('/meeting/session-1', 'meeting');
    expect(await screen.findByText('You are about to join this session')).toBeTruthy();
    expect(screen.getByText('Are you sure you would like to join?')).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The router's first entry has the key 'default', which the page takes as having no history,
    // so Cancel goes home instead of back.
    expect((await screen.findByTestId('where')).textContent).toBe('/tabs/home');
  });

  it('Join presses the header’s video-call button once and hides it', async () => {
    vi.spyOn(Parlix, 'login').mockReturnValue(new Promise(() => {}));
    // The group conversation is not drawn while the login hangs, so the test supplies a button
    // with the id that the page looks up.
    const button = document.createElement('button');
    button.id = VIDEO_CALL_BUTTON_ID;
    const clicked = vi.fn();
    button.addEventListener('click', clicked);
    document.body.append(button);
    show('/meeting/session-1', 'meeting');
    fireEvent.click(await screen.findByRole('button', { name: 'Join' }));
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(button.style.display).toBe('none');
    // The button was added to the body by hand, outside the rendered tree, so unmounting would
    // leave it behind for later tests.
    button.remove();
  });
});
