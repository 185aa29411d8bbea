/** The content categories, in the order of the chips. */
export const CATEGORIES = [
  { id: 'all', title: 'All', path: '/all' },
  { id: 'nutrition', title: 'Nutrition', path: '/nutrition' },
  { id: 'fitness', title: 'Fitness', path: '/fitness' },
  { id: 'mental-health', title: 'Mental Health', path: '/mental-health' },
  { id: 'rehabilitation', title: 'Rehabilitation', path: '/rehabilitation' },
  { id: 'addiction', title: 'Addiction', path: '/addiction' },
] as const;

export type Category = (typeof CATEGORIES)[number];
