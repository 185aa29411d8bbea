import { useEffect, useState } from 'react';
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

/** A list loaded once, when the page is first shown; a failed load leaves it empty. */
function useList(load: () => Promise<ContentItem[]>): ContentItem[] {
  const [items, setItems] = useState<ContentItem[]>([]);
  useEffect(() => {
    load().then(setItems, (error) => console.error('Loading content failed:', error));
  }, [load]);
  return items;
}

/** "/tabs/explore": search, the newest items, the categories, workouts and recipes. */
export function ExplorePage() {
  const recommended = useList(loadRecommended);
  const workouts = useList(loadWorkouts);
  const recipes = useList(loadRecipes);
  const { results, hidden, onTextChange } = useContentSearch();
  const navigate = useNavigate();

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
        <section className="explore-section">
          <h2>Recommended for you</h2>
          <ContentCarousel
            items={recommended}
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
          <ContentCarousel items={workouts} subtitle={typeOnly} label="Recent Workouts" />
          <h2>Trending Recipes</h2>
          <RecipeList items={recipes} />
        </section>
      </IonContent>
    </IonPage>
  );
}
