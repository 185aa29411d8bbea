/** The category pages: each category with its route, in the order of the chips. */
export const exploreCategoryRoutes = [
  { id: 'all', title: 'All', path: '/all' },
  { id: 'nutrition', title: 'Nutrition', path: '/nutrition' },
  { id: 'fitness', title: 'Fitness', path: '/fitness' },
  { id: 'mental-health', title: 'Mental Health', path: '/mental-health' },
  { id: 'rehabilitation', title: 'Rehabilitation', path: '/rehabilitation' },
  { id: 'addiction', title: 'Addiction', path: '/addiction' },
] as const;

export type Category = (typeof exploreCategoryRoutes)[number];
