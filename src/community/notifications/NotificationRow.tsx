/*
 * Lays out a single notice as a line of avatar, text and age, with the foldable question below it
 * when the notice points to one.
 */
import { PublicAvatarMini } from '../card/standalone';
import type { AppNotification } from '../records';
import { timeAgo } from '../timeAgo';
import { NotificationQuestion } from './NotificationQuestion';

/** One notice: the sender's avatar, who did what, how long ago, and the question it is about. */
export function NotificationRow({ notification }: { notification: AppNotification }) {
  const { fromUid, fromName, title, expert, postId, timestamp } = notification;
  // The postId is tested at run time for being a non-empty string. A notice with a null or ''
  // postId shows its line alone, without a chevron.
  return (
    <div className="notification-row" data-notification-id={notification.id}>
      <div className="notification-line">
        <PublicAvatarMini src="" publicAvatarUid={fromUid} expert={expert} name={fromName} />
        <p className="notification-text">
          <b>{fromName}</b> {title}
        </p>
        <span className="notification-age">{timeAgo(timestamp)}</span>
      </div>
      {typeof postId === 'string' && postId !== '' && <NotificationQuestion questionId={postId} />}
    </div>
  );
}
