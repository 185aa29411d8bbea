/*
 * Fills the store with a fixed community scene through one seed step, `seedCommunity`, which the
 * last statement registers when the module loads. Constant tables describe experts, avatars,
 * questions and notices; small builders turn their rows into documents, with ages measured back
 * from a single `now`. The step writes accounts and profiles first, then avatars, then questions
 * together with the comments that need their ids. Tag counts and commenter lists are computed from
 * what was stored, and notices come last because they look questions up in the key-to-id map
 * filled on the way. The tables refer to each other by plain strings (uids and question keys), so
 * a rename has to be made in every place that uses the string.
 */
import type { CloudService, DocumentData } from '../cloud';
import { timestampFromMillis } from '../cloud';
import { addCloudSeedStep, demoProfile, type CloudSeedStep } from '../seed';
import { noticeTitles } from './notices';

/** The default picture of public avatars, as the app stores it (public/assets/default-public-avatar.png). */
const AVATAR_IMAGE = '/assets/default-public-avatar.png';
/**
 * 24 × 60 × 60 × 1000 milliseconds. Ages are subtracted from `Date.now()`, so they have to be in
 * milliseconds too.
 */
const DAY = 86_400_000;

/**
 * Each entry is spread whole into its `users` document, so a property added here is also stored.
 * The uids must keep the `expert-` prefix, because `seedNotices` sets a notice's `expert` flag
 * from it, and 'expert-lee' is also written out as a literal in the questions and comments below.
 */
export const demoExperts = [
  {
    uid: 'expert-lee',
    email: 'dr.lee@quorin.localhost',
    firstName: 'Priya',
    lastName: 'Lee',
    title: 'Endocrinologist',
    qualifications: 'MD, Board Certified in Endocrinology',
    about: 'Priya answers questions on diabetes, hormones and metabolism.',
    mivoScore: 42,
  },
  {
    uid: 'expert-cole',
    email: 'dr.cole@quorin.localhost',
    firstName: 'Sam',
    lastName: 'Cole',
    title: 'Physical Therapist',
    qualifications: 'DPT, Orthopaedic Clinical Specialist',
    about: 'Sam helps members recover from injuries and move without pain.',
  },
] as const;

/** A member whose app onboarding is done and whose community onboarding is not. */
export const communityNewcomer = {
  uid: 'member-lena',
  email: 'lena@quorin.localhost',
  firstName: 'Lena',
  lastName: 'Park',
  role: 'member',
  access: 'fullAccess',
  accountSetupComplete: true,
  tempPasswordChanged: true,
  // Without coaching: she is no chat user, so no coach lists her.
  hasCoaching: false,
  note: 'full access, community onboarding not done yet',
} as const;

/** A drawn look: values of the app's avatar drawing (its shapes, and colours of its palettes). */
type Look = {
  top: string;
  /**
   * Colours are six hex digits without a leading `#`.
   */
  hairColor: string;
  skinColor: string;
  clothesColor: string;
  eyes: string;
  eyebrows: string;
  mouth: string;
  /**
   * Optional: the two members set it, the looks passed to `author` leave it out.
   */
  clothing?: string;
  facialHair?: string;
};

/**
 * The whole object is stored in `mivoPublicAvatars` under its `uid`. `displayName` is also copied
 * into questions, comments and notices when they are seeded, so those copies agree only because
 * they are read from this same table.
 */
interface SeedAvatar {
  uid: string;
  displayName: string;
  gender: string;
  dob: string;
  mivoInterest: string[];
  mivoGoals: string[];
  /**
   * Present for member-maya alone, through `mayaProfile`.
   */
  mivoClinicalConcerns?: string[];
  mivoScore?: number;
  avatarConfig: Look;
}

/**
 * Used twice: merged into the `users` document and spread into the public avatar below. A field
 * added here therefore reaches both documents, as `mivoWelcomeComplete` does although `SeedAvatar`
 * does not declare it.
 */
