/*
 * Turns a text table of demo articles, videos, recipes and workouts into documents of the
 * "content" collection. The table is parsed once, when the module loads, so an extra field that
 * isn't valid JSON throws at import rather than during seeding. The seed step then walks the
 * parsed array and writes one document per item under the item's own id. Row order carries
 * meaning: an item's position decides its date, so moving a row redates it and the rows it passes.
 */
import type { CloudSeedStep } from './step';
import { timestampFromMillis } from '../cloud';

interface SeedItem {
  id: string;
  title: string;
  type: string;
  picture: string;
  categories: string[];
  keyWords: string[];
  extra: Record<string, unknown>;
}

/**
 * The demo content, newest first, one item a line: id | title | type | picture | categories |
 * key words | extra fields (length=15, calories=420, calories=null, calories="", isActive=false).
 */
const CONTENT_TABLE = `
yoga-morning | Morning Yoga Flow | Video | dusk | fitness mental-health | yoga stretch morning | length=15
green-bowl | Green Power Bowl | Recipe | greens | nutrition | salad vegan lunch | calories=420
core-basics | Core Basics | Workout | stone | fitness rehabilitation | core strength
sleep-habits | Five Habits for Better Sleep | Article | ocean | mental-health | sleep stress
breathing-reset | Two-Minute Breathing Reset | Video | ocean | mental-health addiction | breathing stress cravings
citrus-salmon | Citrus Baked Salmon | Recipe | citrus | nutrition | fish dinner | calories=null
walk-intervals | Brisk Walk Intervals | Workout | greens | fitness | walking cardio
knee-mobility | Knee Mobility Routine | Video | stone | rehabilitation | knee mobility stretch | length=12
berry-oats | Overnight Berry Oats | Recipe | berry | nutrition | breakfast oats | calories=""
urge-surfing | Urge Surfing: Riding Out Cravings | Article | dusk | addiction mental-health | cravings mindfulness
chair-strength | Chair Strength Circuit | Workout | stone | fitness rehabilitation | strength seated
mindful-eating | Mindful Eating | Video | citrus | nutrition mental-health | mindfulness eating | length=8
lentil-soup | Hearty Lentil Soup | Recipe | citrus | nutrition | soup vegan dinner | calories=310
alcohol-free | Thirty Days Alcohol-Free | Article | ocean | addiction | alcohol habits
yoga-strength | Yoga for Strength | Workout | dusk | fitness | yoga strength
back-care | Gentle Back Care | Video | stone | rehabilitation | back stretch | length=20
veggie-stir-fry | Ten-Minute Veggie Stir-Fry | Recipe | greens | nutrition | dinner quick | calories=380
quit-smoking | Planning Your Quit Day | Article | berry | addiction | smoking habits
balance-drills | Balance Drills | Workout | greens | rehabilitation fitness | balance mobility
stress-walk | Walking Off Stress | Video | greens | mental-health fitness | walking stress | length=10
gratitude | A Gratitude Journal | Article | dusk | mental-health | journaling mood
hummus-plate | Hummus Snack Plate | Recipe | berry | nutrition | snack vegan | calories=250
shoulder-rehab | After a Shoulder Injury | Article | stone | rehabilitation | shoulder recovery
support-circles | Finding a Support Circle | Video | ocean | addiction | support recovery | length=18
stretch-cooldown | Full-Body Stretch Cool-Down | Workout | ocean | fitness rehabilitation | stretch cooldown
hydration | Hydration Made Simple | Article | citrus | nutrition | water Hydration
screen-breaks | Screen Breaks That Help | Article | dusk | mental-health addiction | habits focus
intro-pilates | Intro to Pilates | Video | berry | fitness | pilates core
retired-diet | An Old Diet Guide | Article | stone | nutrition | yoga diet | isActive=false
smoothie | Morning Green Smoothie | Recipe | greens | nutrition | breakfast smoothie | calories=190
`;

/**
 * Splits the last cell on spaces, then each pair at its equals sign, so a value can contain
 * neither. "length=15" becomes { length: 15 }; an empty cell becomes {}, because the filter drops
 * the empty string that splitting it leaves.
 */
function extraFields(text: string): Record<string, unknown> {
  return Object.fromEntries(
    text
      .split(' ')
      .filter(Boolean)
      .map((pair) => {
        const [key = '', value = ''] = pair.split('=');
        // Reading the value as JSON keeps 420 a number, null a null, false a boolean and "" an
        // empty string. Bare text such as calories=low, or a key with no value, makes the parse
        // throw.
        return [key, JSON.parse(value) as unknown];
      }),
  );
}

/**
 * The trim removes the line breaks just inside the backticks; without it the first and last lines
 * would become items with an empty id.
 */
export const DEMO_CONTENT: SeedItem[] = CONTENT_TABLE.trim()
  .split('\n')
  .map((line) => {
    // Rows without extra fields have six cells, so the default fills the seventh. A pipe inside a
    // title would shift the cells after it.
    const [
      id = '',
      title = '',
      type = '',
      picture = '',
      categories = '',
      keyWords = '',
      extra = '',
    ] = line.split('|').map((cell) => cell.trim());
    return {
      id,
      title,
      type,
      picture,
      categories: categories.split(' '),
      keyWords: keyWords.split(' '),
      extra: extraFields(extra),
    };
  });

const DAY_MS = 86_400_000;

/** The demo content as "content" documents with gateway-relative links and pictures. */
export const seedContent: CloudSeedStep = ({ admin }) => {
  const now = Date.now();
  DEMO_CONTENT.forEach((item, index) => {
    const tags = item.type === 'Recipe' ? ['recipe'] : item.type === 'Workout' ? ['workout'] : [];
    // Spread order matters: extra follows isActive, so the false of retired-diet replaces the
    // default, and precedes date, so no table field can replace the computed date. Index 0 is
    // dated now, index 1 13 days ago, and the last of the 30 rows, index 29, 377 days ago.
    admin.set('content', item.id, {
      title: item.title,
      link: `/outside/content/${item.id}`,
      photo: `/outside/content/media/${item.picture}.png`,
      type: item.type,
      tags,
      keyWords: item.keyWords,
      catagoryList: item.categories,
      isActive: true,
      ...item.extra,
      date: timestampFromMillis(now - index * 13 * DAY_MS),
    });
  });
};
