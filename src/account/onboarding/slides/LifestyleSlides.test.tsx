/*
 * Tests the lifestyle questions in both forms: toggle rows, where several can be on, and
 * single-choice rows. Toggles are found as buttons with a pressed state and choices as radios with
 * a checked state. The tests tap rows by label and compare the working copy, the display and the
 * button state, including for answers stored earlier.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { conditionFields, mainGoalFields } from '../../../session/profile/valueSets';
import { inSlide, newProfile, renderSlide } from '../testing/harness';
import { FeelingDownSlide, SatisfactionSlide } from './ChoiceSlide';
import type { SlideProps } from './contract';
import { ConditionsSlide, MainGoalsSlide } from './ToggleSlide';

const row = (label: string) => inSlide().getByRole('button', { name: label });
const choice = (label: string) => inSlide().getByRole('radio', { name: label });
/**
 * Returns an array even for single-choice questions, so two rows checked at once would show up as
 * a failure.
 */
const picked = () =>
  inSlide()
    .queryAllByRole('radio', { checked: true })
    .map((element) => element.textContent);

/**
 * SatisfactionSlide needs a field and a title beyond the slide props; fixing them here gives a
 * component that renderSlide can take like the other slides.
 */
const DietSlide = (props: SlideProps) => (
  <SatisfactionSlide
    {...props}
    field="dietSatisfaction"
    title="How happy do you feel about your diet?"
  />
);

describe('MainGoalsSlide', () => {
  // The value after an untick is false, not the initial null. Both count as no goal, so the button
  // is disabled again at that point.
  it('needs at least one goal; a tap flips null to true, true to false and back', async () => {
    const slide = renderSlide(MainGoalsSlide, newProfile());
    expect(slide.disabled()).toBe(true);

    await slide.events.click(row('Quit smoking'));
    expect(slide.draft().quitSmoking).toBe(true);
    expect(row('Quit smoking')).toHaveAttribute('aria-pressed', 'true');
    expect(slide.disabled()).toBe(false);

    await slide.events.click(row('Quit smoking'));
    expect(slide.draft().quitSmoking).toBe(false);
    expect(slide.disabled()).toBe(true);

    await slide.events.click(row('Quit smoking'));
    expect(slide.draft().quitSmoking).toBe(true);
    // Untouched goals keep their sign-up value.
    expect(mainGoalFields.filter((f) => f !== 'quitSmoking').map((f) => slide.draft()[f])).toEqual(
      Array(6).fill(null),
    );
  });

  // Both clicks run inside one act call, so the second handler is still the one from the first
  // render. Flipping the rendered null twice would write true both times; reading the current
  // answer gives null, true, false.
  it('flips from the answer as it is, even for two taps before the next render', () => {
    const slide = renderSlide(MainGoalsSlide, newProfile());
    act(() => {
      row('Manage stress').click();
      row('Manage stress').click();
    });
    expect(slide.draft().manageStress).toBe(false);
  });

  // A stored false is shown as not pressed, and one stored true is enough to enable the button.
  it('shows the seven goals in order, stored ones picked', () => {
    const slide = renderSlide(MainGoalsSlide, newProfile({ eatBetter: true, loseWeight: false }));
    expect(
      inSlide()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'Lose Weight',
      'Eat better',
      'Increase my activity',
      'Improve mental health',
      'Manage stress',
      'Get better sleep',
      'Quit smoking',
    ]);
    expect(row('Eat better')).toHaveAttribute('aria-pressed', 'true');
    expect(row('Lose Weight')).toHaveAttribute('aria-pressed', 'false');
    expect(slide.disabled()).toBe(false);
  });
});

describe('ConditionsSlide', () => {
  // Unlike the goals, conditions may all be left unpicked, so the button is enabled from the start
  // and stays so.
  it('goes on with nothing picked and writes each tapped condition', async () => {
    const slide = renderSlide(ConditionsSlide, newProfile());
    expect(slide.disabled()).toBe(false);
    expect(
      inSlide()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'Anxiety',
      'Arrhythmia',
      'Asthma',
      'Back pain',
      'Congestive Heart Failure (CHF)',
      'COPD',
      'Depression',
    ]);
    await slide.events.click(row('Back pain'));
    await slide.events.click(row('COPD'));
    await slide.events.click(row('COPD'));
    // Back pain was tapped once and is true; COPD was tapped twice and is false. The null entries
    // show that a tap leaves the other conditions untouched.
    expect(conditionFields.map((f) => slide.draft()[f])).toEqual([
      null,
      null,
      null,
      true,
      null,
      false,
      null,
    ]);
    expect(slide.disabled()).toBe(false);
  });
});

describe('single-choice slides', () => {
  // The label and the stored value differ in one capital letter, and the stored one is what must
  // reach the working copy.
  it('writes the value behind the label "Several days"', async () => {
    const slide = renderSlide(FeelingDownSlide, newProfile());
    expect(slide.disabled()).toBe(true);
    expect(
      inSlide()
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(['Not at all', 'Several days', 'More than half the days', 'Nearly everyday']);
    await slide.events.click(choice('Several days'));
    expect(slide.draft().WellnessFeelingDown).toBe('Several Days');
    expect(slide.disabled()).toBe(false);
  });

  // Radio behaviour, not toggle behaviour: a second tap on "Happy" leaves it picked, so an
  // answered question cannot become unanswered by tapping.
  it('changes an answer but never takes it back', async () => {
    const slide = renderSlide(DietSlide, newProfile());
    await slide.events.click(choice('Neutral'));
    await slide.events.click(choice('Happy'));
    expect(picked()).toEqual(['Happy']);
    expect(slide.draft().dietSatisfaction).toBe('Happy');
    await slide.events.click(choice('Happy'));
    expect(picked()).toEqual(['Happy']);
    expect(slide.disabled()).toBe(false);
  });

  // Blank text counts as no answer. "Sometimes" is not among the rows, so no radio is checked, but
  // the member may still go on.
  it.each([
    ['', [], true],
    [' ', [], true],
    ['Sometimes', [], false],
    ['Very Unhappy', ['Very Unhappy'], false],
  ])('starting from %j shows %j picked (disabled: %j)', (stored, shown, disabled) => {
    // The cast lets the table pass stored texts that the field's type would reject.
    const slide = renderSlide(DietSlide, newProfile({ dietSatisfaction: stored as never }));
    expect(picked()).toEqual(shown);
    expect(slide.disabled()).toBe(disabled);
  });
});
