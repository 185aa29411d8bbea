import type { Timestamp } from '../platform/cloud';

/** A stored timestamp as read back: the board uses only its whole seconds. */
export type StoredTime = Pick<Timestamp, 'seconds' | 'nanoseconds'> | null | undefined;

export type QuestionStatus = 'waitingForAnswer' | 'waitingForMember' | 'answered';

/** A question of "mivoQuestions" with its document id. */
export interface MivoQuestion {
  id: string;
  title: string;
  body: string;
  clinicalConcern: string;
  tags: string[];
  photo: string | null;
  upvotes: string[];
  downvotes: string[];
  comments: string[];
  expert: boolean;
  hidden: boolean;
  shareLinks: string;
  poster: string;
  posterDisplayName: string;
  posterAvatar: string;
  posterGender: string;
  dateCreated: StoredTime;
  failedAnswers: number;
  attemptedDateAnswer: StoredTime;
  attemptedAnswer: string | null;
  attemptedAnswerCoach: string | null;
  answerDate: StoredTime;
  answer: string;
  answerCoach: string;
  status: QuestionStatus | string;
  timeStamp: null;
}

/** A comment or reply of "mivoComments" with its document id. */
export interface MivoComment {
  id: string;
  avatar: string;
  name: string;
  timestamp: StoredTime | Date;
  comment: string;
  postId: string;
  poster: string;
  reply: boolean;
  replyTo: string;
  replyFrom: string;
  parentCommentId: string;
  expert: boolean;
  upvotes?: string[];
  downvotes?: string[];
  deleted?: boolean;
}

/** "mivoTags"/{tag id}: the number of questions under the tag. */
export interface MivoTagStats {
  questions: number;
}

/** "mivoQuiz"/{question id}: the answers given after asking. */
export interface PelkoQuizRecord {
  onBehalfOf: 'Myself' | 'Spouse' | 'Child' | 'Parent' | 'Friend';
  emergency: 'Yes' | 'No';
  chronicIssue: 'Yes' | 'No';
  bodyPart: string[];
  expertAnswerType: string[];
  uid: string;
  timestamp: StoredTime | Date;
  questionId: string;
}

/** A member's public identity, "mivoPublicAvatars"/{uid}; tag-id tap counters sit beside. */
export interface PublicAvatar {
  uid: string;
  displayName: string;
  avatarConfig: Record<string, string>;
  avatar: string;
  dateCreated: StoredTime | Date;
  dob?: string;
  gender: string;
  mivoInterest?: string[];
  mivoGoals?: string[];
  mivoClinicalConcerns?: string[];
  mivoScore?: number;
  lastUsed?: StoredTime;
  emailNotificationsOn?: boolean;
  /** What other members read in place of `dob`. */
  age?: number | null;
  [tagCounter: string]: unknown;
}

/** "appNotifications": a notice the service left for a member, with its document id. */
export interface AppNotification {
  id: string;
  uid: string;
  dismissed: boolean;
  timestamp: StoredTime;
  fromUid: string;
  fromName: string;
  title: string;
  expert: boolean;
  postId?: string;
}

/** Lists of questions are shown newest first by the whole seconds of `dateCreated`. */
export function newestFirst<T extends { dateCreated: StoredTime }>(questions: T[]): T[] {
  const seconds = (q: T) => q.dateCreated?.seconds ?? 0;
  return [...questions].sort((a, b) => seconds(b) - seconds(a));
}
