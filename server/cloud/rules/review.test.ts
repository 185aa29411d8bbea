/*
 * Checks what a poster may write to their own question once an answer attempt waits for them:
 * accept it with a survey, or reject it. `setup` stores the question as the service, `accept` and
 * `reject` build updates that satisfy the rules, and the tables send them as maya or omar. Refused
 * cases change one condition at a time: the caller, a field or the stored status.
 */
import { openCloudDatabase } from '../database';
import { Documents, SERVICE, type Actor } from '../documents';
import { timestampFromMillis } from '../values';

const maya = { uid: 'member-maya', email: 'maya@quorin.localhost' };
const omar = { uid: 'member-omar', email: 'omar@quorin.localhost' };
const as = (caller: typeof maya): Actor => ({ caller });
const denied = expect.objectContaining({ code: 'permission-denied' });
/**
 * Shared by the stored attempt and `accept`, because the rule compares `answerDate` with the
 * stored `attemptedDateAnswer`.
 */
const attemptDate = timestampFromMillis(1_700_000_000_000);
const ID = 'question-1';

/**
 * Table rows without a status pass undefined, which selects the default, the one status in which
 * the poster may decide.
 */
function setup(status = 'waitingForMember') {
  const documents = new Documents(openCloudDatabase(null).db);
  documents.write(SERVICE, 'set', 'mivoQuestions', ID, {
    poster: maya.uid,
    title: 'Is it safe?',
    status,
    attemptedAnswer: 'Yes, with care.',
    attemptedAnswerCoach: 'coach-1',
    attemptedDateAnswer: attemptDate,
    answer: '',
    answerCoach: '',
    answerDate: null,
  });
  return documents;
}

/**
 * The first three fields must repeat the stored attempt; the others form the survey, where yes/no
 * answers and texts may be empty.
 */
const accept = (fields: Record<string, unknown> = {}) => ({
  answer: 'Yes, with care.',
  answerCoach: 'coach-1',
  answerDate: attemptDate,
  questionSuccessRating: 1,
  goneInstead: 'Primary Care Doctor',
  status: 'answered',
  speedRating: 1,
  speakToExpert: '',
  useFeatureAgain: 'yes',
  recommendFeature: 'no',
  whyNotRecommend: '',
  feedback: '',
  responseSubmittedDate: timestampFromMillis(Date.now()),
  ...fields,
});

/**
 * All three attempt fields must end up null, or the rule refuses the reject.
 */
const reject = (fields: Record<string, unknown> = {}) => ({
  status: 'waitingForAnswer',
  attemptedAnswer: null,
  attemptedAnswerCoach: null,
  attemptedDateAnswer: null,
  ...fields,
});

describe('answer review rules', () => {
  it.each([
    ['an accept', accept(), 'answered'],
    ['a reject', reject(), 'waitingForAnswer'],
  ])('let the poster write %s while the question waits for them', (_name, data, status) => {
    const documents = setup();
    documents.write(as(maya), 'update', 'mivoQuestions', ID, data);
    expect(documents.read('mivoQuestions', ID)?.status).toBe(status);
  });

  // Values sit just past a limit where there is one: ratings run from 1 to 5 in whole numbers, so
  // 6 and 2.5 fail, and 5001 characters exceed the 5000 allowed. `hidden` and `title` fail because
  // they are changed fields outside the permitted lists.
  it.each<[string, typeof maya, Record<string, unknown>, string?]>([
    ['a review by someone who is not the poster', omar, accept()],
    ['a reject by someone who is not the poster', omar, reject()],
    ['an accept whose answer differs from the attempt', maya, accept({ answer: 'Mine' })],
    ['an accept while the question waits for an answer', maya, accept(), 'waitingForAnswer'],
    ['an accept with a rating of 6', maya, accept({ speedRating: 6 })],
    ['an accept with a rating of 2.5', maya, accept({ questionSuccessRating: 2.5 })],
    ['an accept with an unknown place', maya, accept({ goneInstead: 'Pharmacy' })],
    ['an accept with a "maybe"', maya, accept({ speakToExpert: 'maybe' })],
    ['an accept with a long feedback', maya, accept({ feedback: 'x'.repeat(5001) })],
    ['an accept with another field', maya, accept({ hidden: true })],
    ['a reject that also changes the title', maya, reject({ title: 'New' })],
    ['a reject that keeps the attempt', maya, reject({ attemptedAnswer: 'Yes, with care!' })],
    ['a reject once answered', maya, reject(), 'answered'],
  ])('refuses %s', (_name, who, data, status) => {
    const documents = setup(status);
    expect(() => documents.write(as(who), 'update', 'mivoQuestions', ID, data)).toThrow(denied);
    // A reject that got through would have set this field to null.
    expect(documents.read('mivoQuestions', ID)?.attemptedAnswer).toBe('Yes, with care.');
  });
});
