import { createRequire } from 'node:module';
import { inject } from 'vitest';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  initCloud,
  onSnapshot,
  query,
  setDoc,
  where,
  type DocumentData,
  type WebSocketConstructor,
} from '../../platform/cloud';
import { freshEmail, testCloudOptions } from '../../platform/cloud/testing';
import { createFakeNative, installNativeBridge } from '../../platform/native';
import { signUpProfile } from '../../session/profile';
import { postTestControl } from '../../session/testing/gatewayControl';
import type { JournalUser } from '../records';

// Under jsdom, `import 'ws'` gives its browser stub and jsdom's own WebSocket fails on Node's
// event classes; Node's require resolves the real `ws`.
const nodeWebSocket = createRequire(import.meta.url)('ws') as WebSocketConstructor;

/** Live queries listened to and not yet released, by listen id, over every socket of the client. */
const listening = new Map<string, Record<string, unknown>>();

/** The collections of the live queries the client holds open, in the order they began. */
export function openLiveQueries(): string[] {
  return [...listening.values()].map((frame) => {
    const target = (frame.query ?? frame.doc) as { collection?: string } | undefined;
    return String(target?.collection);
  });
}

/** `ws`, noting the live channel's listen and unlisten frames. */
const NotingWebSocket = class extends (nodeWebSocket as unknown as new (url: string) => {
  send(data: string): void;
  addEventListener(type: string, listener: () => void): void;
}) {
  private readonly ids = new Set<string>();
  constructor(url: string) {
    super(url);
    this.addEventListener('close', () => {
      for (const id of this.ids) listening.delete(id);
    });
  }
  override send(data: string) {
    const frame = JSON.parse(data) as Record<string, unknown>;
    const id = String(frame.id);
    if (frame.type === 'listen') {
      listening.set(id, frame);
      this.ids.add(id);
    }
    if (frame.type === 'unlisten') listening.delete(id);
    super.send(data);
  }
} as unknown as WebSocketConstructor;

export interface CloudWrite {
  /** "add", "update", "set", "upload", ... */
  kind: string;
  /** "collection" or "collection/id" for documents, the storage path for uploads. */
  target: string;
  data?: DocumentData;
  ok: boolean;
}

/** Every write the client sent since the last `clearWrites`, in the order sent. */
export const writes: CloudWrite[] = [];

export function clearWrites() {
  writes.splice(0);
  queries.splice(0);
}

let held: { match: (body: string) => boolean; gate: Promise<void> } | null = null;

/**
 * Holds back the replies to requests whose body holds `text` until `release` is called, so a
 * test can make an older request answer after a newer one.
 */
export function holdReplies(text: string) {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  held = { match: (body) => body.includes(text), gate };
  return {
    release: () => {
      held = null;
      release();
    },
  };
}

let failing: string | null = null;

/**
 * Answers the next request of this client whose body holds `text` with a 503, without sending
 * it: a failure that no other test file's requests can take.
 */
export function failNextRequestHolding(text: string): void {
  failing = text;
}

/** Passes every request through, noting the writes. */
const recordingFetch: typeof fetch = async (input, init) => {
  const url = new URL(String(input instanceof Request ? input.url : input));
  const entry = describeWrite(url, init);
  if (entry) writes.push(entry);
  if (url.pathname.endsWith('/docs/query') && typeof init?.body === 'string') {
    queries.push(String((JSON.parse(init.body) as { collection?: unknown }).collection));
  }
  if (failing !== null && typeof init?.body === 'string' && init.body.includes(failing)) {
    failing = null;
    return new Response(
      JSON.stringify({ error: { code: 'unavailable', message: 'Planned failure.' } }),
      { status: 503, headers: { 'Content-Type': 'application/json' } },
    );
  }
  const hold = held && typeof init?.body === 'string' && held.match(init.body) ? held.gate : null;
  const response = await fetch(input, init);
  if (hold) await hold;
  if (entry) entry.ok = response.ok;
  return response;
};

