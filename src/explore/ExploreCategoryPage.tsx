/*
 * Shows one content category as a list, and picks that category from the current path. The route
 * component matches the path against the category table and passes the id and title to the page,
 * which loads the items by id. The list is empty until the load answers.
 */
import { useEffect, useState } from 'react';
import {
  IonButton,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonThumbnail,
} from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { openInAppBrowser } from '../session';
import { BackHeader } from '../care';
import { exploreCategoryRoutes } from './categories';
import { loadCategory, rowLine, type ContentItem } from './content';

/** One category's active items, newest first; each row's "View" opens the item. */
export function ExploreCategoryPage({ id, title }: { id: string; title: string }) {
  const [items, setItems] = useState<ContentItem[]>([]);
  useEffect(() => {
    // Runs again when the id changes. A failed load is only logged, so the list keeps what it held
    // before.
    loadCategory(id).then(setItems, (error) => console.error('Loading content failed:', error));
  }, [id]);
  return (
    <IonPage>
      <BackHeader title={title} defaultHref="/tabs/explore" />
      <IonContent>
        <IonList>
          {items.map((item, index) => (
            <IonItem key={`${item.link}-${index}`}>
              <IonThumbnail slot="start">
                <img src={item.photo} alt="" />
              </IonThumbnail>
              <IonLabel className="ion-text-wrap">
                <h2>{item.title}</h2>
                <p>{rowLine(item)}</p>
              </IonLabel>
              <IonButton slot="end" fill="outline" onClick={() => openInAppBrowser(item.link)}>
                View
              </IonButton>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

/** The category page of the routed path ("/nutrition", ...). */
export function ExploreCategoryRoutePage() {
  const { pathname } = useLocation();
  // A longer path matches only after a slash: "/fitness/x" finds Fitness, while "/fitnessx" does
  // not.
  const category = exploreCategoryRoutes.find(
    ({ path }) => pathname === path || pathname.startsWith(`${path}/`),
  );
  // A path outside the table renders nothing.
  return category ? <ExploreCategoryPage id={category.id} title={category.title} /> : null;
}
