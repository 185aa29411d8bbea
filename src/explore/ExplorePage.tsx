import { startTransition, useEffect, useState } from 'react';
import {
  IonChip,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonSearchbar,
} from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { Swiper, SwiperSlide } from 'swiper/react';
import { openInAppBrowser } from '../session';
import { PageHeader } from '../session/ui/PageHeader';
import { exploreCategoryRoutes } from './categories';
import { ContentCarousel, RecipeList, typeOnly } from './ContentCards';
import {
  cardSubtitle,
  loadRecipes,
  loadRecommended,
  loadWorkouts,
  type ContentItem,
} from './content';
import { useContentSearch } from './useContentSearch';

/** How long the lists wait for each other before they are drawn with what has come. */
export const LISTS_WAIT_MS = 1500;

interface Lists {
  recommended: ContentItem[];
  workouts: ContentItem[];
  recipes: ContentItem[];
}
const noLists: Lists = { recommended: [], workouts: [], recipes: [] };

/**
 * The page's lists, loaded once when it is first shown (a failed load leaves its list empty),
 * and whether to draw them: once all have come, or after `LISTS_WAIT_MS`. Drawn together, no
 * list that arrives moves the ones below it.
 */
function useLists(): { lists: Lists; drawn: boolean } {
  const [lists, setLists] = useState(noLists);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    const load = (name: keyof Lists, read: () => Promise<ContentItem[]>) =>
      read().then(
        (items) => live && setLists((old) => ({ ...old, [name]: items })),
        (error) => console.error('Loading content failed:', error),
      );
    const draw = () => live && startTransition(() => setDrawn(true));
    const timer = setTimeout(draw, LISTS_WAIT_MS);
    void Promise.all([
      load('recommended', loadRecommended),
      load('workouts', loadWorkouts),
      load('recipes', loadRecipes),
    ]).then(draw);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  return { lists, drawn };
}

/** "/tabs/explore": search, the newest items, the categories, workouts and recipes. */
export function ExplorePage() {
  const { lists, drawn } = useLists();
  const { results, hidden, onTextChange } = useContentSearch();

  return (
    <IonPage>
      <PageHeader title="Explore" />
      <IonContent>
        <IonSearchbar debounce={0} onIonInput={(event) => onTextChange(event.detail.value ?? '')} />
        {!hidden && (
          <IonList aria-label="Search results">
            {results.map((item) => (
              <IonItem
                key={item.id}
                button
                detail={false}
                onClick={() => openInAppBrowser(item.link)}
              >
                <IonLabel>{item.title}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
        {drawn && <ExploreSections lists={lists} />}
      </IonContent>
    </IonPage>
  );
}

/** The newest items, the categories, workouts and recipes. */
function ExploreSections({ lists }: { lists: Lists }) {
  const navigate = useNavigate();
  return (
    <section className="explore-section">
      <h2>Recommended for you</h2>
      <ContentCarousel
        items={lists.recommended}
        subtitle={cardSubtitle}
        label="Recommended for you"
      />
      <h2>Categories</h2>
      <Swiper spaceBetween={10} slidesPerView="auto" aria-label="Categories">
        {exploreCategoryRoutes.map((category) => (
          <SwiperSlide key={category.id} style={{ width: 'auto' }}>
            <IonChip color="primary" onClick={() => void navigate(category.path)}>
              {category.title}
            </IonChip>
          </SwiperSlide>
        ))}
      </Swiper>
      <h2>Recent Workouts</h2>
      <ContentCarousel items={lists.workouts} subtitle={typeOnly} label="Recent Workouts" />
      <h2>Trending Recipes</h2>
      <RecipeList items={lists.recipes} />
    </section>
  );
}
