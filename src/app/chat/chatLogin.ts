import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { callFunction } from '../../platform/cloud';
import { chatKitReady } from '../../session/chatKit';

export const CHAT_LOGIN_FUNCTION = 'Parlix-GetAuthToken';
/** How long the Chat tab waits before it signs in to the chat service. */
export const CHAT_TAB_LOGIN_DELAY_MS = 3000;
/** How often a login refused because another one runs is tried again. */
export const LOGIN_RETRY_MS = 500;

/** The member's chat login id: the uid without characters outside a-z, A-Z and 0-9. */
export function parlixLoginUid(uid: string): string {
  return uid.replace(/[^a-zA-Z0-9]/g, '');
}

/** The last piece of the address, unless it is "chat" or "messages". */
export function conversationIdOf(pathname: string): string {
  const last = pathname.split('/').pop() ?? '';
  console.log('last part of url', last);
  return last === 'chat' || last === 'messages' ? '' : last;
}

/**
 * The conversation named by the route's `:id`, read once when the page is first shown; without
 * one, from the address's last piece. A query or hash is never part of it.
 */
export function useConversationId(): string {
  const { id } = useParams<{ id?: string }>();
  const [conversationId] = useState(() =>
    id !== undefined ? conversationIdOf(`/${id}`) : conversationIdOf(window.location.pathname),
  );
  return conversationId;
}

const inProgress = (error: unknown) =>
  (error as { name?: unknown } | null)?.name === 'LOGIN_IN_PROGRESS';

/** The chat auth token of the signed-in member, from the backend function. */
async function authToken(): Promise<string> {
  const reply = (await callFunction(CHAT_LOGIN_FUNCTION, {})) as { authToken?: unknown } | null;
  if (typeof reply?.authToken !== 'string') throw new Error('No chat auth token.');
  return reply.authToken;
}

/**
 * Signs the member in to the chat service after `delayMs`, once per page. The wait is cleared
 * when the page goes away; a login refused because another runs is tried again afterwards.
 */
export function useChatLogin(uid: string | undefined, delayMs: number): boolean {
  const [loginDone, setLoginDone] = useState(false);
  useEffect(() => {
    if (!uid) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      timer = undefined;
      authToken()
        .then(async (token) => (await chatKitReady()).Parlix.login(token))
        .then(
          () => {
            console.log('Parlix Login Successfull');
            if (live) setLoginDone(true);
          },
          (error: unknown) => {
            console.log('Login failed with exception:', { error });
            if (!live) return;
            setLoginDone(false);
            if (inProgress(error)) timer = setTimeout(attempt, LOGIN_RETRY_MS);
          },
        );
    };
    timer = setTimeout(attempt, delayMs);
    return () => {
      live = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [uid, delayMs]);
  return loginDone;
}