const mayaProfile = {
  mivoWelcomeComplete: true,
  gender: 'female',
  dob: '1988-05-14T00:00:00',
  mivoInterest: [
    'interest-diet-nutrition',
    'interest-retired-topic',
    'interest-sleep-health',
    'interest-yoga-stretching',
  ],
  mivoGoals: ['goal-eat-better', 'goals-manage-diabetes', 'goal-improve-fitness'],
  mivoClinicalConcerns: ['clinical-concern-diabetes'],
};

/**
 * Covers the empty-gender case. The avatar entry spreads this object and then sets `mivoInterest`
 * to an empty list, so the user document has three interests while the public avatar has none.
 */
const omarProfile = {
  mivoWelcomeComplete: true,
  gender: '',
  dob: '1979-11-02T00:00:00',
  mivoInterest: ['interest-fitness-exercise', 'interest-nutrition', 'interest-longevity'],
  mivoGoals: ['goal-improve-fitness', 'goals-sleep-better', 'goal-lose-weight'],
};

/** One of the other authors of the demo board. */
const author = (uid: string, displayName: string, gender: string, avatarConfig: Look) => ({
  uid,
  displayName,
  gender,
  dob: '1990-01-01T00:00:00',
  mivoInterest: ['interest-healthy-lifestyle'],
  mivoGoals: ['goal-improve-overall-health'],
  avatarConfig,
});

/**
 * Key order matters in the two member entries: whatever follows the profile spread overrides it.
 * The `author-…` entries exist as avatars only; this step creates no account or `users` document
 * for them.
 */
const avatars: SeedAvatar[] = [
  {
    uid: 'member-maya',
    displayName: 'AmberBadger',
    ...mayaProfile,
    mivoScore: 7,
    avatarConfig: {
      top: 'bob',
      hairColor: '4a312c',
      skinColor: 'edb98a',
      clothesColor: '65c9ff',
      clothing: 'blazerAndSweater',
      eyes: 'happy',
      eyebrows: 'defaultNatural',
      mouth: 'smile',
    },
  },
  {
    uid: 'member-omar',
    displayName: 'TealOtter',
    ...omarProfile,
    mivoInterest: [],
    avatarConfig: {
      top: 'shortFlat',
      hairColor: '2c1b18',
      skinColor: '614335',
      clothesColor: '3c4f5c',
      clothing: 'hoodie',
      facialHair: 'beardLight',
      eyes: 'default',
      eyebrows: 'flatNatural',
      mouth: 'default',
    },
  },
  author('author-ines', 'CoralLynx', 'female', {
    top: 'bun',
    hairColor: 'c93305',
    skinColor: 'ffdbb4',
    clothesColor: 'ff5c5c',
    eyes: 'wink',
    eyebrows: 'raisedExcitedNatural',
    mouth: 'twinkle',
  }),
  author('author-jonas', 'IndigoWren', 'male', {
    top: 'shortCurly',
    hairColor: '724133',
    skinColor: 'd08b5b',
    clothesColor: '25557c',
    eyes: 'squint',
    eyebrows: 'upDownNatural',
    mouth: 'serious',
    facialHair: 'moustacheFancy',
  }),
  author('author-kemi', 'JadeHeron', 'female', {
    top: 'curly',
    hairColor: '2c1b18',
    skinColor: 'ae5d29',
    clothesColor: 'a7ffc4',
    eyes: 'happy',
    eyebrows: 'defaultNatural',
    mouth: 'smile',
  }),
  author('author-luca', 'OliveBison', 'male', {
    top: 'theCaesar',
    hairColor: 'b58143',
    skinColor: 'fd9841',
    clothesColor: '929598',
    eyes: 'side',
    eyebrows: 'flatNatural',
    mouth: 'default',
    facialHair: 'beardMedium',
  }),
  author('author-mira', 'PlumFalcon', 'female', {
    top: 'straight01',
    hairColor: 'f59797',
    skinColor: 'f8d25c',
    clothesColor: 'ff488e',
    eyes: 'surprised',
    eyebrows: 'raisedExcited',
    mouth: 'twinkle',
  }),
  author('author-tom', 'SilverMarmot', 'male', {
    top: 'shortWaved',
    hairColor: 'e8e1e1',
    skinColor: 'edb98a',
    clothesColor: '262e33',
    eyes: 'default',
    eyebrows: 'default',
    mouth: 'concerned',
  }),
];

