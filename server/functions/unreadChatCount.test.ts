/*
 * Checks the unread count over HTTP against one gateway started for the whole file. Setup signs
 * the demo accounts in through the cloud service and keeps their tokens, then messages are
 * inserted straight into the store of the same in-process chat service. Posting to the function
 * afterwards shows how those inserts change the caller's number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChatService } from '../chat';
import { messagesOf } from '../chat/routes/messageStore';
import type { CloudService } from '../cloud';
import type { Gateway } from '../gateway';
import { demoPassword } from '../seed/demo-people';
import { startTestGateway } from '../../test/gateway';

let gateway: Gateway;
let chat: ChatService;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  gateway = await startTestGateway();
  chat = gateway.services.get('chat') as ChatService;
  const cloud = gateway.services.get('cloud') as CloudService;
  for (const name of ['maya', 'noah']) {
    tokens[name] = (
      await cloud.accounts.signIn(`${name}@quorin.localhost`, demoPassword())
    ).idToken;
  }
});
afterAll(() => gateway.close());

const unread = async (name: string) => {
  const res = await fetch(`${gateway.url}/functions/Notification-GetParlixNotificationsNumber`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens[name]}`, 'Content-Type': 'application/json' },
    body: '{}',
  });
  expect(res.status).toBe(200);
  return (await res.json()) as unknown;
};

/**
 * Returns what the store's insert gives back, which the test later hands to `recordReceipt` to
 * mark that message read.
 */
const send = (receiver: string, text: string) =>
  messagesOf(chat.chat).insert({
    sender: 'coachanna',
    receiver,
    receiverType: 'user',
    type: 'text',
    category: 'message',
    data: { text },
  });

describe('unread chat count', () => {
  it("counts the caller's own unread messages only, and drops what the caller has read", async () => {
    // Later counts are compared with this reading, so unread messages already in the store do not
    // matter. Two of the three inserts go to membermaya, giving before + 2, and one read receipt
    // brings it to before + 1.
    const before = await unread('maya');
    const first = send('membermaya', 'Hello Maya');
    send('membermaya', 'How are you?');
    send('membernoah', 'Hello Noah');
    expect(await unread('maya')).toBe(Number(before) + 2);
    messagesOf(chat.chat).recordReceipt(first, 'membermaya', 'read', chat.chat.nowSeconds());
    expect(await unread('maya')).toBe(Number(before) + 1);
  });
});
