/*
 * Drives the three questionnaires as a member would, through the helpers of the test harness. A
 * shared block runs for each container and checks slide order, back icon, progress and button
 * label. The later blocks check what enables the button on certain slides and that answers survive
 * moving back and forth.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { FaceScanOnboarding, FullAccessOnboarding, TelemedicineOnboarding } from './containers';
import {
  continueTo,
  currentSlide,
  field,
  fullAnswers,
  hasBackIcon,
  inSlide,
  mainButton,
  mainButtonDisabled,
  newProfile,
  progress,
  renderOnboarding,
  tapBack,
  tapContinue,
  tickAgreement,
} from './testing/harness';

/**
 * Written out here rather than taken from the slide list, so that moving, adding or dropping a
 * slide makes the walk fail.
 */
const fullAccessOrder = [
  'personalDetails',
  'address',
  'intro',
  'bodyDetails',
  'healthInfo',
  'mainGoals',
  'conditions',
  'feelingDown',
  'dietSatisfaction',
  'activitySatisfaction',
  'stressLevelSatisfaction',
  'sleepSatisfaction',
  'accountCreated',
];

describe.each<[string, ComponentType, string[]]>([
  ['FullAccessOnboarding', FullAccessOnboarding, fullAccessOrder],
  ['FaceScanOnboarding', FaceScanOnboarding, ['personalDetails', 'bodyDetails', 'healthInfo']],
  ['TelemedicineOnboarding', TelemedicineOnboarding, ['personalDetails', 'address']],
])('%s', (_, Container, order) => {
  it('walks its slides in order with back icon, progress and button label', async () => {
    const { events } = renderOnboarding(Container, newProfile(fullAnswers));
    const seen: [string, boolean, number, string | null][] = [];
    // Records a slide before leaving it, so the last one is included although the loop ends there
    // without a tap on "Finish".
    for (;;) {
      const slide = currentSlide().dataset.slide!;
      seen.push([slide, hasBackIcon(), progress(), mainButton().textContent]);
      if (slide === order.at(-1)) break;
      await continueTo(events, order[order.indexOf(slide) + 1]!);
    }
    const last = order.length - 1;
    // Progress runs from 0 on the first slide to 1 on the last: three slides give 0, 0.5 and 1,
    // two give 0 and 1.
    expect(seen).toEqual(
      order.map((slide, index) => [
        slide,
        index > 0,
        index / last,
        index === last ? 'Finish' : 'Continue',
      ]),
    );
    expect(mainButtonDisabled()).toBe(false);
  });

  // Stored answers alone must not open the way: the flow begins with the button disabled and slide
  // 1 has to release it.
  it('starts on slide 1 with the button disabled, even with every answer stored', () => {
    renderOnboarding(Container, newProfile(fullAnswers));
    expect(currentSlide().dataset.slide).toBe('personalDetails');
    expect(mainButtonDisabled()).toBe(true);
  });
});

describe('FaceScanOnboarding', () => {
  it('holds Continue on the body slide and Finish on the health slide until their rules hold', async () => {
    // Only personal details are filled in, so the body and health slides start without answers.
    const { events } = renderOnboarding(
      FaceScanOnboarding,
      newProfile({ firstName: 'Ann', lastName: 'Lee', dob: '1990-04-01', phone: '555-123-4567' }),
    );
    await continueTo(events, 'bodyDetails');
    expect(mainButtonDisabled()).toBe(true);
    fireEvent.input(await field('Height (ft)'), { target: { value: '5' } });
    fireEvent.input(await field('Height (in)'), { target: { value: '7' } });
    fireEvent.input(await field('Weight (lbs)'), { target: { value: '150' } });
    // Height and weight are complete here, but the choice between the segments is still missing,
    // so the button must stay disabled.
    expect(mainButtonDisabled()).toBe(true);
    await events.click(inSlide().getByText('Male').closest('ion-segment-button')!);
    // The new state may arrive after the click has returned, hence the wait instead of a direct
    // check.
    await waitFor(() => expect(mainButtonDisabled()).toBe(false));

    await tapContinue(events);
    expect(mainButton().textContent).toBe('Finish');
    expect(mainButtonDisabled()).toBe(true);
  });
});

describe('FullAccessOnboarding', () => {
  it('keeps every answer when going back from slide 6 to 4 and forward again', async () => {
    // Clearing `eatBetter` leaves the goals slide without a pick, as the disabled button below
    // confirms.
    const { events } = renderOnboarding(
      FullAccessOnboarding,
      newProfile({ ...fullAnswers, eatBetter: null }),
    );
    await continueTo(events, 'mainGoals');
    expect(mainButtonDisabled()).toBe(true);
    await events.click(inSlide().getByRole('button', { name: 'Manage stress' }));
    expect(mainButtonDisabled()).toBe(false);

    // Two steps back from `mainGoals` pass `healthInfo` and end on `bodyDetails`, slides 6 to 4.
    await tapBack(events);
    await tapBack(events);
    expect(currentSlide().dataset.slide).toBe('bodyDetails');
    expect(mainButtonDisabled()).toBe(false);
    // A slide that becomes current sets the button from its own answers.
    fireEvent.input(await field('Weight (lbs)'), { target: { value: '' } });
    await waitFor(() => expect(mainButtonDisabled()).toBe(true));
    // The intro before it enables the button, although the body slide still lacks a weight. Going
    // forward must disable it again, which shows that the state belongs to the slide in view and
    // not to the last edit.
    await tapBack(events);
    expect(mainButtonDisabled()).toBe(false);
    await tapContinue(events);
    expect(mainButtonDisabled()).toBe(true);
    // Clearing the weight and leaving the slide must not have touched the other entries of the
    // draft.
    expect((await field('Height (ft)')).value).toBe('5');
    fireEvent.input(await field('Weight (lbs)'), { target: { value: '141' } });
    await waitFor(() => expect(mainButtonDisabled()).toBe(false));

    await continueTo(events, 'mainGoals');
    // The goal was picked before the trip back, so it has to come out of the draft still pressed.
    expect(inSlide().getByRole('button', { name: 'Manage stress' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(mainButtonDisabled()).toBe(false);
  });

  it('shows an earlier single choice again and lets the member go on at once', async () => {
    // The empty value makes this question unanswered at the start, so the choice seen later can
    // only come from the click.
    const { events } = renderOnboarding(
      FullAccessOnboarding,
      newProfile({ ...fullAnswers, WellnessFeelingDown: '' }),
    );
    await continueTo(events, 'feelingDown');
    await events.click(inSlide().getByRole('radio', { name: 'Nearly everyday' }));
    await tapContinue(events);
    await tapBack(events);
    expect(inSlide().getByRole('radio', { name: 'Nearly everyday' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // No second pick is needed: the slide reports itself complete from the answer it already has.
    expect(mainButtonDisabled()).toBe(false);
  });

  it('keeps the terms box ticked while moving back and forth', async () => {
    // The flow keeps all slides mounted and merely shifts them, so a tick survives while another
    // slide is in view.
    const { events } = renderOnboarding(FullAccessOnboarding, newProfile(fullAnswers));
    await tickAgreement(events);
    await tapContinue(events);
    await tapBack(events);
    expect(mainButtonDisabled()).toBe(false);
  });
});
