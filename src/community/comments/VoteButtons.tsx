import { IonButton, IonIcon } from '@ionic/react';
import { thumbsDownOutline, thumbsUpOutline } from 'ionicons/icons';
import type { VoteLists } from '../votes';

export interface VoteButtonsProps {
  lists: VoteLists;
  member: string | undefined;
  /** A vote is being stored: both buttons hold until its answer. */
  voting: boolean;
  upvote: () => void;
  downvote: () => void;
}

/**
 * Up and down buttons with their counts, in the primary colour on the member's own side; none for
 * a member without a public avatar, who cannot vote.
 */
export function VoteButtons({ lists, member, voting, upvote, downvote }: VoteButtonsProps) {
  const button = (list: readonly string[], icon: string, label: string, onTap: () => void) => {
    const mine = member !== undefined && list.includes(member);
    return (
      <IonButton
        fill="clear"
        size="small"
        aria-label={label}
        data-action={label}
        aria-pressed={mine}
        color={mine ? 'primary' : 'medium'}
        disabled={voting}
        onClick={onTap}
      >
        <IonIcon slot="start" icon={icon} aria-hidden="true" />
        <span className="vote-count">{list.length}</span>
      </IonButton>
    );
  };
  if (member === undefined) return null;
  return (
    <>
      {button(lists.upvotes, thumbsUpOutline, 'Up vote', upvote)}
      {button(lists.downvotes, thumbsDownOutline, 'Down vote', downvote)}
    </>
  );
}
