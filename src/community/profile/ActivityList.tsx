/*
 * Builds the three activity entries of the profile from one component and a table of texts, icons
 * and field names. A tap opens the entry's window, the opening starts the query for the member,
 * and the answer is drawn as question cards. The loaded questions belong to the entry and not to
 * its window, so they outlast closing and are dropped when the entry unmounts.
 */
import { useEffect, useState } from 'react';
import { IonIcon, IonItem } from '@ionic/react';
import { chatbubblesOutline, chevronForward, close, thumbsDown, thumbsUp } from 'ionicons/icons';
import { useAuth } from '../../session';
import { QuestionCard } from '../card/QuestionCard';
import { TextWindow } from '../card/TextWindow';
import { loadActivity, type ActivityField } from '../data/questions';
import type { MivoQuestion } from '../records';

interface ActivityKind {
  field: ActivityField;
  icon: string;
  entry: string;
  title: string;
  empty: string;
}

/**
 * Given to the cards as their refresh handler, so a card that asks for a refresh leaves the loaded
 * list as it is.
 */
const doNothing = () => undefined;

/**
 * One activity entry: its window lists the questions whose `field` holds the member. It queries
 * each time the window opens while the list is empty, and keeps a list that came back non-empty.
 */
function ActivityList({ field, icon, entry, title, empty }: ActivityKind) {
  const { mivoPublicAvatar } = useAuth();
  // Undefined while the member has no public avatar; the effect then sends no query.
  const member = mivoPublicAvatar?.uid as string | undefined;
  const [open, setOpen] = useState(false);
  const [questions, setQuestions] = useState<MivoQuestion[]>([]);
  // The effect depends on this flag and not on the array. An empty answer sets a new array but
  // leaves the flag true, so the effect stays quiet; with the array as dependency each empty
  // answer would start another query.
  const isEmpty = questions.length === 0;

  useEffect(() => {
    if (!open || !isEmpty || !member) return;
    let current = true;
    // A failure is only logged and the list stays empty, so the next opening tries again.
    loadActivity(field, member).then(
      (found) => {
        if (current) setQuestions(found);
      },
      (error: unknown) => console.error('Could not load the activity list', error),
    );
    // Runs when the window closes, the member changes or the entry unmounts. An answer that
    // arrives afterwards is ignored and cannot fill the list of another member.
    return () => {
      current = false;
    };
  }, [open, isEmpty, member, field]);

  return (
    <>
      <IonItem button detail={false} onClick={() => setOpen(true)}>
        <IonIcon slot="start" icon={icon} aria-hidden="true" />
        <span className="entry-label">{entry}</span>
        <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
      </IonItem>
      <TextWindow
        open={open}
        onClose={() => setOpen(false)}
        button="Close"
        buttonIcon={close}
        title={title}
      >
        {isEmpty && <p>{empty}</p>}
        {questions.map((question) => (
          <QuestionCard
            key={question.id}
            question={question}
            refresh={false}
            refreshHandler={doNothing}
          />
        ))}
      </TextWindow>
    </>
  );
}

/**
 * The record type makes the compiler demand an entry for each activity field. `field` repeats the
 * key because the entry is spread as the component's props.
 */
const kinds: Record<ActivityField, ActivityKind> = {
  upvotes: {
    field: 'upvotes',
    icon: thumbsUp,
    entry: 'Upvoted Post',
    title: 'Upvoted Posts',
    empty: 'You have not upvoted any questions yet...',
  },
  downvotes: {
    field: 'downvotes',
    icon: thumbsDown,
    entry: 'Downvoted Post',
    title: 'Downvoted Posts',
    empty: 'You have not downvoted any questions yet...',
  },
  comments: {
    field: 'comments',
    icon: chatbubblesOutline,
    entry: 'Commented Post',
    title: 'Commented Posts',
    empty: 'You have not commented any questions yet...',
  },
};

export const UpvotedPosts = () => <ActivityList {...kinds.upvotes} />;
export const DownvotedPosts = () => <ActivityList {...kinds.downvotes} />;
export const CommentedPosts = () => <ActivityList {...kinds.comments} />;
