import type { ReactElement } from 'react';
import { IonRouterOutlet, IonSplitPane } from '@ionic/react';
import { Navigate, Route } from 'react-router-dom';
import { SideMenu } from '../menu';
import './router.css';

export interface RoutedPage {
  path: string;
  element: ReactElement;
}

/** A path that matches itself and every path below it. */
export const prefixPath = (path: string) => `${path}/*`;

/**
 * The side menu beside (wide screens) or over (phones) the routed pages; each route matches
 * itself and every path below it, and any other path redirects to `fallback`.
 */
export function MenuRoutes({ routes, fallback }: { routes: RoutedPage[]; fallback: string }) {
  return (
    <IonSplitPane contentId="main" className="member-split-pane">
      <SideMenu />
      <IonRouterOutlet id="main">
        {routes.map(({ path, element }) => (
          <Route key={path} path={prefixPath(path)} element={element} />
        ))}
        <Route path="*" element={<Navigate to={fallback} replace />} />
      </IonRouterOutlet>
    </IonSplitPane>
  );
}