/**
 * The `!` hides a miss: an unknown uid gives undefined, and reading `displayName` from it throws.
 * Experts have no entry in `avatars`, so callers must handle them before calling this.
 */
const authorOf = (uid: string) => avatars.find((avatar) => avatar.uid === uid)!;

interface SeedQuestion {
  /**
   * Never stored. It links a row to its generated document id for the notices, so it must be
   * unique: a repeated key would replace the earlier id in the map.
   */
  key: string;
  /**
   * A uid from `avatars`, unless `fields.expert` is true.
   */
  by: string;
  title: string;
  body?: string;
  /**
   * Stored twice, as `clinicalConcern` and as the first entry of `tags`, so it is counted like any
   * other tag.
   */
  concern: string;
  extraTags?: string[];
  /**
   * Age at seeding time in milliseconds; `dateCreated` becomes `now - ageMs`.
   */
  ageMs: number;
  up?: string[];
  down?: string[];
  /**
   * Spread last over the defaults in `questionDocument`, so it can replace any of them, such as
   * `status`, `hidden` or `photo`.
   */
  fields?: DocumentData;
}

/**
 * Shared by the 'walk' question's `answer` and the expert's comment under it, which mirrors the
 * desk: it stores the same text on the question and as a comment.
 */
const ANSWER =
  'Yes: a short walk after meals lowers the glucose peak for most people. Start with 10 minutes.';

/**
 * Likewise shared, by the 'review' question's `attemptedAnswer` and the comment that
 * `seedAnswerAttempt` adds.
 */
const REVIEW_ANSWER =
  'Most people feel better within two weeks of a steady bedtime. Keep the room cool and dark.';

/**
 * Ages run from 8 seconds to 400 days, and the rows are not in age order. The compact rows at the
 * end get their key and age from their position: index 0 is `q0` at 7 hours, index 19 is `q19` at
 * 20 × 7 = 140 hours. Inserting or moving a row there renames those after it, and `mayaNotices`
 * refers to `q19`, which has to remain a question by member-maya.
 */
