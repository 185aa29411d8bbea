/*
 * Runs the message operations against a gateway started once for all tests, with live connections
 * that record requests sent and listener events heard. The tests cover sending, delivery between
 * two parties, receipts, typing and transient notices, reading and online counts. Because the
 * gateway is shared, messages of one test can still be there in the next, so counts are compared
 * exactly only where the members or groups involved allow it. Events arrive asynchronously and are
 * awaited with `until` before they are checked.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TypingNotificationController } from '../listeners';
import {
  Action,
  CustomMessage,
  MediaMessage,
  TextMessage,
  TransientMessage,
  TypingIndicator,
  type ParsedMessage,
} from '../messages';
import type { ParlixException } from '../ParlixException';
import { until, type LiveKit } from '../requests/liveKits';
import { failureOf, recordedLiveKit } from '../requests/testSupport';
import { startKitGateway, type KitGateway } from '../testing/harness';
import {
  deleteMessage,
  editMessage,
  endTyping,
  getLastDeliveredMessageId,
  getMessageDetails,
  getMessageReceipts,
  getOnlineGroupMemberCount,
  getOnlineUserCount,
  getUnreadCountOf,
  getUnreadMessageCount,
  markAsDelivered,
  markAsRead,
  sendMessage,
  sendTestMessage,
  sendToReceiverType,
  sendTransientMessage,
  startTyping,
} from './messages';
import { blockUsers, unblockUsers } from './users';

let kit: KitGateway;
/**
 * Connections opened by the running test; `member` adds to it and the hook after each test empties
 * it.
 */
const open: LiveKit[] = [];

beforeAll(async () => {
  kit = await startKitGateway();
});
afterAll(() => kit.close());
afterEach(() => {
  // `splice(0)` returns the connections and clears the list in one step, so none is closed twice
  // by a later test.
  for (const live of open.splice(0)) live.close();
  vi.restoreAllMocks();
});

/**
 * Tests should open connections through this function, since only those it registers are closed
 * afterwards. Calling it for two uids gives two parties that can hear each other.
 */
async function member(uid: string) {
  const live = await recordedLiveKit(uid, kit.apiKey);
  open.push(live);
  return live;
}

const text = (to: string, words: string, type = 'user') => new TextMessage(to, words, type);