function describeWrite(url: URL, init: RequestInit | undefined): CloudWrite | null {
  const path = url.pathname.replace(/^.*\/cloud\/v1\//, '');
  if (path.startsWith('files/') && (init?.method === 'PUT' || init?.method === 'POST')) {
    return { kind: 'upload', target: decodeURIComponent(path.slice('files/'.length)), ok: false };
  }
  if (!['docs/add', 'docs/write', 'docs/delete'].includes(path)) return null;
  const body = JSON.parse(init?.body as string) as {
    kind?: string;
    collection: string;
    id?: string;
    data?: DocumentData;
  };
  return {
    kind: body.kind ?? path.slice('docs/'.length),
    target: body.id ? `${body.collection}/${body.id}` : body.collection,
    data: body.data,
    ok: false,
  };
}

/** The collections of the queries the client sent since the last `clearWrites`, in order. */
export const queries: string[] = [];

/** Runs the service's goal roll-over for one member's goals as of `at`. */
export function rollOverGoals(uid: string, at: Date): Promise<void> {
  return postTestControl('goals/roll-over', { uid, at: at.getTime() }, 'roll-over');
}

export interface TestMember {
  user: JournalUser;
}

/** A new account on the shared local services, signed in on the default cloud client. */
export async function signInTestMember(): Promise<TestMember> {
  const cloud = initCloud(
    testCloudOptions(inject('gatewayUrl'), { WebSocket: NotingWebSocket, fetch: recordingFetch }),
  );
  const signedIn = await cloud.auth.createUserWithEmailAndPassword(
    freshEmail('journal'),
    'Journal!2027',
  );
  return { user: { uid: signedIn.uid, email: signedIn.email } };
}

/** The member's profile as the sign-up writes it. */
export async function createProfile(member: TestMember): Promise<void> {
  const profile = signUpProfile({
    uid: member.user.uid,
    email: member.user.email,
    affiliateCode: null,
  });
  await setDoc(doc('users', member.user.uid), profile);
}

export async function readProfile(uid: string): Promise<DocumentData | undefined> {
  return (await getDoc(doc('users', uid))).data();
}

const byDay = (name: string, uid: string, date: string) =>
  query(collection(name), where('uid', '==', uid), where('date', '==', date));

export async function entriesOf(name: string, uid: string, date: string): Promise<DocumentData[]> {
  const snapshot = await getDocs(byDay(name, uid, date));
  return snapshot.docs.map((entry) => entry.data() ?? {});
}

/** Follows one day's entries live and keeps every delivery. */
export function watchEntries(name: string, uid: string, date: string) {
  const deliveries: DocumentData[][] = [];
  const stop = onSnapshot(byDay(name, uid, date), (snapshot) =>
    deliveries.push(snapshot.docs.map((entry) => entry.data() ?? {})),
  );
  const latestEntries = () => deliveries.filter((list) => list.length > 0);
  return {
    stop,
    /** The values a field of the (single) entry took, in order. */
    values: (field: string) => latestEntries().map((list) => list[0]?.[field]),
    latest: () => latestEntries().at(-1)?.[0],
  };
}

let day = 0;
/** A day no other test of this run files entries under. */
export function nextTestDay(): string {
  day += 1;
  const date = new Date(2026, 0, day);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** A fake device camera whose photo holds known JPEG bytes. */
export function installFakeCamera() {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
  const fake = createFakeNative();
  const photo = { webPath: `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}` };
  fake.state.photo = photo;
  let restore = () => {};
  beforeAll(() => {
    restore = installNativeBridge(fake.bridge);
  });
  afterAll(() => restore());
  let shots = 0;
  return {
    bytes,
    fake,
    /** The photo the fake camera gives unless a test says otherwise. */
    photo,
    /** Takes a photo by `tap` at a known moment; gives the photo's file name. */
    async shoot(tap: () => Promise<void>, shown: () => Promise<unknown>): Promise<string> {
      shots += 1;
      const at = 1767225600000 + shots;
      const clock = vi.spyOn(Date, 'now').mockReturnValue(at);
      try {
        await tap();
        await shown();
      } finally {
        clock.mockRestore();
      }
      return `${at}.jpeg`;
    },
  };
}

/**
 * The writes sent so far as "kind collection" lines (uploads: "upload path"), the member's
 * uid shown as "UID" and failed ones marked " (failed)".
 */
export function writeLines(uid: string): string[] {
  return writes.map((write) => {
    const target = write.kind === 'upload' ? write.target : write.target.split('/')[0];
    return `${write.kind} ${target?.replaceAll(uid, 'UID')}${write.ok ? '' : ' (failed)'}`;
  });
}