const questions: SeedQuestion[] = [
  {
    key: 'review',
    by: 'member-maya',
    title: 'Why do I wake up tired after eight hours of sleep?',
    concern: 'clinical-concern-sleep-health',
    extraTags: ['interest-sleep-health', 'goals-sleep-better'],
    ageMs: DAY,
    fields: {
      status: 'waitingForMember',
      attemptedAnswer: REVIEW_ANSWER,
      attemptedAnswerCoach: 'expert-lee',
    },
  },
  {
    key: 'walk',
    by: 'member-maya',
    title: 'Does walking after dinner help my glucose?',
    concern: 'clinical-concern-diabetes',
    extraTags: ['goals-manage-diabetes', 'interest-fitness-exercise'],
    ageMs: 3 * DAY,
    up: ['member-omar', 'author-ines'],
    fields: { status: 'answered', answer: ANSWER, answerCoach: 'expert-lee' },
  },
  {
    key: 'hidden',
    by: 'member-maya',
    title: 'Is it normal to feel dizzy on a low-carb diet?',
    concern: 'clinical-concern-diabetes',
    ageMs: 5 * 3_600_000,
    fields: { hidden: true },
  },
  {
    key: 'expert',
    by: 'expert-lee',
    title: 'Five things to ask at your next A1C check',
    body: 'Bring your log, ask about your target range, and more.',
    concern: 'clinical-concern-diabetes',
    extraTags: ['goals-manage-diabetes'],
    ageMs: 10 * DAY,
    up: ['member-maya', 'member-omar'],
    fields: { expert: true },
  },
  {
    key: 'photo',
    by: 'author-kemi',
    title: 'Is this a healthy breakfast?',
    body: 'Oats, berries and walnuts.',
    concern: 'clinical-concern-fitness-diet-nutrition-supplementation',
    extraTags: ['interest-diet-nutrition', 'goal-eat-better', 'interest-healthy-recipes'],
    ageMs: 40 * 60_000,
    fields: { photo: '/assets/pelko/interest/interest-healthy-recipes.svg' },
  },
  {
    key: 'unknown',
    by: 'author-jonas',
    title: 'Anyone tried cold plunges for recovery?',
    concern: 'clinical-concern-cryotherapy',
    extraTags: ['interest-rehabilitation'],
    ageMs: 2 * DAY,
  },
  {
    key: 'bold',
    by: 'author-tom',
    title: '<b>not bold</b>',
    body: '<img src=x onerror=alert(1)>',
    concern: 'clinical-concern-headaches',
    extraTags: ['interest-self-care'],
    ageMs: 20_000,
  },
  {
    key: 'seconds',
    by: 'member-omar',
    title: 'Best stretch for a stiff lower back?',
    concern: 'clinical-concern-physical-therapy',
    extraTags: ['goal-improve-flexibility', 'interest-yoga-stretching'],
    ageMs: 8_000,
    down: ['author-luca'],
  },
  {
    key: 'old',
    by: 'author-mira',
    title: 'How much sleep does a teenager need?',
    concern: 'clinical-concern-child-adolescent-health',
    extraTags: ['interest-sleep-health', 'goals-sleep-better'],
    ageMs: 400 * DAY,
    up: ['member-maya'],
  },
  {
    key: 'months',
    by: 'author-luca',
    title: 'Protein powder: whey or plant?',
    concern: 'clinical-concern-fitness-diet-nutrition-supplementation',
    extraTags: ['interest-supplementation-vitamins', 'goal-lose-weight'],
    ageMs: 95 * DAY,
    up: ['author-ines'],
    down: ['author-tom', 'member-maya'],
  },
  ...(
    [
      [
        'author-ines',
        'How do I keep stress from ruining my sleep?',
        'clinical-concern-anxiety-depression-stress',
        ['goals-reduce-stress', 'interest-coping-skills'],
      ],
      [
        'author-jonas',
        'Is intermittent fasting safe with type 2 diabetes?',
        'clinical-concern-diabetes',
        ['goals-manage-diabetes', 'interest-diet-nutrition'],
      ],
      [
        'author-kemi',
        'Knee pain when running downhill: what helps?',
        'clinical-concern-surgery',
        ['goals-rehab-injury', 'interest-physical-therapy'],
      ],
      [
        'author-luca',
        'What vaccines do adults need after 50?',
        'clinical-concern-chronic-illness',
        ['interest-vaccine-information'],
      ],
      [
        'author-mira',
        'Does yoga count as exercise?',
        'clinical-concern-fitness-diet-nutrition-supplementation',
        ['interest-yoga-stretching', 'goal-improve-fitness'],
      ],
      [
        'author-tom',
        'How do I start meditating?',
        'clinical-concern-anxiety-depression-stress',
        ['goal-achieve-mindfulness', 'interest-self-care'],
      ],
      [
        'author-ines',
        'Tips for a healthy heart after 40?',
        'clinical-concern-cardiology-heart-health',
        ['interest-healthy-heart', 'goal-improve-overall-health'],
      ],
      [
        'author-jonas',
        'Can seasonal allergies cause fatigue?',
        'clinical-concern-allergy-immunology',
        ['interest-immune-health'],
      ],
      [
        'author-kemi',
        'What helps with acne in my thirties?',
        'clinical-concern-acne-skincare',
        ['interest-anti-aging', 'goal-look-feel-younger'],
      ],
      [
        'author-luca',
        'How many steps a day are enough?',
        'clinical-concern-obesity',
        ['goal-lose-weight', 'interest-weight-loss'],
      ],
      [
        'author-mira',
        'Is it safe to exercise while pregnant?',
        'clinical-concern-fertility-maternal-health',
        ['interest-maternal-health', 'goal-improve-maternal-health'],
      ],
      [
        'author-tom',
        'Can I travel with insulin?',
        'clinical-concern-diabetes',
        ['interest-healthy-travel', 'goals-manage-diabetes'],
      ],
      [
        'member-omar',
        'How do I quit smoking for good?',
        'clinical-concern-addiction-management',
        ['goals-overcome-addiction'],
      ],
      [
        'author-ines',
        'What is a normal resting heart rate?',
        'clinical-concern-cardiology-heart-health',
        ['interest-healthy-heart'],
      ],
      [
        'author-jonas',
        'Are standing desks worth it?',
        'clinical-concern-physical-therapy',
        ['interest-healthy-lifestyle', 'goal-improve-overall-health'],
      ],
      [
        'author-kemi',
        'Magnesium for sleep: does it work?',
        'clinical-concern-sleep-health',
        ['interest-supplementation-vitamins', 'goals-sleep-better'],
      ],
      [
        'author-luca',
        'How can I boost my mood in winter?',
        'clinical-concern-anxiety-depression-stress',
        ['goal-improve-happiness', 'interest-behavioral-health'],
      ],
      [
        'author-mira',
        'Is dark chocolate good for you?',
        'clinical-concern-cardiology-heart-health',
        ['interest-healthy-recipes', 'goal-eat-better'],
      ],
      [
        'author-tom',
        'What should be in a first-aid kit?',
        'clinical-concern-cold-flu',
        ['interest-latest-health-news'],
      ],
      [
        'member-maya',
        'Low-sugar snacks for work?',
        'clinical-concern-diabetes',
        ['goal-eat-better', 'interest-healthy-recipes'],
      ],
      [
        'author-ines',
        'Does screen time affect kids\u2019 sleep?',
        'clinical-concern-child-adolescent-health',
        ['interest-childrens-health', 'interest-sleep-health'],
      ],
    ] as const
  ).map(([by, title, concern, extraTags], i) => ({
    key: `q${i}`,
    by,
    title,
    concern,
    extraTags: [...extraTags],
    ageMs: (i + 1) * 7 * 3_600_000,
    up: i % 3 === 0 ? ['member-omar'] : [],
  })),
];

