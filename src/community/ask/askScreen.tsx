/** Helpers of the ask box's screen tests: finding its fields and walking its alerts. */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { collection, getDocs, query, where } from '../../platform/cloud';
import { renderWithAuth } from '../../session/testing/memberContext';
import { viewAs, type CommunityMember } from '../testing/communityHarness';
import type { QuizAnswers } from '../data/asking';
import { AskQuestionBox } from './AskQuestionBox';

export const CONCERN = 'clinical-concern-diabetes';
export const quizAnswers = (): QuizAnswers => ({
  onBehalfOf: 'Myself',
  emergency: 'No',
  chronicIssue: 'No',
  bodyPart: ['Neck'],
  expertAnswerType: ['Fitness'],
});

export const inModal = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(`ion-modal ${selector}`)].filter(
    (element) => element.closest('ion-modal')?.getAttribute('aria-hidden') !== 'true',
  );
export const fire = (element: Element, type: string, value: unknown) =>
  fireEvent(element, new CustomEvent(type, { detail: { value } }));
export const textArea = (placeholder: string) =>
  inModal('ion-textarea').find(
    (area) => (area as HTMLIonTextareaElement).placeholder === placeholder,
  )!;
/** The concern's choice by its placeholder; a quiz choice by the question shown above it. */
export function select(label: string) {
  if (label === 'Clinical Concern') {
    return inModal('ion-select').find(
      (element) => (element as HTMLIonSelectElement).placeholder === label,
    );
  }
  const question = inModal('p.quiz-question').find((p) => p.textContent === label);
  return question?.nextElementSibling?.querySelector('ion-select') ?? undefined;
}
export const button = (text: string) =>
  inModal('ion-button').filter((element) => element.textContent?.trim() === text);
export const alertButton = (text: string) =>
  within(document.querySelector('ion-alert') as HTMLElement).getByText(text);

export async function showBox(member: CommunityMember) {
  renderWithAuth(await viewAs(member), <AskQuestionBox />);
  fireEvent.click(screen.getByText('What do you want to ask...'));
  await waitFor(() => expect(textArea('Question')).toBeDefined());
}

/** Closes the ask window; a window left open when the test ends blocks the next one's overlays. */
export async function closeAsk() {
  fireEvent.click(screen.getByLabelText('Close'));
  await waitFor(() => expect(document.querySelector('ion-modal.show-modal')).toBeNull());
}

export function fillQuestion() {
  fire(textArea('Question'), 'ionInput', 'Is sugar bad?');
  fire(select('Clinical Concern')!, 'ionChange', CONCERN);
}

/** "Add image" with the fake camera's photo; waits until the form shows it. */
export async function addImage() {
  fireEvent.click(screen.getByText('Add image'));
  await screen.findByText('Remove');
}

export async function agree({ fakeClock }: { fakeClock: boolean }) {
  await act(() => fireEvent.click(button('Post')[0]!));
  await screen.findByText('Disclaimer');
  if (fakeClock) vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
  fireEvent.click(alertButton('Agree'));
}

/**
 * Waits, without moving the fake clock, until the app has seen the add complete (the ask
 * window's fields are emptied then); gives the member's stored questions.
 */
export async function storedQuestions(member: CommunityMember) {
  const question = textArea('Question') as HTMLIonTextareaElement;
  const start = Date.now();
  while (question.value !== '' && Date.now() - start < 5000) {
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
  expect(question.value).toBe('');
  return questionsOf(member);
}

export async function questionsOf(member: CommunityMember) {
  const found = await getDocs(
    query(collection('mivoQuestions'), where('poster', '==', member.uid)),
  );
  return found.docs.map((snapshot) => ({ ...snapshot.data(), id: snapshot.id }));
}

export const choose = (label: string, value: unknown) =>
  act(() => fire(select(label)!, 'ionChange', value));
export const submitDisabled = () =>
  button('Submit').map((element) => (element as HTMLIonButtonElement).disabled);

export const thanksAlert = () =>
  [...document.querySelectorAll<HTMLIonAlertElement>('ion-alert')].find(
    (alert) => alert.header === 'Thank you!',
  );

/**
 * Moves the fake clock by `ms`, after which the thank-you alert must be made within 100 ms; lets the
 * overlays run their pending timers, then frees the clock and waits for the alert to show.
 */
export async function settleAlert(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  for (let step = 0; step < 100 && !thanksAlert(); step++) {
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    await act(() => vi.advanceTimersByTimeAsync(1));
  }
  expect(thanksAlert()).toBeDefined();
  await act(() => vi.runOnlyPendingTimersAsync());
  vi.useRealTimers();
  await screen.findByText('Thank you!');
}
