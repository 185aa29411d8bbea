import { getAuth } from '../../platform/cloud';
import { chatKitReady } from '../chatKit';

/**
 * Ends the chat session of this device: logout at the chat service, the kit's stores cleared and
 * its socket closed, so the next person starts clean. A failure is only logged: the kit has
 * ended the session here whatever the service answered.
 */
export async function endChatSession(): Promise<void> {
  try {
    const { Parlix } = await chatKitReady();
    if (!Parlix.isInitialized() || !(await Parlix.getLoggedinUser())) return;
    await Parlix.logout();
  } catch (error) {
    console.error('Chat logout failed:', error);
  }
}

/** Signs out of the app and of the chat with it; fails only when the cloud sign-out fails. */
export async function signOut(): Promise<void> {
  const [cloud] = await Promise.allSettled([getAuth().signOut(), endChatSession()]);
  if (cloud.status === 'rejected') throw cloud.reason;
}
