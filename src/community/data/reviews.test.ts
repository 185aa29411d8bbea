/*
 * Runs the review flow of an expert's answer against the test cloud, from the list of waiting
 * questions to the stored result of a "Yes" and a "No". Questions are set up in different states,
 * the member's list is read, and two entries of that list are then submitted. The written
 * documents are read back, so the checks rest on what was stored and not on return values.
 */
import { doc, getDoc } from '../../platform/cloud';
import {
  answerAsExpert,
  askQuestion,
  createCommunityMember,
  viewAs,
} from '../testing/communityHarness';
import { loadQuestionsAwaitingReview, startSurvey, submitAnswerReview } from './reviews';

const survey = startSurvey;

describe('answer reviews', () => {
  it('lists only visible answered-for-review questions of the member, and stores "Yes" and "No"', async () => {
    const [member, other] = await Promise.all([
      createCommunityMember('AshVole'),
      createCommunityMember('IvyStoat'),
    ]);
    const [accepted, rejected, hidden, notAnswered, othersQuestion] = await Promise.all([
      askQuestion(member),
      askQuestion(member),
      askQuestion(member),
      askQuestion(member),
      askQuestion(other),
    ]);
    // All but notAnswered get an attempt, so that one stays out of the list by its status alone,
    // and othersQuestion by its poster alone.
    for (const question of [accepted, rejected, hidden, othersQuestion]) {
      await answerAsExpert(question.id, 'Rest and fluids.');
    }
    await member.client.updateDoc(doc('mivoQuestions', hidden.id), { hidden: true });
    await viewAs(member);
    const waiting = await loadQuestionsAwaitingReview(member.uid);
    // The query sets no order, so both sides are sorted before comparing.
    expect(waiting.map((q) => q.id).sort()).toEqual([accepted.id, rejected.id].sort());
    expect(waiting.map((q) => q.id)).not.toContain(notAnswered.id);

    // The loaded copies are needed here: submitAnswerReview takes the attempted answer from the
    // object it is given and does not read the document again.
    const [first, second] = [
      waiting.find((q) => q.id === accepted.id)!,
      waiting.find((q) => q.id === rejected.id)!,
    ];
    await submitAnswerReview(first, survey);
    await submitAnswerReview(second, 'no');
    const read = async (id: string) => (await getDoc(doc('mivoQuestions', id))).data()!;
    expect(await read(accepted.id)).toMatchObject({
      ...survey,
      status: 'answered',
      answer: 'Rest and fluids.',
      answerCoach: first.attemptedAnswerCoach,
    });
    expect(await read(rejected.id)).toMatchObject({
      status: 'waitingForAnswer',
      attemptedAnswer: null,
      attemptedAnswerCoach: null,
      attemptedDateAnswer: null,
      answer: '',
    });
    // A "No" writes no survey field at all.
    expect(await read(rejected.id)).not.toHaveProperty('questionSuccessRating');
  });
});