/**
 * Builds a complete document from defaults, then lets `q.fields` override them. `comments` starts
 * empty whatever is seeded later, because `countEverything` fills it from the stored comments.
 */
function questionDocument(q: SeedQuestion, now: number): DocumentData {
  // Read from `fields` ahead of the final spread, since the poster's name, picture and gender
  // depend on it.
  const expert = q.fields?.expert === true;
  // Null for an expert, who has no public avatar to look up. The fallback name used below is that
  // of expert-lee, who posts the one row with this flag.
  const author = expert ? null : authorOf(q.by);
  return {
    title: q.title,
    body: q.body ?? '',
    clinicalConcern: q.concern,
    tags: [q.concern, ...(q.extraTags ?? [])],
    photo: null,
    upvotes: q.up ?? [],
    downvotes: q.down ?? [],
    comments: [],
    expert: false,
    hidden: false,
    shareLinks: '',
    poster: q.by,
    posterDisplayName: author?.displayName ?? 'Dr. Priya Lee',
    posterAvatar: author ? AVATAR_IMAGE : '/assets/default-avatar.svg',
    posterGender: author?.gender ?? '',
    dateCreated: timestampFromMillis(now - q.ageMs),
    failedAnswers: 0,
    attemptedDateAnswer: null,
    attemptedAnswer: '',
    attemptedAnswerCoach: '',
    answerDate: null,
    answer: '',
    answerCoach: '',
    status: 'waitingForAnswer',
    timeStamp: null,
    ...q.fields,
  };
}

/**
 * Builds one thread covering an expert comment, votes, replies and a deleted comment. It is called
 * for the 'walk' question, which is 3 days old, so the comment ages stay below that.
 */
