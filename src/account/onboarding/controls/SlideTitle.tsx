import type { ReactNode } from 'react';

/** The first line of a slide and its optional subtitle; `small` for the question slides. */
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
      <h2 className={small ? 'small' : undefined}>{children}</h2>
      {subtitle !== undefined && <p>{subtitle}</p>}
    </header>
  );
}
