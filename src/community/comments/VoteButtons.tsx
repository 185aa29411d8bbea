import { IonButton, IonIcon } from '@ionic/react';
import { thumbsDownOutline, thumbsUpOutline } from 'ionicons/icons';
import type { VoteLists, VoteSide } from '../votes';

/**
 * Up and down buttons with their counts, in the primary colour on the member's own side; none for
 * a member without a public avatar, who cannot vote.
 */
export function VoteButtons({
  lists,
  member,
  onVote,
}: {
  lists: VoteLists;
  member: string | undefined;
  onVote: (side: VoteSide) => void;
}) {
  const button = (side: VoteSide, list: readonly string[], icon: string, label: string) => {
    const mine = member !== undefined && list.includes(member);
    return (
      <IonButton
        fill="clear"
        size="small"
        aria-label={label}
        data-action={label}
        aria-pressed={mine}
        color={mine ? 'primary' : 'medium'}
        onClick={() => onVote(side)}
      >
        <IonIcon slot="start" icon={icon} aria-hidden="true" />
        <span className="vote-count">{list.length}</span>
      </IonButton>
    );
  };
  if (member === undefined) return null;
  return (
    <>
      {button('up', lists.upvotes, thumbsUpOutline, 'Up vote')}
      {button('down', lists.downvotes, thumbsDownOutline, 'Down vote')}
    </>
  );
}
