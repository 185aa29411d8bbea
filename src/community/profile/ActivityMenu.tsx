/*
 * Groups the three activity lists behind one profile entry that opens a window of its own. It
 * holds nothing but the open state: each list opens a further window and runs its own query at
 * that point, so opening this menu loads no questions.
 */
import { useState } from 'react';
import { IonIcon, IonItem, IonList } from '@ionic/react';
import { pulseOutline } from 'ionicons/icons';
import { TextWindow } from '../card/TextWindow';
import { CommentedPosts, DownvotedPosts, UpvotedPosts } from './ActivityList';

/** The "Activity" entry and its window with the three activity lists. */
export function ActivityMenu() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <IonItem button detail onClick={() => setOpen(true)}>
        <IonIcon slot="start" icon={pulseOutline} aria-hidden="true" />
        <span className="entry-label">Activity</span>
      </IonItem>
      <TextWindow open={open} onClose={() => setOpen(false)} button="Back" title="Activity">
        <IonList>
          <UpvotedPosts />
          <DownvotedPosts />
          <CommentedPosts />
        </IonList>
      </TextWindow>
    </>
  );
}
