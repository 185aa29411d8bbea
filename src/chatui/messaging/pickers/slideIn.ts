import { keyframes } from '@emotion/react';

const rise = keyframes({
  from: { transform: 'translateY(55px)' },
  to: { transform: 'translateY(0)' },
});

/** Panels over the composer slide in from 55 px below. */
export const slideIn = { animation: `${rise} 0.5s ease-out` } as const;
