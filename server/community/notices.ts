import { nowTimestamp, type CloudService, type DocumentData } from '../cloud';

const NOTICES = 'appNotifications';

/** The kinds of notice the service leaves, with their titles. */
export const noticeTitles = {
  answer: 'answered your question',
  comment: 'commented on your question',
  reply: 'replied to your comment',
} as const;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The sender's name as the board shows it: an expert's staff name or a member's public name. */
function senderName(cloud: CloudService, uid: string, expert: boolean): string {
  if (expert) {
    const staff = cloud.admin.get('users', uid);
    return `${text(staff?.firstName)} ${text(staff?.lastName)}`.trim();
  }
  return text(cloud.admin.get('mivoPublicAvatars', uid)?.displayName);
}

interface Notice {
  to: string;
  from: string;
  expert: boolean;
  title: string;
  postId: string;
}

/** Leaves one notice; none for an empty recipient or for the sender themselves. */
function leaveNotice(cloud: CloudService, notice: Notice): void {
  if (notice.to === '' || notice.to === notice.from) return;
  cloud.admin.add(NOTICES, {
    uid: notice.to,
    dismissed: false,
    timestamp: nowTimestamp(),
    fromUid: notice.from,
    fromName: senderName(cloud, notice.from, notice.expert),
    title: notice.title,
    expert: notice.expert,
    postId: notice.postId,
  });
}

/** Whether `uid` wrote the top-level comment `parentId` or a reply under it. */
function isInThread(cloud: CloudService, parentId: string, uid: string): boolean {
  const parent = parentId === '' ? null : cloud.admin.get('mivoComments', parentId);
  if (!parent || parent.reply === true) return false;
  if (parent.poster === uid) return true;
  return cloud.admin
    .query('mivoComments', { where: [{ field: 'parentCommentId', op: '==', value: parentId }] })
    .some(({ data }) => data.reply === true && data.poster === uid);
}

/**
 * The notice of a stored comment, whose `poster` the rules (or the expert desk) have verified:
 * a reply tells the member it answers, when that member is in the thread; a top-level comment
 * tells the asker.
 */
export function noticeOfComment(cloud: CloudService, comment: DocumentData): void {
  const from = text(comment.poster);
  const postId = text(comment.postId);
  const expert = comment.expert === true;
  if (comment.reply === true) {
    const to = text(comment.replyTo);
    if (!isInThread(cloud, text(comment.parentCommentId), to)) return;
    leaveNotice(cloud, { to, from, expert, title: noticeTitles.reply, postId });
    return;
  }
  const asker = text(cloud.admin.get('mivoQuestions', postId)?.poster);
  leaveNotice(cloud, { to: asker, from, expert, title: noticeTitles.comment, postId });
}

/** Tells the asker that an expert recorded an answer attempt. */
export function noticeOfAnswer(cloud: CloudService, questionId: string, expertUid: string): void {
  const asker = text(cloud.admin.get('mivoQuestions', questionId)?.poster);
  leaveNotice(cloud, {
    to: asker,
    from: expertUid,
    expert: true,
    title: noticeTitles.answer,
    postId: questionId,
  });
}
