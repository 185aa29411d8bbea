// A member tries to make another member's kit drop live messages as its own echo: the kit drops
// every frame whose `deviceId` is its own session id, and the REST header `resource` names one.
import { expect, it } from 'vitest';
import type { Frame } from '../chat/socket/protocol';
import { useChatGateway } from '../chat/socket/testGateway';

const service = useChatGateway();
/**
 * The result carries both the live `socket` and what `service.request` needs, so tests spread it
 * and add `resource` to choose the claimed session.
 */
const signIn = (uid: string, sessionId: string) => service.signIn(uid, sessionId);

const VICTIM_SESSION = 'WEB-3_0_12-victim-session';

const text = (receiver: string, words: string) => ({
  receiver,
  receiverType: 'user',
  category: 'message',
  type: 'text',
  data: { text: words },
});

/**
 * Frames without a `deviceId` add nothing, so an empty result means that no frame named a session.
 */
const sessionIdsIn = (frames: Frame[]) =>
  frames.map((frame) => frame.deviceId).filter((id) => id !== undefined);

it('no frame tells one user another user’s session id', async () => {
  const attacker = await signIn('membernoah', 'attacker-session');
  const victim = await signIn('membermaya', VICTIM_SESSION);
  const seen: Frame[] = [];
  // Waits for the next frame of a type and keeps it, so each step below is seen before the next
  // begins and the order is fixed.
  const heard = async (type: string) => {
    seen.push(await attacker.socket.next((frame) => frame.type === type));
  };
  await heard('presence');
  victim.socket.send({
    appId: service.chat.appId,
    receiver: 'membernoah',
    receiverType: 'user',
    deviceId: VICTIM_SESSION,
    type: 'typing_indicator',
    sender: 'membermaya',
    body: { action: 'started', user: {} },
  });
  await heard('typing_indicator');
  await service.request(
    { ...victim, resource: VICTIM_SESSION },
    'POST',
    '/messages',
    text('membernoah', 'hello'),
  );
  await heard('message');
  victim.socket.close();
  await heard('presence');
  await attacker.socket.sync();
  // Adds whatever was not awaited, so an unexpected extra frame breaks the exact list below.
  seen.push(...attacker.socket.frames);
  // Also proves that the two checks after it do not pass merely because nothing arrived.
  expect(seen.map((frame) => frame.type)).toEqual([
    'presence',
    'typing_indicator',
    'message',
    'presence',
  ]);
  expect(sessionIdsIn(seen)).toEqual([]);
  // Searches the whole text, since the id could also hide inside a body where `deviceId` would not
  // show it.
  expect(JSON.stringify(seen)).not.toContain(VICTIM_SESSION);
});

it('a message sent with another user’s session id as `resource` still reaches that user', async () => {
  const victim = await signIn('membermaya', VICTIM_SESSION);
  const attacker = await signIn('membernoah', 'attacker-session');
  const spoofed = await service.request(
    { ...attacker, resource: VICTIM_SESSION },
    'POST',
    '/messages',
    text('membermaya', 'you will not see this'),
  );
  // The false claim does not fail the request; it is just not passed on in `deviceId`.
  expect(spoofed.status).toBe(200);
  const delivered = await victim.socket.next((frame) => frame.type === 'message');
  expect(delivered.deviceId).toBeUndefined();
  expect(delivered.body).toMatchObject({ data: { text: 'you will not see this' } });
  // The attacker's own socket is no origin either: the claimed session is not one of theirs.
  const echo = await attacker.socket.next((frame) => frame.type === 'message');
  expect(echo.deviceId).toBeUndefined();
});

it('the sender’s own session is named only to the sender, so it drops its copy', async () => {
  const phone = await signIn('membermaya', 'maya-phone');
  const laptop = await signIn('membermaya', 'maya-laptop');
  const coach = await signIn('coachanna', 'coach-desk');
  await service.request(
    { ...phone, resource: 'maya-phone' },
    'POST',
    '/messages',
    text('coachanna', 'from the phone'),
  );
  // `Promise.all` keeps the order of its input, so the names match phone, laptop and coach.
  const [onPhone, onLaptop, atCoach] = await Promise.all(
    [phone, laptop, coach].map((party) => party.socket.next((frame) => frame.type === 'message')),
  );
  expect(onPhone?.deviceId).toBe('maya-phone');
  // The laptop belongs to the same user and may see the phone's id. It differs from `maya-laptop`,
  // so the laptop keeps the message while the phone drops its own.
  expect(onLaptop?.deviceId).toBe('maya-phone');
  expect(atCoach?.deviceId).toBeUndefined();
});
