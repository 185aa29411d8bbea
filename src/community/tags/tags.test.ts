/*
 * Checks the three tag tables and the lookups over them: table sizes, unique ids, exact matching
 * within one table, and the paths derived from an id.
 */
import {
  clinicalConcernTags,
  findTag,
  goalTags,
  goalTitle,
  interestTags,
  interestTitle,
  knownTags,
} from './tags';

describe('community tags', () => {
  it('holds 38 interests, 19 goals and 29 concerns with ids unique across all three', () => {
    expect([interestTags.length, goalTags.length, clinicalConcernTags.length]).toEqual([
      38, 19, 29,
    ]);
    const ids = [...interestTags, ...goalTags, ...clinicalConcernTags].map((tag) => tag.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Six of the 19 goal ids begin with 'goals-', so the prefix is part of the id and cannot be
    // assumed for the others.
    expect(goalTags.filter((tag) => tag.id.startsWith('goals-'))).toHaveLength(6);
  });

  it.each([
    ['goals-reduce-stress', goalTitle, 'Reduce Stress'],
    ['goal-reduce-stress', goalTitle, undefined],
    ['interest-covid-19', goalTitle, undefined],
    ['interest-covid-19', interestTitle, 'COVID-19'],
    ['INTEREST-COVID-19', interestTitle, undefined],
  ])('looks %s up in its own table only', (id, lookup, title) => {
    expect(lookup(id)).toBe(title);
  });

  it('keeps the known ids of a stored list in the stored order', () => {
    // 'interest-gone' has no row, so it is dropped without leaving a gap, and the other two keep
    // their stored order.
    const stored = ['interest-yoga-stretching', 'interest-gone', 'interest-anti-aging'];
    expect(knownTags(interestTags, stored).map((tag) => tag.id)).toEqual([
      'interest-yoga-stretching',
      'interest-anti-aging',
    ]);
  });

  it('points each row at its own picture, the folder with a blank encoded', () => {
    // The picture's folder is the table's kind, 'clinical concerns', whose blank becomes %20; the
    // pattern leaves the image base open.
    const tag = findTag(clinicalConcernTags, 'clinical-concern-cancer');
    expect(tag).toMatchObject({ url: '/clinical-concern-cancer', questions: 0 });
    expect(tag?.img).toMatch(/\/clinical%20concerns\/clinical-concern-cancer\.svg$/);
  });
});
