/** The content stand-in's pictures by name, each a gradient between two colours (hex RGB). */
export const CONTENT_PICTURES: Record<string, [string, string]> = {
  greens: ['468c5a', 'bedc8c'],
  citrus: ['e69628', 'fadc78'],
  ocean: ['285a96', '82c8dc'],
  dusk: ['5a468c', 'e696aa'],
  stone: ['5a646e', 'bec3c8'],
  berry: ['8c2850', 'e68caa'],
};

export const CONTENT_PICTURE_NAMES = Object.keys(CONTENT_PICTURES);
