// Test helpers of the message, group and list tests. Imported by tests only.
import { expect } from 'vitest';
import { ParlixException } from '../ParlixException';
import { KitRuntime } from '../runtime/KitRuntime';
import { memoryPlatform } from '../runtime/platform';
import { liveKit } from './liveKits';

type Json = Record<string, unknown>;

export interface StubbedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

/** Replies in turn (the last one repeats); a reply that is an Error fails the request. */
export function stubRuntime(...replies: Array<Json | Error>) {
  const platform = memoryPlatform();
  const requests: StubbedRequest[] = [];
  let hold: Promise<void> | undefined;
  platform.request = async (address, init) => {
    const url = new URL(address);
    requests.push({
      method: init?.method ?? 'GET',
      path: url.pathname.replace(/^\/app\/[^/]+\/[^/]*\/v[\d.]+/, ''),
      query: Object.fromEntries(url.searchParams),
    });
    if (hold) await hold;
    const reply = replies[Math.min(requests.length - 1, replies.length - 1)] ?? { data: [] };
    if (reply instanceof Error) throw reply;
    return new Response(JSON.stringify(reply), { headers: { 'Content-Type': 'application/json' } });
  };
  const rt = new KitRuntime(platform);
  rt.appId = 'app1';
  rt.authToken = 'token';
  return {
    rt,
    requests,
    /** Holds every reply until the returned release is called. */
    holdReplies() {
      let release = () => {};
      hold = new Promise((done) => (release = done));
      return () => {
        hold = undefined;
        release();
      };
    },
  };
}

/** A page of message records with these ids (sentAt and updatedAt follow the id). */
export const messagePage = (ids: number[], meta: Json = {}) => ({
  data: ids.map((id) => ({
    id,
    sentAt: 1000 + id,
    updatedAt: 1000 + id,
    receiver: 'u2',
    receiverType: 'user',
    sender: 'u1',
    category: 'message',
    type: 'text',
    data: { text: `m${String(id)}` },
  })),
  meta,
});

/** The failure of an operation, as the fields of its exception. */
export async function failureOf(operation: Promise<unknown>) {
  const error = await operation.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ParlixException);
  return (error as ParlixException).toJSON();
}

/** A live kit whose REST requests are recorded as "METHOD path" (version left out) with bodies. */
export async function recordedLiveKit(uid: string, apiKey: string) {
  const live = await liveKit(uid, apiKey);
  const sent: Array<{ line: string; body: unknown; json?: Record<string, unknown> }> = [];
  const request = live.rt.platform.request;
  live.rt.platform.request = (address, init) => {
    const path = new URL(address).pathname.replace(/^\/v[\d.]+/, '');
    const body = init?.body;
    const json =
      typeof body === 'string' ? (JSON.parse(body) as Record<string, unknown>) : undefined;
    sent.push({ line: `${init?.method ?? 'GET'} ${path}`, body, json });
    return request(address, init);
  };
  return { ...live, sent };
}
