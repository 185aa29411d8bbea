/*
 * Checks over HTTP and WebSocket that a running gateway sends documents as the JSON text their
 * stored values serialise to, or as the shaped version where others may not see everything. One
 * gateway serves all the tests: the setup signs in two members, keeps their tokens by member id
 * and merges a set of hard-to-serialise fields into Maya's user document. Expected values come
 * from the in-process `admin` handle, actual ones from the public endpoints. The live tests change
 * stored documents, and those changes last for the tests after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startTestGateway } from '../../test/gateway';
import type { Gateway } from '../gateway';
import { demoPassword } from '../seed/demo-people';
import type { CloudService } from '.';
import { publicAvatarSeenByOthers } from './rules/community';

const MAYA = 'member-maya';
const OMAR = 'member-omar';

/** Values whose JSON text is easy to get wrong when it is copied instead of made again. */
const awkward = {
  '10': 'a key that reads as a number',
  line: 'ends\u2028here',
  quote: 'say "hi" \\ bye',
  emoji: '🙂 é',
  big: 1e21,
  small: -0.000001,
  nested: { b: [1, { c: null }], a: true },
  when: { $type: 'timestamp', seconds: 1_780_000_000, nanoseconds: 5 },
};

let gateway: Gateway;
let tokens: Record<string, string>;
/**
 * A function rather than a constant, because `gateway` is assigned in `beforeAll`, after the top
 * level of this module has run.
 */
const cloud = () => gateway.services.get('cloud') as CloudService;

beforeAll(async () => {
  gateway = await startTestGateway();
  const signIn = async (email: string) =>
    (await cloud().accounts.signIn(email, demoPassword())).idToken;
  tokens = {
    [MAYA]: await signIn('maya@quorin.localhost'),
    [OMAR]: await signIn('omar@quorin.localhost'),
  };
  // Merging keeps the seeded fields of the user document beside these, so later checks use
  // `toMatchObject` instead of full equality.
  cloud().admin.set('users', MAYA, awkward, { merge: true });
});
afterAll(() => gateway.close());

/**
 * Returns the raw text, since parsing would hide what is tested: `1e+21` and
 * `1000000000000000000000` parse to the same number but are different bytes. A failed request
 * stops here, before any text is compared.
 */
async function getAs(uid: string, collection: string, id: string) {
  const res = await fetch(`${gateway.url}/cloud/v1/docs/get`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens[uid]}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ collection, id }),
  });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/json');
  return res.text();
}

describe('a document read', () => {
  it('is sent as the text of its stored value, the same bytes as serialising it', async () => {
    const data = cloud().admin.get('users', MAYA);
    expect(data).toMatchObject(awkward);
    // Key order and number form count in this comparison. `JSON.stringify` puts the key `10` ahead
    // of the other names, writes `big` as `1e+21` and `small` as `-0.000001`, and leaves U+2028
    // unescaped.
    expect(await getAs(MAYA, 'users', MAYA)).toBe(JSON.stringify({ exists: true, data }));
  });

  it('of a missing document says so', async () => {
    expect(await getAs(MAYA, 'users', 'nobody-here')).toBe('{"exists":false,"data":null}');
  });

  it('of a collection that shapes its reads sends the shaped document to others', async () => {
    const avatar = cloud().admin.get('mivoPublicAvatars', MAYA)!;
    // Shows that the stored avatar has a `dob`; without this, its absence from Omar's copy below
    // would prove nothing.
    expect(avatar).toHaveProperty('dob');
    const seen = JSON.parse(await getAs(OMAR, 'mivoPublicAvatars', MAYA)) as { data: object };
    expect(seen.data).toEqual(publicAvatarSeenByOthers(avatar));
    expect(seen.data).not.toHaveProperty('dob');
    // The owner gets the stored document whole, `dob` included, and byte for byte.
    expect(await getAs(MAYA, 'mivoPublicAvatars', MAYA)).toBe(
      JSON.stringify({ exists: true, data: avatar }),
    );
  });
});