function seedComments(cloud: CloudService, questionId: string, now: number): void {
  // Takes an age, not a date: `at(2.5 * DAY)` is 60 hours before `now`.
  const at = (agoMs: number) => timestampFromMillis(now - agoMs);
  // Spread first in each comment so that later keys win; `reply` relies on this to replace the
  // four reply fields. `deleted` is absent here, which readers treat as not deleted because they
  // compare with `true`.
  const base = {
    postId: questionId,
    reply: false,
    replyTo: '',
    replyFrom: '',
    parentCommentId: '',
    expert: false,
  };
  // Works for uids in `avatars` only, which is why the expert's comment below spells out its own
  // name and picture.
  const member = (uid: string) => ({
    poster: uid,
    name: authorOf(uid).displayName,
    avatar: AVATAR_IMAGE,
  });
  cloud.admin.add('mivoComments', {
    ...base,
    poster: 'expert-lee',
    name: 'Priya Lee',
    avatar: '/assets/default-avatar.svg',
    expert: true,
    comment: ANSWER,
    timestamp: at(2 * DAY),
  });
  // The returned id is kept because both replies below need it as their parent.
  const olderTwo = cloud.admin.add('mivoComments', {
    ...base,
    ...member('member-omar'),
    comment: 'I started doing this last month and my numbers are better.',
    timestamp: at(2.5 * DAY),
    upvotes: ['member-maya', 'author-ines'],
    downvotes: [],
  });
  cloud.admin.add('mivoComments', {
    ...base,
    ...member('author-ines'),
    comment: 'Does it matter how fast you walk?',
    timestamp: at(1.5 * DAY),
    upvotes: ['author-jonas'],
    downvotes: ['author-tom'],
  });
  // Has the same votes as `olderTwo`, two up and none down, but is 1 day old instead of 2.5, so
  // the two tie on votes and differ in age.
  cloud.admin.add('mivoComments', {
    ...base,
    ...member('author-jonas'),
    comment: 'Ten minutes works for me too.',
    timestamp: at(DAY),
    upvotes: ['member-maya', 'author-kemi'],
    downvotes: [],
  });
  // `parent` must be the id of a top-level comment, even when the text answers another reply.
  // Threads are one level deep: `isInThread` in the notices module rejects a parent that is itself
  // a reply.
  const reply = (from: string, to: string, parent: string, comment: string, agoMs: number) =>
    cloud.admin.add('mivoComments', {
      ...base,
      ...member(from),
      comment,
      reply: true,
      replyTo: to,
      replyFrom: from,
      parentCommentId: parent,
      timestamp: at(agoMs),
    });
  reply('member-maya', 'member-omar', olderTwo, '@TealOtter good to hear, thanks!', 2 * DAY);
  // Answers member-maya's reply, yet hangs under `olderTwo`: `replyTo` names the person answered,
  // while `parentCommentId` names the thread.
  reply('author-kemi', 'member-maya', olderTwo, '@AmberBadger same here', 1.8 * DAY);
  // Deletion is a flag and the document stays, so the reply added next still has a parent to point
  // to.
  const deleted = cloud.admin.add('mivoComments', {
    ...base,
    ...member('author-tom'),
    comment: 'Never mind, wrong question.',
    timestamp: at(1.2 * DAY),
    deleted: true,
  });
  // This reply is not deleted itself, so author-luca is listed as a commenter on the question
  // while author-tom, whose one comment here is deleted, is not.
  reply('author-luca', 'author-tom', deleted, '@SilverMarmot what did you mean?', 1.1 * DAY);
}

/** The expert's answer attempt on Maya's question waiting for her review, as the desk leaves it. */
function seedAnswerAttempt(cloud: CloudService, questionId: string, now: number): void {
  // Half a day ago falls after the question was asked, one day ago. The same value goes on the
  // question and the comment, so the two records of the attempt agree.
  const at = timestampFromMillis(now - DAY / 2);
  // The question's row already supplies the status, the text and the expert's uid; the date is
  // added here because it depends on `now`.
  cloud.admin.update('mivoQuestions', questionId, { attemptedDateAnswer: at });
  // Has the same fields as the comment the expert desk adds when an answer is submitted.
  cloud.admin.add('mivoComments', {
    avatar: '/assets/default-avatar.svg',
    name: 'Priya Lee',
    timestamp: at,
    comment: REVIEW_ANSWER,
    postId: questionId,
    poster: 'expert-lee',
    reply: false,
    replyTo: '',
    replyFrom: '',
    parentCommentId: '',
    expert: true,
  });
}

