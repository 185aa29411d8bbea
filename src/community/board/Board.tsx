import { useCallback, useEffect, useRef, useState } from 'react';
import {
  IonButtons,
  IonChip,
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { PageTitle, useAuth } from '../../session';
import { useDrawnInTurn } from '../../session/lazy';
import { preloadCardWindows } from '../card/cardWindows';
import { QuestionCard } from '../card/QuestionCard';
import { queryFeed } from '../data/questions';
import type { MivoQuestion, PublicAvatar } from '../records';
import { ClinicalConcernCarousel, GoalCarousel, InterestCarousel } from './Carousels';
import { AskQuestionBox } from '../ask/AskQuestionBox';
import { AnswerReviewPrompts } from '../review/AnswerReviewPrompts';
import { MyPublicAvatar } from '../profile/MyPublicAvatar';
import { NotificationsButton } from '../notifications/NotificationsButton';
import { feedAhead, feedKey } from './boardReads';
import { feedTagIds, type Chip, type Segment } from './feedTags';

/** How long a pull-to-refresh shows before the feed reloads. */
export const REFRESH_MS = 2000;

const chips: Array<[Chip, string, string]> = [
  ['goals', 'Goals', 'Goals'],
  ['interest', 'Interests', 'Interest'],
  ['clinical-concerns', 'Clinical Concerns', 'Clinical Concerns'],
];

/** The feed of the chosen segment and chip; only the latest of overlapping loads is shown. */
function useFeed(segment: Segment, chip: Chip, avatar: PublicAvatar | null) {
  const [feed, setFeed] = useState<MivoQuestion[]>([]);
  const latest = useRef(0);
  const loadFeed = useCallback(() => {
    if (!avatar) return;
    const load = ++latest.current;
    const ids = feedTagIds(chip, segment, avatar);
    if (ids.length === 0) {
      setFeed([]);
      return;
    }
    // The first load takes the feed read with the board's code, when it is that one.
    (load === 1 ? feedAhead.take(feedKey(ids)) : queryFeed(ids)).then(
      (found) => {
        if (load === latest.current) setFeed(found);
      },
      (error: unknown) => console.error('Could not load the feed', error),
    );
  }, [segment, chip, avatar]);
  useEffect(loadFeed, [loadFeed]);
  return { feed, loadFeed };
}

/**
 * Cards drawn with the feed's first drawing: the first alone, so that its cover, the largest
 * picture of a phone's first screen (which holds no other card), is painted after the shortest
 * task.
 */
const FIRST_CARDS = 1;

/**
 * The feed's cards: the first ones at once, the others in a task of their own after them (in
 * one: more turns would keep a tab tap waiting longer for the whole feed).
 */
function FeedCards({
  feed,
  refresh,
  refreshHandler,
}: {
  feed: MivoQuestion[];
  refresh: boolean;
  refreshHandler: () => void;
}) {
  const drawn = useDrawnInTurn(2);
  return (drawn > 1 ? feed : feed.slice(0, FIRST_CARDS)).map((question, index) => (
    <QuestionCard
      key={question.id}
      question={question}
      coverFirst={index === 0}
      refresh={refresh}
      refreshHandler={refreshHandler}
    />
  ));
}

/** The community board: segment, chips with their carousel, the ask box and the feed. */
export function Board() {
  const { mivoPublicAvatar } = useAuth();
  const avatar = mivoPublicAvatar as PublicAvatar | null;
  const [segment, setSegment] = useState<Segment>('focus');
  const [chip, setChip] = useState<Chip>('goals');
  const [refreshing, setRefreshing] = useState(false);
  const { feed, loadFeed } = useFeed(segment, chip, avatar);
  useEffect(preloadCardWindows, []);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    setRefreshing(true);
    setTimeout(() => {
      loadFeed();
      void event.detail.complete();
      setRefreshing(false);
    }, REFRESH_MS);
  };

  const heading = chips.find(([value]) => value === chip)?.[2];
  const carouselProps = { refresh: refreshing, focus: segment };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <NotificationsButton />
          </IonButtons>
          <PageTitle>Community</PageTitle>
          <IonButtons slot="end">
            <MyPublicAvatar />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="community-board">
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <AnswerReviewPrompts />
        <IonSegment
          value={segment}
          onIonChange={(event) => setSegment(event.detail.value === 'all' ? 'all' : 'focus')}
        >
          <IonSegmentButton value="focus">Focus</IonSegmentButton>
          <IonSegmentButton value="all">All</IonSegmentButton>
        </IonSegment>
        <div className="community-chip-row">
          {chips.map(([value, label]) => (
            <IonChip
              key={value}
              color={chip === value ? 'primary' : undefined}
              outline={chip !== value}
              aria-pressed={chip === value}
              onClick={() => setChip(value)}
            >
              {label}
            </IonChip>
          ))}
        </div>
        <h2>{heading}</h2>
        {chip === 'goals' && <GoalCarousel {...carouselProps} />}
        {chip === 'interest' && <InterestCarousel {...carouselProps} />}
        {chip === 'clinical-concerns' && <ClinicalConcernCarousel {...carouselProps} />}
        <h2>Message Board</h2>
        <AskQuestionBox />
        {feed.length === 0 ? (
          <p>No questions found</p>
        ) : (
          <FeedCards feed={feed} refresh={refreshing} refreshHandler={loadFeed} />
        )}
      </IonContent>
    </IonPage>
  );
}
