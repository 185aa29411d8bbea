import type { ReactNode } from 'react';

/**
 * The first line of a slide, the onboarding page's h1 while the slide shows, and its optional
 * subtitle; `small` for the question slides.
 */
export function SlideTitle({
  children,
  subtitle,
  small = false,
}: {
  children: ReactNode;
  subtitle?: string;
  small?: boolean;
}) {
  return (
    <header className="onboarding-title">
      <h1 className={small ? 'small' : undefined}>{children}</h1>
      {subtitle !== undefined && <p>{subtitle}</p>}
    </header>
  );
}