/** A seeded notice: to whom, from whom, what, about which question key, how long ago. */
type SeedNotice = [
  to: string,
  from: string,
  title: keyof typeof noticeTitles,
  about: string | null,
  ageMs: number,
];

/**
 * Initialised after the `questions` table, which is evaluated earlier while the module loads.
 * Using it there would throw, so that table writes out 3_600_000.
 */
const HOUR = 3_600_000;
/** Maya's notices, newest first: the bell lists the first ten. */
const mayaNotices: SeedNotice[] = [
  ['member-maya', 'expert-lee', 'answer', 'review', 10 * 60_000],
  ['member-maya', 'member-omar', 'comment', 'walk', HOUR],
  ['member-maya', 'author-kemi', 'reply', 'walk', 3 * HOUR],
  ['member-maya', 'expert-cole', 'comment', 'review', 6 * HOUR],
  ['member-maya', 'author-ines', 'comment', null, 20 * HOUR],
  ['member-maya', 'author-jonas', 'comment', 'gone', 2 * DAY],
  ['member-maya', 'expert-lee', 'comment', 'walk', 3 * DAY],
  ['member-maya', 'author-luca', 'comment', 'q19', 4 * DAY],
  ['member-maya', 'author-ines', 'comment', 'walk', 6 * DAY],
  ['member-maya', 'author-jonas', 'comment', 'walk', 9 * DAY],
  ['member-maya', 'author-tom', 'comment', 'walk', 14 * DAY],
  ['member-maya', 'author-mira', 'comment', 'walk', 21 * DAY],
];

/** Notices as the service leaves them, under fixed ids, with names as the senders' are. */
function seedNotices(cloud: CloudService, ids: Map<string, string>, now: number): void {
  // Experts are looked up first because `authorOf` does not know them. The result follows the
  // notices module: first and last name for an expert, the public display name for a member.
  const nameOf = (uid: string) => {
    const expert = demoExperts.find((e) => e.uid === uid);
    return expert ? `${expert.firstName} ${expert.lastName}` : authorOf(uid).displayName;
  };
  // Fixed ids mean that seeding again writes to the same notices instead of adding more. `about`
  // has three outcomes: null leaves `postId` out entirely, a known key such as 'walk' gives that
  // question's id, and an unknown key such as 'gone' gives the placeholder id. A mistyped key
  // therefore raises no error and looks like a deleted question.
  const leave = (id: string, [to, from, title, about, ageMs]: SeedNotice, dismissed = false) =>
    cloud.admin.set('appNotifications', id, {
      uid: to,
      dismissed,
      timestamp: timestampFromMillis(now - ageMs),
      fromUid: from,
      fromName: nameOf(from),
      title: noticeTitles[title],
      expert: from.startsWith('expert-'),
      // A question that was deleted since leaves an id that no longer reads.
      ...(about === null ? {} : { postId: ids.get(about) ?? 'a-deleted-question' }),
    });
  // Ids count from 1, so the twelve rows become `notice-maya-1` to `notice-maya-12`; the last two
  // lie beyond the first ten.
  mayaNotices.forEach((notice, i) => leave(`notice-maya-${i + 1}`, notice));
  // Newer than all of Maya's listed ones: the bell must leave them out by their fields.
  leave('notice-maya-dismissed', ['member-maya', 'author-kemi', 'comment', 'walk', 60_000], true);
  // Not dismissed: what sets this one apart from the list above is its recipient.
  leave('notice-omar', ['member-omar', 'member-maya', 'comment', 'seconds', 60_000]);
}

