/*
 * Runs the "mivoQuiz" rules through `Documents`, over a fresh database per test. `setup` stores
 * one question posted by maya; a test then writes a quiz as a member and looks at the result with
 * `documents.read`, which takes no actor, while `documents.get` takes one and is refused. The
 * create rule looks the question up under the quiz's own id, so question and quiz share
 * `QUESTION`.
 */
import { openCloudDatabase } from '../database';
import { Documents, type Actor } from '../documents';
import { timestampFromMillis } from '../values';

const maya = { uid: 'member-maya', email: 'maya@quorin.localhost' };
const omar = { uid: 'member-omar', email: 'omar@quorin.localhost' };
const as = (caller: typeof maya): Actor => ({ caller });
/**
 * Matches on the code alone, so an error of another kind does not count as a denial.
 */
const denied = expect.objectContaining({ code: 'permission-denied' });
const QUESTION = 'question-1';

function setup() {
  const documents = new Documents(openCloudDatabase(null).db);
  documents.write('service', 'set', 'mivoQuestions', QUESTION, { poster: maya.uid, title: 'Hm' });
  return documents;
}

/**
 * All eight fields valid; `fields` is spread last, so a case can spoil one value and leave the
 * rest acceptable.
 */
const quizOf = (who: typeof maya, fields: Record<string, unknown> = {}) => ({
  onBehalfOf: 'Myself',
  emergency: 'No',
  chronicIssue: 'Yes',
  bodyPart: ['Neck', 'Back'],
  expertAnswerType: ['Fitness'],
  uid: who.uid,
  timestamp: timestampFromMillis(Date.now()),
  questionId: QUESTION,
  ...fields,
});

describe('"mivoQuiz" rules', () => {
  it("stores the poster's quiz of their own question, once, and no member reads it", () => {
    const documents = setup();
    documents.write(as(maya), 'create', 'mivoQuiz', QUESTION, quizOf(maya));
    expect(documents.read('mivoQuiz', QUESTION)?.bodyPart).toEqual(['Neck', 'Back']);
    expect(() => documents.write(as(maya), 'create', 'mivoQuiz', QUESTION, quizOf(maya))).toThrow();
    // The record exists by now and the collection has no update check, so even its poster is
    // denied.
    expect(() =>
      documents.write(as(maya), 'set', 'mivoQuiz', QUESTION, quizOf(maya, { emergency: 'Yes' })),
    ).toThrow(denied);
    for (const who of [maya, omar]) {
      expect(() => documents.get(as(who), 'mivoQuiz', QUESTION)).toThrow(denied);
    }
  });

  // The fourth entry is the document id, `QUESTION` when left out. "Under another id" keeps
  // `questionId` at question-1 while writing to question-2, so the two differ; "of a missing
  // question" sets both to question-2, so they agree and the lookup finds nothing.
  it.each<[string, typeof maya, Record<string, unknown>, string?]>([
    ['by someone who is not the poster', omar, {}],
    ['naming another uid', maya, { uid: omar.uid }],
    ['under another id', maya, {}, 'question-2'],
    ['of a missing question', maya, { questionId: 'question-2' }, 'question-2'],
    ['with an unknown body part', maya, { bodyPart: ['Tail'] }],
    ['with no body part', maya, { bodyPart: [] }],
    ['with no answer kind', maya, { expertAnswerType: [] }],
    ['with an unknown who-for', maya, { onBehalfOf: 'Cat' }],
    ['with an empty chronic answer', maya, { chronicIssue: '' }],
    ['with a text timestamp', maya, { timestamp: '2027-01-01' }],
    ['with a ninth field', maya, { note: 'x' }],
  ])('refuses a quiz %s', (_name, who, fields, id = QUESTION) => {
    const documents = setup();
    const quiz = { ...quizOf(who, fields) };
    expect(() => documents.write(as(who), 'create', 'mivoQuiz', id, quiz)).toThrow(denied);
    expect(documents.read('mivoQuiz', id)).toBeNull();
  });
});
