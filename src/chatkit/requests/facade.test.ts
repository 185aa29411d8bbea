import { afterAll, beforeAll, expect, it } from 'vitest';
import { TextMessage } from '../messages';
import { Parlix } from '../Parlix';
import { startKitGateway, type KitGateway } from '../testing/harness';
import { liveKit, until, type LiveKit } from './liveKits';

let kit: KitGateway;
let maya: LiveKit;
let coach: LiveKit;

beforeAll(async () => {
  kit = await startKitGateway();
  coach = await liveKit('coachanna', kit.apiKey);
  maya = await liveKit('membermaya', kit.apiKey);
  Parlix.useRuntime(maya.rt);
});
afterAll(async () => {
  coach.close();
  maya.close();
  await kit.close();
});

it('the facade’s message, request and group operations run on its runtime', async () => {
  const sent = await Parlix.sendDirectMessage(new TextMessage('coachanna', 'via the facade', ''));
  expect(sent.receiverType).toBe('user');
  expect(await Parlix.getLastDeliveredMessageId()).toBe(sent.id);
  await until(() => coach.heardOf('onTextMessageReceived').length > 0, 'the message');
  const page = await new Parlix.MessagesRequestBuilder()
    .setLimit(5)
    .setUID('coachanna')
    .build()
    .fetchPrevious();
  expect(page.map((message) => message.id)).toEqual([sent.id]);
  const users = await new Parlix.UsersRequestBuilder().setLimit(100).build().fetchNext();
  expect(users.map((user) => user.getUid())).toContain('coachanna');
  expect((await Parlix.getGroup('session-maya-kickoff')).hasJoined).toBe(true);
  expect(await Parlix.getUnreadMessageCountForUser('coachanna')).toEqual({});
  await Parlix.markAsRead(sent);
});