/** Tag counts and commenter lists as the community service keeps them. */
function countEverything(cloud: CloudService): void {
  // Totals are collected in memory and written once per tag after the loop.
  const counts = new Map<string, number>();
  // No filter, so hidden questions count as well.
  for (const { id, data } of cloud.admin.query('mivoQuestions')) {
    // The `Set` counts a tag once per question even if it is listed twice, as the live counter
    // does. Among the seeded rows, 'clinical-concern-diabetes' is on 'walk', 'hidden', 'expert',
    // `q1`, `q11` and `q19`, which adds 6.
    for (const tag of new Set(data.tags as string[])) counts.set(tag, (counts.get(tag) ?? 0) + 1);
    // One entry per person however many comments they wrote. For 'walk' this gives seven:
    // expert-lee, member-omar, member-maya and the authors ines, jonas, kemi and luca.
    const commenters = new Set(
      cloud.admin
        .query('mivoComments', { where: [{ field: 'postId', op: '==', value: id }] })
        .filter((comment) => comment.data.deleted !== true)
        .map((comment) => String(comment.data.poster)),
    );
    // Replaces the list outright, so a question without remaining comments gets an empty one.
    cloud.admin.update('mivoQuestions', id, { comments: [...commenters] });
  }
  // Writes absolute totals, not increments, so running this again over the same questions gives
  // the same numbers.
  for (const [tag, questions] of counts) cloud.admin.set('mivoTags', tag, { questions });
}

/** Community demo data: experts, public avatars, questions, comments, their counts and notices. */
export const seedCommunity: CloudSeedStep = async (cloud, { demoPassword: password }) => {
  // Read once and passed down, so the gaps between seeded times are exact however long the step
  // takes.
  const now = Date.now();
  for (const expert of demoExperts) {
    // The uid is passed in so that the account matches the `users` document written next; the desk
    // finds the profile by the caller's uid.
    await cloud.accounts.create(expert.email, password, expert.uid);
    // `role` is what the expert desk checks before letting anyone in, and `photoURL` becomes the
    // picture on comments made there.
    cloud.admin.set('users', expert.uid, {
      ...expert,
      role: 'expert',
      photoURL: '/assets/default-avatar.svg',
      tempPasswordChanged: true,
    });
  }
  // Gets an account and a profile but no entry in `avatars`, so this step stores no public avatar
  // for her.
  await cloud.accounts.create(communityNewcomer.email, password, communityNewcomer.uid);
  cloud.admin.set('users', communityNewcomer.uid, demoProfile(communityNewcomer));
  // An update, because this step does not create the two members' `users` documents; it adds the
  // community fields to them.
  cloud.admin.update('users', 'member-maya', mayaProfile);
  cloud.admin.update('users', 'member-omar', omarProfile);
  for (const avatar of avatars) {
    cloud.admin.set('mivoPublicAvatars', avatar.uid, {
      ...avatar,
      avatar: AVATAR_IMAGE,
      dateCreated: timestampFromMillis(now - 30 * DAY),
    });
  }
  // Must follow the loop, which writes the document being updated.
  cloud.admin.update('mivoPublicAvatars', 'member-maya', { 'interest-sleep-health': 3 });
  // Question ids are known only once `add` returns, so the notices find them through this map.
  const ids = new Map<string, string>();
  for (const question of questions) {
    const id = cloud.admin.add('mivoQuestions', questionDocument(question, now));
    ids.set(question.key, id);
    if (question.key === 'walk') seedComments(cloud, id, now);
    if (question.key === 'review') seedAnswerAttempt(cloud, id, now);
  }
  // Has to wait for the last question and comment: anything added afterwards would be missing from
  // these totals and lists.
  countEverything(cloud);
  // Needs the complete map; a key not yet in it would be stored as a deleted question.
  seedNotices(cloud, ids, now);
};

// Runs on import, so loading this module for any of its exports, as the community service does for
// `expertSignInLines`, also registers the step.
addCloudSeedStep(seedCommunity);

/** The expert desk's sign-ins, printed by `npm start`. */
export function expertSignInLines(baseUrl: string): string[] {
  // Gives four lines with the current tables: the desk's address, one per expert, and the
  // newcomer. `baseUrl` should have no trailing slash, because the path is appended with its own.
  return [
    `Expert desk (experts exist only here): ${baseUrl}/outside/experts`,
    ...demoExperts.map((expert) => `  ${expert.email}  ${expert.title}`),
    `Community onboarding not done: ${communityNewcomer.email}`,
  ];
}