describe('a live document push', () => {
  it('is the frame of the stored document, pushed once per change', async () => {
    const socket = new WebSocket(`${gateway.url.replace('http', 'ws')}/cloud/v1/live`);
    const frames: string[] = [];
    socket.on('message', (raw: Buffer) => frames.push(raw.toString('utf8')));
    await new Promise((open) => socket.once('open', open));
    // Waits until exactly `count` document frames have come, ignoring other frame types. Frames
    // are only ever added, so a poll for 2 that first sees 3 cannot pass.
    const docFrames = async (count: number) => {
      await expect.poll(() => frames.filter((f) => f.includes('"type":"doc"')).length).toBe(count);
      return frames.filter((f) => f.includes('"type":"doc"'));
    };
    try {
      socket.send(JSON.stringify({ type: 'auth', token: tokens[MAYA] }));
      socket.send(
        JSON.stringify({ type: 'listen', id: 'me', doc: { collection: 'users', id: MAYA } }),
      );
      // The first frame has to arrive before the update. Otherwise the listener could start from
      // the changed document, and there would be no separate frame for the change.
      await docFrames(1);
      cloud().admin.update('users', MAYA, { weight: 71 });
      const [first, second] = await docFrames(2);
      const frameOf = (data: unknown) =>
        JSON.stringify({ type: 'doc', id: 'me', exists: true, data });
      expect(second).toBe(frameOf(cloud().admin.get('users', MAYA)));
      // The first frame still has the weight from before the update, `null`, and not 71.
      expect(JSON.parse(first!)).toMatchObject({ data: { ...awkward, weight: null } });
    } finally {
      socket.close();
    }
  });
});

describe('a live push to several listeners of a document', () => {
  it('reaches each with its own id, and each caller with the document as they may read it', async () => {
    const frames: Record<string, Array<{ id: string; data: object }>> = { [MAYA]: [], [OMAR]: [] };
    const sockets = await Promise.all(
      [MAYA, OMAR].map(async (uid) => {
        const socket = new WebSocket(`${gateway.url.replace('http', 'ws')}/cloud/v1/live`);
        socket.on('message', (raw: Buffer) => {
          const frame = JSON.parse(raw.toString('utf8')) as {
            type: string;
            id: string;
            data: object;
          };
          // The whole frame is kept, so `type` and `exists` are present at run time although the
          // declared type names only `id` and `data`.
          if (frame.type === 'doc') frames[uid]!.push(frame);
        });
        await new Promise((open) => socket.once('open', open));
        socket.send(JSON.stringify({ type: 'auth', token: tokens[uid] }));
        const listen = (id: string) => ({
          type: 'listen',
          id,
          doc: { collection: 'mivoPublicAvatars', id: MAYA },
        });
        // Maya listens twice on one socket and Omar once, so 3 frames come at the start and 3 more
        // after one change, 6 in total.
        for (const id of uid === MAYA ? ['mine', 'again'] : ['theirs'])
          socket.send(JSON.stringify(listen(id)));
        return socket;
      }),
    );
    try {
      await expect.poll(() => frames[MAYA]!.length + frames[OMAR]!.length).toBe(3);
      cloud().admin.update('mivoPublicAvatars', MAYA, { nickname: 'Live Maya' });
      await expect.poll(() => frames[MAYA]!.length + frames[OMAR]!.length).toBe(6);
      const avatar = cloud().admin.get('mivoPublicAvatars', MAYA)!;
      // Takes the frames of the update alone: the last 2 of Maya's 4 and the last 1 of Omar's 2.
      const pushed = (uid: string) => frames[uid]!.slice(-(uid === MAYA ? 2 : 1));
      // Sorted because the order in which the two listeners are served does not matter here.
      expect(
        pushed(MAYA)
          .map(({ id }) => id)
          .sort(),
      ).toEqual(['again', 'mine']);
      expect(pushed(MAYA).map(({ data }) => data)).toEqual([avatar, avatar]);
      expect(pushed(OMAR)).toEqual([
        { type: 'doc', id: 'theirs', exists: true, data: publicAvatarSeenByOthers(avatar) },
      ]);
    } finally {
      sockets.forEach((socket) => socket.close());
    }
  });
});
