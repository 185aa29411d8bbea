import type { CSSProperties, ReactNode } from 'react';
import { IonTitle } from '@ionic/react';
import './visuallyHidden.css';

interface TitleProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * A page's title in its header, as the page's h1 (the title itself is the heading, so it keeps
 * its look and its text). It takes the focus, by script only, when a navigation brings the page.
 */
export function PageTitle({ children, className, style }: TitleProps) {
  return (
    <IonTitle role="heading" aria-level={1} tabIndex={-1} className={className} style={style}>
      {children}
    </IonTitle>
  );
}

/** The h1 of a page that shows no title: read by screen readers, not drawn. */
export function HiddenPageTitle({ children }: { children: ReactNode }) {
  return (
    <h1 className="visually-hidden" tabIndex={-1}>
      {children}
    </h1>
  );
}

/**
 * A window's (a sheet's or modal's) title in its header, as an h2 under the page's h1. The window
 * itself is named by `useNamedWindow` with the same text.
 */
export function WindowTitle({ children, className, style }: TitleProps) {
  return (
    <IonTitle role="heading" aria-level={2} className={className} style={style}>
      {children}
    </IonTitle>
  );
}
