/**
 * What each collection is queried by, and so which index rows its documents get: `fields` are
 * filtered on alone (equality, array-contains), `composites` are filtered on together by
 * equality (and by equality on their first fields). A filter or an ordering on anything else is
 * answered behind these lookups, or by reading the collection, with the same answer.
 */
export interface CollectionIndexes {
  readonly fields?: readonly string[];
  readonly composites?: readonly (readonly string[])[];
}

export type IndexDeclarations = Readonly<Record<string, CollectionIndexes>>;

/** A member's entries of a day, in each journal collection and in glucose. */
const dayEntries: CollectionIndexes = { composites: [['uid', 'date']] };

/** The queries the app, the rules and the service make. */
export const DECLARED_INDEXES: IndexDeclarations = {
  meals: dayEntries,
  exercise: dayEntries,
  moods: dayEntries,
  metrics: dayEntries,
  glucose: dayEntries,
  // The member's goals; the roll-over of every active goal.
  goals: { fields: ['uid', 'active'] },
  // The member's own profile, staff profiles, a coach's members.
  users: { fields: ['uid', 'role', 'coach'] },
  sessions: { fields: ['memberEmail'] },
  session_documents: { fields: ['fromSession'] },
  // Active items by tag, category and key word.
  content: { fields: ['isActive', 'tags', 'catagoryList', 'keyWords'] },
  faceScans: { fields: ['uid'] },
  // The feeds, a member's questions and votes, the expert desk; the author lists and the
  // answer review filter on hidden, status and poster together.
  mivoQuestions: {
    fields: ['poster', 'tags', 'upvotes', 'downvotes', 'comments', 'status'],
    composites: [
      ['hidden', 'poster'],
      ['hidden', 'status', 'poster'],
    ],
  },
  mivoComments: { fields: ['postId', 'parentCommentId'] },
  // The bell: the member's undismissed notices.
  appNotifications: { composites: [['uid', 'dismissed']] },
};

/** Changes whenever the declarations change, so that stored documents are indexed again. */
export function indexSignature(declarations: IndexDeclarations): string {
  return JSON.stringify(
    Object.entries(declarations)
      .map(([collection, { fields = [], composites = [] }]) => [collection, fields, composites])
      .sort(([a], [b]) => (a! < b! ? -1 : 1)),
  );
}
