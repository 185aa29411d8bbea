/*
 * Fills a gateway with questions and comments, then times the board's reads and votes through
 * signed-in clients. Two members share one gateway, and the first question of the feed is the
 * target of every vote. The order of the stages matters: the timed votes expect a question that
 * nobody else has voted on, and the simultaneous votes, which leave other members' votes on it,
 * come last.
 */
import { testConfig } from '../server/config';
import { startGateway, type Gateway } from '../server/gateway';
import { timestampFromMillis, type CloudService } from '../server/cloud';
import { demoPassword } from '../server/seed/demo-people';
import {
  arrayRemove,
  arrayUnion,
  collection,
  createCloudClient,
  doc,
  limit,
  orderBy,
  query,
  where,
  type CloudClient,
} from '../src/platform/cloud';
import { benchClientOptions } from './cloud.bench';
import { percentileRows, timeEach, type BenchRow } from './harness';

const QUESTIONS = 1000;
const COMMENTS_EACH = 5;
const SAMPLES = 200;
const VOTERS = 20;
/**
 * Given to the questions in turn, while the feed asks for any of the three, so each question
 * written here matches the feed.
 */
const concerns = [
  'clinical-concern-diabetes',
  'clinical-concern-sleep-health',
  'clinical-concern-cancer',
];

/** A gateway holding 1,000 questions of 5 comments each, written by the service. */
async function boardGateway(): Promise<Gateway> {
  const gateway = await startGateway(testConfig({ testMode: false }));
  // The admin handle writes inside this process, so filling the board needs no client or sign-in.
  const { admin } = gateway.services.get('cloud') as CloudService;
  for (let i = 0; i < QUESTIONS; i++) {
    // Question i is dated i minutes back: question 0 is the newest, and a newest-first feed meets
    // these in the order 0, 1, 2.
    const id = admin.add('mivoQuestions', {
      title: `Question ${i}`,
      tags: [concerns[i % concerns.length]],
      hidden: false,
      poster: 'author-ines',
      upvotes: [],
      downvotes: [],
      dateCreated: timestampFromMillis(Date.now() - i * 60_000),
    });
    for (let c = 0; c < COMMENTS_EACH; c++) {
      admin.add('mivoComments', {
        postId: id,
        poster: 'author-tom',
        comment: `c${c}`,
        reply: false,
        expert: false,
      });
    }
  }
  return gateway;
}

/** 20 members voting up on one question at the same moment; gives how many votes were lost. */
async function simultaneousVotes(gateway: Gateway, questionId: string): Promise<number> {
  const cloud = gateway.services.get('cloud') as CloudService;
  // Empties both lists first, so the length read at the end counts the votes of this run and no
  // earlier ones.
  cloud.admin.update('mivoQuestions', questionId, { upvotes: [], downvotes: [] });
  const voters = await Promise.all(
    Array.from({ length: VOTERS }, async (_, i) => {
      const email = `bench-voter-${i}@quorin.localhost`;
      await cloud.accounts.create(email, demoPassword(), `bench-voter-${i}`);
      return signedIn(gateway, email);
    }),
  );
  // By now all the voters are signed in, so the votes start together instead of being spread out
  // by the sign-ins.
  try {
    await Promise.all(
      voters.map((client, i) =>
        client.updateDoc(doc('mivoQuestions', questionId), {
          upvotes: arrayUnion(`bench-voter-${i}`),
          downvotes: arrayRemove(`bench-voter-${i}`),
        }),
      ),
    );
  } finally {
    voters.forEach((client) => client.close());
  }
  // With all 20 votes stored this gives 0; with 18 stored it gives 2.
  return VOTERS - (cloud.admin.get('mivoQuestions', questionId)?.upvotes as string[]).length;
}

/**
 * The caller owns the client it gets and has to close it.
 */
async function signedIn(gateway: Gateway, email: string): Promise<CloudClient> {
  const client = createCloudClient(benchClientOptions(gateway.url));
  await client.auth.signInWithEmailAndPassword(email, demoPassword());
  return client;
}

const feed = query(
  collection('mivoQuestions'),
  where('tags', 'array-contains-any', concerns),
  orderBy('dateCreated', 'desc'),
  limit(30),
);

/**
 * The community board's data paths on 1,000 questions: the feed with each card's comments (what
 * the tab loads before drawing 30 cards), a vote's acknowledgement, a vote seen by a second
 * member's read, and 20 votes at once.
 */
export async function communityBench(): Promise<BenchRow[]> {
  const gateway = await boardGateway();
  const [maya, omar] = await Promise.all([
    signedIn(gateway, 'maya@quorin.localhost'),
    signedIn(gateway, 'omar@quorin.localhost'),
  ]);
  try {
    // 50 loads. The comment queries need the card ids, so they wait for the feed and then run side
    // by side: up to 31 queries a load.
    const feedLoads = await timeEach(SAMPLES / 4, async () => {
      const cards = await maya.getDocs(feed);
      await Promise.all(
        cards.docs.map((card) =>
          maya.getDocs(query(collection('mivoComments'), where('postId', '==', card.id))),
        ),
      );
    });
    const target = (await maya.getDocs(feed)).docs[0]!.id;
    const ref = doc('mivoQuestions', target);
    const up = { upvotes: arrayUnion('member-maya'), downvotes: arrayRemove('member-maya') };
    const none = { upvotes: arrayRemove('member-maya'), downvotes: arrayRemove('member-maya') };
    // Voting and withdrawing in turn makes each write a real change and keeps the list from
    // growing.
    const acks = await timeEach(SAMPLES, (i) => maya.updateDoc(ref, i % 2 === 0 ? up : none));
    const seen = await timeEach(SAMPLES / 2, async (i) => {
      await maya.updateDoc(ref, i % 2 === 0 ? up : none);
      const count = ((await omar.getDoc(ref)).data()?.upvotes as string[]).length;
      // For i = 4 one vote must be there, for i = 5 none. This holds only while Maya is the
      // question's sole voter.
      if (count !== (i % 2 === 0 ? 1 : 0)) throw new Error('the vote was not seen');
    });
    const lost = await simultaneousVotes(gateway, target);
    return [
      ...percentileRows(
        `feed of 30 with their comments, ${QUESTIONS} × ${COMMENTS_EACH}`,
        feedLoads,
      ),
      ...percentileRows('vote, tap to acknowledgement', acks),
      ...percentileRows("vote acknowledged to a second member's read", seen),
      { name: `${VOTERS} simultaneous votes lost`, value: lost, unit: '', note: 'goal 0' },
    ];
  } finally {
    maya.close();
    omar.close();
    await gateway.close();
  }
}