describe('sending', () => {
  it('puts a logged-in member’s message on the wire before the call returns', async () => {
    const maya = await member('membermaya');
    const sending = sendMessage(maya.rt, text('coachanna', 'at once'));
    // Checked before the promise is awaited. An asynchronous step added ahead of the request would
    // leave `sent` empty here, even though the message would still go out later.
    expect(maya.sent.map((s) => s.line)).toEqual(['POST /messages']);
    await expect(sending).resolves.toMatchObject({ text: 'at once' });
  });

  it('sends a text message as JSON, as the caller whatever sender it names, and keeps its id', async () => {
    const maya = await member('membermaya');
    const message = text('coachanna', 'hi');
    // A false sender is set on purpose: the expected sender is still "membermaya", the user of the
    // connection.
    message.setSender('coachanna');
    const sent = await sendMessage(maya.rt, message);
    expect(sent).toBeInstanceOf(TextMessage);
    expect(sent).toMatchObject({
      text: 'hi',
      receiverType: 'user',
      conversationId: 'coachanna_user_membermaya',
      sender: { uid: 'membermaya' },
    });
    expect(maya.sent.map((s) => s.line)).toEqual(['POST /messages']);
    const body = JSON.parse(String(maya.sent[0]?.body)) as Record<string, unknown>;
    expect(body).toMatchObject({
      receiver: 'coachanna',
      receiverType: 'user',
      type: 'text',
      category: 'message',
      text: 'hi',
      data: { text: 'hi' },
    });
    // The receiver travels as "receiver"; the model's own field name must not leak into the body.
    expect(body).not.toHaveProperty('receiverId');
    // The sender's own message moves the last delivered id forward as well, and that id is
    // compared as a number.
    expect(await getLastDeliveredMessageId(maya.rt)).toBe(Number(sent.id));
  });

  it('sends a reply to its thread and counts it on the parent', async () => {
    const maya = await member('membermaya');
    const parent = await sendMessage(maya.rt, text('coachanna', 'question'));
    const reply = text('coachanna', 'more');
    reply.setParentMessageId(parent.id as number);
    const sent = await sendMessage(maya.rt, reply);
    // Entry 0 is the parent's request, so entry 1 is the reply. Its path names the parent, and the
    // body repeats the parent's id.
    expect(maya.sent[1]?.line).toBe(`POST /messages/${String(parent.id)}/thread`);
    expect(JSON.parse(String(maya.sent[1]?.body))).toMatchObject({
      parentMessageId: parent.id,
    });
    expect(sent.rawMessage?.parentId).toBe(parent.id);
    // The count is read from a fresh fetch, because the `parent` object was returned before the
    // reply existed.
    expect((await getMessageDetails(maya.rt, parent.id)).replyCount).toBe(1);
  });

  it('uploads a plain record with an audio file as a multipart media message', async () => {
    const maya = await member('membermaya');
    const file = new File([new Uint8Array([1, 2, 3])], 'note.m4a', { type: 'audio/mp4' });
    // The record names no message type, so "audio" must come from the file's MIME type
    // "audio/mp4". The key "attatchment" is spelled as the operation reads it.
    const sent = await sendMessage(maya.rt, {
      receiverId: 'coachanna',
      receiverType: 'user',
      attatchment: file,
    });
    expect(sent).toBeInstanceOf(MediaMessage);
    expect(sent.type).toBe('audio');
    expect(maya.sent[0]?.body).toBeInstanceOf(FormData);
    const attachment = (sent as MediaMessage).getAttachment();
    expect(attachment).toMatchObject({ name: 'note.m4a', mimeType: 'audio/mp4', size: 3 });
    const url = String(attachment?.getUrl());
    expect(url).toMatch(/^https:\/\/api\.chat\.localhost\/uploads\/[0-9a-f-]{36}\.m4a$/);
    // Fetching the file back shows that the three bytes were stored and are served unchanged, not
    // merely that a URL was made up.
    const served = await maya.rt.platform.request(url);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  // Each row holds a function rather than a message, so the message is built inside its test. The
  // empty `sent` list is what tells a local check from a refusal by the service.
  it.each<[string, () => unknown, string]>([
    ['blank text', () => text('coachanna', '   '), 'INVALID_MESSAGE_TEXT'],
    ['no receiver', () => text('', 'hi'), 'INVALID_RECEIVER_ID'],
  ])('refuses %s before sending', async (_case, make, code) => {
    const maya = await member('membermaya');
    expect((await failureOf(sendMessage(maya.rt, make()))).code).toBe(code);
    expect(maya.sent).toEqual([]);
  });

  // These messages are well formed, so they pass the local checks and the refusal comes from the
  // service; its code must reach the caller unchanged.
  it.each<[string, () => unknown, string]>([
    ['an unknown user', () => text('nobody', 'hi'), 'ERR_UID_NOT_FOUND'],
    [
      'a group the sender is not in',
      () => text('session-maya-kickoff', 'hi', 'group'),
      'ERR_GROUP_NOT_JOINED',
    ],
  ])('passes the refusal of a message to %s on', async (_case, make, code) => {
    const noah = await member('membernoah');
    expect((await failureOf(sendMessage(noah.rt, make()))).code).toBe(code);
  });

  // With three arguments the message takes type "custom" and category "message"; with a type as
  // the third of four, it goes out with type "meeting" and category "custom". The payload is
  // "customData" in both.
  it('sends custom messages of the kit’s own type and of a type of the caller’s', async () => {
    const maya = await member('membermaya');
    const poll = await sendMessage(
      maya.rt,
      new CustomMessage('coachanna', 'user', { question: 'ok?' }),
    );
    expect(poll).toMatchObject({
      type: 'custom',
      category: 'message',
      customData: { question: 'ok?' },
    });
    const meeting = new CustomMessage('session-maya-kickoff', 'group', 'meeting', {
      callType: 'video',
    });
    expect(await sendMessage(maya.rt, meeting)).toBeInstanceOf(CustomMessage);
    expect(JSON.parse(String(maya.sent[1]?.body))).toMatchObject({
      type: 'meeting',
      category: 'custom',
      customData: { callType: 'video' },
    });
  });

  it('sets the receiver type for direct and group sends', async () => {
    const maya = await member('membermaya');
    // The message starts with receiver type "user" although its receiver is a group. The call
    // changes the passed object itself, which the check on `message` confirms.
    const message = text('session-maya-kickoff', 'see you', 'user');
    const sent = await sendToReceiverType(maya.rt, message, 'group');
    expect(message.receiverType).toBe('group');
    expect(sent).toMatchObject({
      receiverType: 'group',
      conversationId: 'group_session-maya-kickoff',
    });
  });
});

describe('between a member and the coach', () => {
  // One message is followed through sending, editing and deletion. After each step the test waits
  // for the coach's event before reading it, since the sender's promise may settle before the
  // event arrives.
  it('a sent message arrives live; its edit and deletion reach the other party as actions', async () => {
    const coach = await member('coachanna');
    const maya = await member('membermaya');
    const sent = await sendMessage(maya.rt, text('coachanna', 'good morning'));
    await until(() => coach.heardOf('onTextMessageReceived').length > 0, 'the message');
    expect(coach.heardOf('onTextMessageReceived')[0]).toMatchObject({
      id: sent.id,
      text: 'good morning',
      sender: { uid: 'membermaya' },
    });
    // The sender gets the message as the result of the call, not as an event on the same
    // connection.
    expect(maya.heardOf('onTextMessageReceived')).toEqual([]);

    // The returned message is edited rather than the one first built, because it carries the id
    // the service gave it.
    const changed = sent as TextMessage;
    changed.setText('good morning, coach');
    const edited = (await editMessage(maya.rt, changed)) as ParsedMessage;
    expect(edited).toMatchObject({
      id: sent.id,
      text: 'good morning, coach',
      editedBy: 'membermaya',
    });
    await until(() => coach.heardOf('onMessageEdited').length > 0, 'the edit');
    expect(coach.heardOf('onMessageEdited')[0]).toMatchObject({ text: 'good morning, coach' });

    const deleted = (await deleteMessage(maya.rt, sent.id)) as ParsedMessage;
    expect(deleted.deletedBy).toBe('membermaya');
    await until(() => coach.heardOf('onMessageDeleted').length > 0, 'the deletion');
    expect(coach.heardOf('onMessageDeleted')[0]).toMatchObject({ id: sent.id });
  });

  // The coach is the receiver and so may see the message, which is why the refusal is
  // "ERR_NOT_ALLOWED" and not the "not found" code a third party gets in the next test.
  it('only the sender edits or deletes a one-to-one message', async () => {
    const coach = await member('coachanna');
    const maya = await member('membermaya');
    const sent = await sendMessage(maya.rt, text('coachanna', 'mine'));
    expect((await failureOf(editMessage(coach.rt, sent))).code).toBe('ERR_NOT_ALLOWED');
    expect((await failureOf(deleteMessage(coach.rt, sent.id))).code).toBe('ERR_NOT_ALLOWED');
  });

  it('another pair’s message does not exist for a member', async () => {
    const coach = await member('coachanna');
    const noah = await member('membernoah');
    const maya = await member('membermaya');
    const theirs = await sendMessage(coach.rt, text('membernoah', 'private'));
    for (const operation of [
      () => getMessageDetails(maya.rt, theirs.id),
      () => editMessage(maya.rt, theirs),
      () => deleteMessage(maya.rt, theirs.id),
    ]) {
      expect((await failureOf(operation())).code).toBe('ERR_MSG_ID_NOT_FOUND');
    }
    // Noah can still read the message, so the earlier errors hide an existing message, and Maya's
    // attempt to delete it had no effect.
    expect((await getMessageDetails(noah.rt, theirs.id)).id).toBe(theirs.id);
  });

  it('receipts are recorded for the reader, counted in unread counts and listed by the author', async () => {
    const coach = await member('coachanna');
    // This member appears in no other test here, so the unread counts can be compared exactly: two
    // after both messages, one after the first is read.
    const fay = await member('memberfay');
    const first = await sendMessage(coach.rt, text('memberfay', 'one'));
    await sendMessage(coach.rt, text('memberfay', 'two'));
    expect(await getUnreadMessageCount(fay.rt)).toEqual({ users: { coachanna: 2 }, groups: {} });
    expect(await getUnreadCountOf(fay.rt, 'user', 'coachanna')).toEqual({ coachanna: 2 });
    await blockUsers(fay.rt, ['coachanna']);
    expect(await getUnreadMessageCount(fay.rt, true)).toEqual({ users: {}, groups: {} });
    // Blocking only hides the coach's messages from the count when the flag is true. It is undone
    // here so that the read receipt and the count below concern an unblocked sender.
    await unblockUsers(fay.rt, ['coachanna']);

    const received = await getMessageDetails(fay.rt, first.id);
    await markAsRead(fay.rt, received);
    // The coach hearing the receipt shows that the service has handled it, so the unread count can
    // be read next without a race.
    await until(() => coach.heardOf('onMessagesRead').length > 0, 'the read receipt');
    expect(coach.heardOf('onMessagesRead')[0]).toMatchObject({
      messageId: String(first.id),
      sender: { uid: 'memberfay' },
    });
    expect(await getUnreadCountOf(fay.rt, 'allUsers', undefined)).toEqual({ coachanna: 1 });
    const receipts = await getMessageReceipts(coach.rt, first.id);
    // A read receipt counts as delivered too; the entry reads as one read receipt.
    expect(receipts).toHaveLength(1);
    expect(receipts[0]).toMatchObject({
      receiptType: 'read',
      sender: { uid: 'memberfay' },
      readAt: expect.any(Number),
      deliveredAt: expect.any(Number),
    });
  });

  // Two receipts are sent that must go nowhere: Maya's for her own message, and hers for a message
  // between the coach and Noah.
  it('a receipt of one’s own message, or of another pair’s, is not relayed', async () => {
    const coach = await member('coachanna');
    const maya = await member('membermaya');
    const own = await sendMessage(maya.rt, text('coachanna', 'mine'));
    await markAsDelivered(maya.rt, String(own.id), 'coachanna', 'user', 'membermaya');
    const other = await sendMessage(coach.rt, text('membernoah', 'not for maya'));
    await markAsRead(maya.rt, String(other.id), 'coachanna', 'user', 'coachanna');
    // An event that must not happen cannot be awaited, so a later message serves as the sign that
    // the connection has had time to deliver. Only then are the empty receipt lists checked.
    const later = await sendMessage(maya.rt, text('coachanna', 'ping'));
    await until(() => coach.heardOf('onTextMessageReceived').length > 0, 'a later message');
    expect(coach.heardOf('onMessagesRead')).toEqual([]);
    expect(coach.heardOf('onMessagesDelivered')).toEqual([]);
    expect(later.id).toBeGreaterThan(Number(own.id));
  });
});

describe('receipt arguments', () => {
  // The argument count chooses the code: three arguments count as one missing, two as a wrong
  // form. With four, the values are checked; with one, it must be a message. Every row runs
  // against both receipt operations, so their checks must stay alike.
  it.each<[string, unknown[], string]>([
    ['three arguments', ['1', 'u', 'user'], 'MISSING_PARAMETERS'],
    ['two arguments', ['1', 'u'], 'INVALID_ARGUMENTS'],
    ['a number as receiver type', ['1', 'u', 5, 's'], 'INVALID_RECEIVER_TYPE'],
    ['an empty message id', ['', 'u', 'user', 's'], 'INVALID_MESSAGE_ID'],
    ['a record that is no message', [{ id: 1 }], 'INVALID_MESSAGE'],
  ])('%s fails with %s', async (_case, args, code) => {
    const maya = await member('membermaya');
    expect((await failureOf(markAsRead(maya.rt, ...args))).code).toBe(code);
    expect((await failureOf(markAsDelivered(maya.rt, ...args))).code).toBe(code);
  });

  it('names the operation when the count is wrong', async () => {
    const maya = await member('membermaya');
    expect((await failureOf(markAsDelivered(maya.rt))).message).toBe(
      'markAsDelivered() expects either 1 or 4 arguments.',
    );
  });

  it('goes to the sender of another’s one-to-one message, and to the group of a group message', async () => {
    const maya = await member('membermaya');
    const spy = vi.spyOn(maya.connection.helper, 'markAsDelivered');
    const fromCoach = new TextMessage('membermaya', 'x', 'user');
    fromCoach.id = 7;
    fromCoach.sender = 'coachanna';
    const inGroup = new TextMessage('session-maya-kickoff', 'x', 'group');
    inGroup.id = 8;
    inGroup.sender = 'coachanna';
    await markAsDelivered(maya.rt, fromCoach);
    await markAsDelivered(maya.rt, inGroup);
    // A one-to-one message goes back to its sender, since its receiver is the reader, while a
    // group message goes to the group. The ids 7 and 8 are handed over as texts, and the last
    // value is the message's sender in both cases.
    expect(spy.mock.calls).toEqual([
      ['coachanna', 'user', '7', 'coachanna'],
      ['session-maya-kickoff', 'group', '8', 'coachanna'],
    ]);
  });

  it('fails without a connected socket', async () => {
    const maya = await member('membermaya');
    // The status is faked on an open connection, so the failure comes from the status check and
    // not from a broken socket.
    vi.spyOn(maya.connection, 'getConnectionStatus').mockReturnValue('connecting');
    expect((await failureOf(markAsRead(maya.rt, '1', 'u', 'user', 's'))).code).toBe(
      'NO_WEBSOCKET_CONNECTION',
    );
  });
});

describe('live notices', () => {
  it('typing notices alternate per receiver', async () => {
    const maya = await member('membermaya');
    const started = vi.spyOn(maya.connection.helper, 'startTypingIndicator');
    const ended = vi.spyOn(maya.connection.helper, 'pauseTypingIndicator');
    // Typing state is kept per receiver beyond a single call, so a receiver name taken from the
    // clock starts without any earlier state.
    const receiver = `typing-${String(Date.now())}`;
    // The numbers are running totals of start and end notices after each step. The first end is
    // sent although nothing was started; then a repeated start stays at 1 and a repeated end at 2,
    // until the opposite notice has gone out.
    const steps: Array<['start' | 'end', number, number]> = [
      ['end', 0, 1],
      ['start', 1, 1],
      ['start', 1, 1],
      ['end', 1, 2],
      ['end', 1, 2],
      ['start', 2, 2],
    ];
    for (const [step, starts, ends] of steps) {
      (step === 'start' ? startTyping : endTyping)(maya.rt, new TypingIndicator(receiver, 'user'));
      expect([started.mock.calls.length, ended.mock.calls.length]).toEqual([starts, ends]);
    }
    expect(started.mock.calls[0]).toEqual([receiver, 'user', undefined]);
    // A missing or empty receiver id is ignored without an error, so both totals stay at 2.
    startTyping(maya.rt, { receiverType: 'user' });
    endTyping(maya.rt, { receiverId: '' });
    expect([started.mock.calls.length, ended.mock.calls.length]).toEqual([2, 2]);
  });

  // The columns are the mode, whether typing notices go out, whether transient messages go out,
  // and the code of a failed receipt. "LIMITED_TRANSIENT" stops typing and receipts but lets
  // transient messages through.
  it.each<[string, boolean, boolean, string | undefined]>([
    ['DEFAULT', true, true, undefined],
    ['LIMITED_TRANSIENT', false, true, 'RECEIPTS_TEMPORARILY_BLOCKED'],
    ['NO_TRANSIENT', false, false, 'RECEIPTS_TEMPORARILY_BLOCKED'],
  ])(
    'mode %s: typing %s, transient %s, receipt failure %s',
    async (mode, typing, transient, failure) => {
      const maya = await member('membermaya');
      maya.rt.mode = mode;
      const started = vi.spyOn(maya.connection.helper, 'startTypingIndicator');
      const sentTransient = vi.spyOn(maya.connection.helper, 'sendTransientMessage');
      // A typing start left over for this receiver would suppress the notice, and the "DEFAULT"
      // row would then fail for the wrong reason.
      TypingNotificationController.removeTypingStarted(`mode-${mode}`);
      startTyping(maya.rt, { receiverId: `mode-${mode}` });
      sendTransientMessage(
        maya.rt,
        new TransientMessage('coachanna', 'user', { type: 'live_reaction' }),
      );
      expect(started.mock.calls.length > 0).toBe(typing);
      expect(sentTransient.mock.calls.length > 0).toBe(transient);
      // Success becomes undefined and a rejection becomes its code, so a single comparison covers
      // all the rows.
      const outcome = await markAsRead(maya.rt, '1', 'coachanna', 'user', 'coachanna').then(
        () => undefined,
        (e: ParlixException) => e.code,
      );
      expect(outcome).toBe(failure);
    },
  );

  // The message names no sender, so the uid the coach sees must have been added on the way.
  it('a transient message reaches the receiver live, with the sender stamped by the service', async () => {
    const coach = await member('coachanna');
    const maya = await member('membermaya');
    sendTransientMessage(
      maya.rt,
      new TransientMessage('coachanna', 'user', { type: 'live_reaction' }),
    );
    sendTransientMessage(maya.rt, { receiverId: 'coachanna' });
    await until(() => coach.heardOf('onTransientMessageReceived').length > 0, 'the reaction');
    expect(coach.heardOf('onTransientMessageReceived')[0]).toMatchObject({
      data: { type: 'live_reaction' },
      sender: { uid: 'membermaya' },
    });
  });

  it('a test message is handed to the own text listeners only', async () => {
    const maya = await member('membermaya');
    // The record has the raw form of a message, with "receiver" and nested "data", and is parsed
    // before it reaches the listener. The media message after it must reach neither the text nor
    // the media listener, and `sent` stays empty because nothing goes to the service.
    await sendTestMessage(maya.rt, {
      id: 3,
      receiver: 'membermaya',
      receiverType: 'user',
      category: 'message',
      type: 'text',
      sender: 'coachanna',
      data: { text: 'local' },
    });
    await sendTestMessage(
      maya.rt,
      new MediaMessage('membermaya', 'https://x/y.png', 'image', 'user'),
    );
    expect(maya.heardOf('onTextMessageReceived')).toMatchObject([{ text: 'local' }]);
    expect(maya.heardOf('onMediaMessageReceived')).toEqual([]);
    expect(maya.sent).toEqual([]);
  });
});

describe('reading', () => {
  // The runtime is undefined on purpose: the id check must come before the first use of the
  // runtime, or this would fail with another error.
  it.each<[string, () => Promise<unknown>, string]>([
    ['details of no id', () => getMessageDetails(undefined as never, ''), 'MISSING_PARAMETERS'],
  ])('refuses %s', async (_case, operation, code) => {
    expect((await failureOf(operation())).code).toBe(code);
  });

  // The number 0 counts as no id at all, while "abc" is present but not numeric, hence the two
  // codes. Deleting and reading receipts must agree on both.
  it.each<[string, unknown, string]>([
    ['a text of letters', 'abc', 'INVALID_MESSAGE_ID'],
    ['0', 0, 'MISSING_PARAMETERS'],
  ])('deleting or reading receipts of %s fails before sending', async (_case, id, code) => {
    const maya = await member('membermaya');
    expect((await failureOf(deleteMessage(maya.rt, id))).code).toBe(code);
    expect((await failureOf(getMessageReceipts(maya.rt, id))).code).toBe(code);
    expect(maya.sent).toEqual([]);
  });

  it('checks unread-count arguments before sending', async () => {
    const maya = await member('membermaya');
    expect((await failureOf(getUnreadCountOf(maya.rt, 'user', 5))).code).toBe('INVALID_UID');
    expect((await failureOf(getUnreadCountOf(maya.rt, 'group', ''))).code).toBe('INVALID_GUID');
    expect((await failureOf(getUnreadMessageCount(maya.rt, 'yes'))).code).toBe(
      'INVALID_HIDE_MESSAGES_FROM_BLOCKED_USERS',
    );
    expect(maya.sent).toEqual([]);
  });

  it('counts unread group messages of the caller’s groups', async () => {
    const coach = await member('coachanna');
    const maya = await member('membermaya');
    await sendMessage(coach.rt, text('session-maya-followup', 'agenda', 'group'));
    const groups = await getUnreadCountOf(maya.rt, 'allGroups', undefined);
    // Only a lower bound is checked, as the group may hold unread messages from elsewhere. The
    // count for the single group is then compared with this first result instead of a fixed
    // number.
    expect(groups['session-maya-followup']).toBeGreaterThanOrEqual(1);
    expect(await getUnreadCountOf(maya.rt, 'group', 'session-maya-followup', true)).toEqual({
      'session-maya-followup': groups['session-maya-followup'],
    });
    expect(maya.sent.at(-1)?.line).toBe('GET /groups/session-maya-followup/messages');
  });

  it('the edit action carries the edited message', async () => {
    const maya = await member('membermaya');
    const sent = await sendMessage(maya.rt, text('coachanna', 'draft'));
    // The endpoint is called directly because the raw reply is the subject: an action that wraps
    // the edit. Fetching the same id afterwards must give the message itself, with its new text,
    // and not an `Action`.
    const reply = await maya.rt.call('updateMessage', { messageId: sent.id }, { text: 'final' });
    expect(reply.data).toMatchObject({
      category: 'action',
      type: 'message',
      data: { action: 'edited' },
    });
    const details = await getMessageDetails(maya.rt, sent.id);
    expect(details).toMatchObject({ text: 'final', editedBy: 'membermaya' });
    expect(details).not.toBeInstanceOf(Action);
  });
});

describe('online counts', () => {
  it('counts online users, and online members only of the caller’s groups', async () => {
    const coach = await member('coachanna');
    const maya = await member('membermaya');
    // The coach and Maya are both connected here, so at least two users are online; others may be
    // as well.
    expect(await getOnlineUserCount(maya.rt)).toBeGreaterThanOrEqual(2);
    expect(
      await getOnlineGroupMemberCount(coach.rt, ['session-maya-kickoff', 'elsewhere']),
    ).toEqual({
      'session-maya-kickoff': 2,
    });
    expect((await failureOf(getOnlineGroupMemberCount(maya.rt, []))).code).toBe(
      'ERROR_INVALID_GROUPLIST',
    );
  });
});
