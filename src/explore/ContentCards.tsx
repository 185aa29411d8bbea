/*
 * Draws content items in two layouts, a sideways carousel of picture cards and a vertical list of
 * recipe cards. Both take items that are already loaded and open an item's link in the in-app
 * browser when tapped. The carousel leaves the subtitle's wording to its caller, while the recipe
 * list decides for itself whether to show calories.
 */
import {
  IonCard,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonCol,
  IonGrid,
  IonIcon,
  IonRow,
} from '@ionic/react';
import { chevronForwardCircle } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { openInAppBrowser, settings } from '../session';
import { cardSubtitle, hasCalories, type ContentItem } from './content';
import './explore.css';

/** A picture card; a video's card carries the play mark over its picture. */
function ContentCard({ item, subtitle }: { item: ContentItem; subtitle: string }) {
  // The picture's alt text is empty because the title below already names the item; only the play
  // mark has a text of its own.
  return (
    <IonCard button className="explore-card" onClick={() => openInAppBrowser(item.link)}>
      <div className="explore-picture">
        <img src={item.photo} alt="" />
        {item.type === 'Video' && (
          <img className="explore-play" src={settings.playOverlayImage} alt="play" />
        )}
      </div>
      <IonCardHeader>
        <IonCardTitle>{item.title}</IonCardTitle>
        <IonCardSubtitle>{subtitle}</IonCardSubtitle>
      </IonCardHeader>
    </IonCard>
  );
}

/** A horizontal carousel of cards 10 points apart. */
export function ContentCarousel({
  items,
  subtitle,
  label,
}: {
  items: ContentItem[];
  /**
   * Called once per item while rendering, so lists with different wording can share this carousel.
   */
  subtitle: (item: ContentItem) => string;
  label: string;
}) {
  // With "auto", the slides' own styles set their width. The index in the key keeps it unique when
  // two items share a link or have none.
  return (
    <Swiper spaceBetween={10} slidesPerView="auto" aria-label={label}>
      {items.map((item, index) => (
        <SwiperSlide key={`${item.link}-${index}`} className="explore-slide">
          <ContentCard item={item} subtitle={subtitle(item)} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

/**
 * Leaves out the minutes: a 20-minute video reads "Video" here, but "Video 20 minutes" with
 * `cardSubtitle`.
 */
export const typeOnly = (item: ContentItem) => item.type ?? '';
export { cardSubtitle };

/** The recipes as cards: picture in a third, the title and calories, a large end icon. */
export function RecipeList({ items }: { items: ContentItem[] }) {
  // The columns of 4, 6 and 2 fill the grid's 12. A calorie value of 0 counts as set and shows "0
  // cals"; null, undefined or empty text shows no line.
  return (
    <>
      {items.map((item, index) => (
        <IonCard
          key={`${item.link}-${index}`}
          button
          className="explore-recipe"
          onClick={() => openInAppBrowser(item.link)}
        >
          <IonGrid>
            <IonRow className="ion-align-items-center">
              <IonCol size="4">
                <img src={item.photo} alt="" />
              </IonCol>
              <IonCol size="6">
                <h3>{item.title}</h3>
                {hasCalories(item) && <p>{`${String(item.calories)} cals `}</p>}
              </IonCol>
              <IonCol size="2">
                <IonIcon aria-hidden="true" icon={chevronForwardCircle} size="large" color="primary" />
              </IonCol>
            </IonRow>
          </IonGrid>
        </IonCard>
      ))}
    </>
  );
}
