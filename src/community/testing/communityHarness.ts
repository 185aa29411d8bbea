import { createRequire } from 'node:module';
import { beforeAll, inject } from 'vitest';
import {
  createCloudClient,
  doc,
  getAuth,
  Timestamp,
  type CloudClient,
  type WebSocketConstructor,
} from '../../platform/cloud';
import { signUpProfile } from '../../session';
import { settings } from '../../session/settings';
import type { AuthContextValue } from '../../session';
import { initTestCloud, testPassword, uniqueEmail } from '../../session/testing/cloudTesting';
import { memberContext } from '../../session/testing/memberContext';
import { createFakeNative, installNativeBridge } from '../../platform/native';
import type { MivoQuestion, PublicAvatar } from '../records';
import { newQuestion } from '../data/asking';

const NodeWebSocket = createRequire(import.meta.url)('ws') as WebSocketConstructor;

export interface CommunityMember {
  uid: string;
  email: string;
  password: string;
  client: CloudClient;
  avatar: PublicAvatar;
}

/** A new member, signed in on a client of its own, with a profile and a public avatar. */
export async function createCommunityMember(displayName: string): Promise<CommunityMember> {
  const client = createCloudClient({
    ...settings.cloudProjectConfig,
    baseUrl: `${inject('gatewayUrl')}/cloud/v1`,
    persistence: 'memory',
    WebSocket: NodeWebSocket,
  });
  const email = uniqueEmail(displayName.toLowerCase());
  const user = await client.auth.createUserWithEmailAndPassword(email, testPassword);
  await client.setDoc(doc('users', user.uid), {
    ...signUpProfile({ uid: user.uid, email, affiliateCode: null }),
  });
  const avatar: PublicAvatar = {
    uid: user.uid,
    displayName,
    avatarConfig: { top: 'bob' },
    avatar: 'data:image/png;base64,AAAA',
    dateCreated: Timestamp.now(),
    dob: '',
    gender: '',
    mivoInterest: ['interest-longevity'],
    mivoGoals: ['goals-reduce-stress'],
  };
  await client.createDoc(doc('mivoPublicAvatars', user.uid), avatar);
  return { uid: user.uid, email, password: testPassword, client, avatar };
}

/** A question asked by `member`, as the ask window stores it. */
export async function askQuestion(
  member: CommunityMember,
  fields: Partial<MivoQuestion> = {},
): Promise<MivoQuestion> {
  const question: Omit<MivoQuestion, 'id'> = {
    ...newQuestion(
      {
        question: 'Can I run with a cold?',
        details: 'Just a sniffle.',
        concern: 'clinical-concern-cold-flu',
      },
      member.avatar,
      null,
    ),
    ...fields,
  };
  const ref = await member.client.addDoc('mivoQuestions', question);
  return { ...question, id: ref.id };
}

/** An asker and a second member, made before the tests of a file or group. */
export function askerAndOther() {
  const pair = {} as { asker: CommunityMember; other: CommunityMember };
  beforeAll(async () => {
    [pair.asker, pair.other] = await Promise.all([
      createCommunityMember('AmberBadger'),
      createCommunityMember('TealOtter'),
    ]);
  });
  return pair;
}

/** Signs `viewer` in on the app's own client; gives the context the screens read. */
export async function viewAs(viewer: CommunityMember): Promise<AuthContextValue> {
  initTestCloud();
  const user = await getAuth().signInWithEmailAndPassword(viewer.email, viewer.password);
  return { ...memberContext(user), mivoPublicAvatar: { ...viewer.avatar, id: viewer.uid } };
}

/** A picture above the 5 MiB of question covers that jsdom cannot decode, so it is not scaled. */
export const oversizedPicture = () => {
  const bytes = new Uint8Array(6 * 1024 * 1024);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
};

/** Makes the camera give a small JPEG, or `bytes`; gives the function that puts the real bridge back. */
export function installFakeCameraPhoto(
  bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 0xff, 0xd9]),
): () => void {
  const fake = createFakeNative();
  fake.state.photo = {
    webPath: `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`,
  };
  return installNativeBridge(fake.bridge);
}

/** The demo expert records an answer attempt through the expert desk. */
export async function answerAsExpert(questionId: string, text: string): Promise<void> {
  const client = createCloudClient({
    ...settings.cloudProjectConfig,
    baseUrl: `${inject('gatewayUrl')}/cloud/v1`,
    persistence: 'memory',
    WebSocket: NodeWebSocket,
  });
  const expert = await client.auth.signInWithEmailAndPassword(
    'dr.lee@quorin.localhost',
    inject('demoPassword'),
  );
  const response = await fetch(
    `${inject('gatewayUrl')}/outside/experts/api/questions/${questionId}/answer`,
    {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${await expert.getIdToken()}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ text }),
    },
  );
  if (!response.ok) throw new Error(`The desk answered ${response.status}`);
}
