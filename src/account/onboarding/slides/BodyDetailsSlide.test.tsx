/*
 * Checks how the height, weight and sex slide validates, stores and displays its answers. The
 * tests render the slide with a prepared profile, then compare the visible help lines, the working
 * copy from draft() and the button state from disabled(). The table covers starting states, and
 * the later tests change one field by hand.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { MemberProfile } from '../../../session/profile/records';
import { field, inSlide, ionicDrawn, newProfile, renderSlide } from '../testing/harness';
import { BodyDetailsSlide } from './BodyDetailsSlide';

/**
 * Empty status lines are dropped, so an empty array means that no message is showing, not that the
 * fields lack a help line.
 */
const helpLines = () =>
  inSlide()
    .queryAllByRole('status')
    .map((line) => line.textContent ?? '')
    .filter((text) => text !== '');

/**
 * Complete answers; the cases below spread this and override one field, so a failure can be traced
 * to that field.
 */
const valid: Partial<MemberProfile> = { heightFt: 5, heightIn: 11, weight: 150, gender: 'male' };

describe('BodyDetailsSlide', () => {
  // A new member lacks every answer yet sees just the feet message, because the checks stop at the
  // first failure. A missing sex blocks the button without any help line. The inch limit is
  // inclusive: 12 passes and 13 fails.
  it.each<[string, Partial<MemberProfile>, string[], boolean]>([
    ['a new member', {}, ['Feet is required'], true],
    ['no inches', { heightFt: 5 }, ['Inches are required'], true],
    ['no weight', { heightFt: 5, heightIn: 0 }, ['Weight is required'], true],
    ['no sex', { ...valid, gender: '' }, [], true],
    ['13 inches', { ...valid, heightIn: 13 }, ['Inches must be between 0 and 12'], true],
    ['negative feet', { ...valid, heightFt: -1 }, ['Feet must be greater than 0'], true],
    ['0 ft', { ...valid, heightFt: 0 }, ['Feet must be greater than 0'], true],
    ['0 lb', { ...valid, weight: 0 }, ['Weight must be greater than 0'], true],
    ['5 ft 11 in', valid, [], false],
    ['5 ft 12 in', { ...valid, heightIn: 12 }, [], false],
    [
      'fractions and 0 in',
      { heightFt: 0.5, heightIn: 0, weight: 0.5, gender: 'female' },
      [],
      false,
    ],
  ])('starting with %s', (_, answers, lines, disabled) => {
    const slide = renderSlide(BodyDetailsSlide, newProfile(answers));
    expect(helpLines()).toEqual(lines);
    expect(slide.disabled()).toBe(disabled);
  });

  // Validation gates the button, not the write: -1 reaches the working copy even though it fails
  // its check.
  it('writes a negative weight into the working copy but holds the button back', async () => {
    const slide = renderSlide(BodyDetailsSlide, newProfile(valid));
    const weight = await field('Weight (lbs)');
    fireEvent.input(weight, { target: { value: '-1' } });
    await waitFor(() => expect(helpLines()).toEqual(['Weight must be greater than 0']));
    expect(slide.draft().weight).toBe(-1);
    expect(slide.disabled()).toBe(true);
  });

  // Reading empty text with Number() would give 0 and the message "Feet must be greater than 0";
  // null gives "Feet is required" instead.
  it('counts an emptied number field as absent, never as 0', async () => {
    const slide = renderSlide(BodyDetailsSlide, newProfile(valid));
    const feet = await field('Height (ft)');
    fireEvent.input(feet, { target: { value: '' } });
    fireEvent.blur(feet);
    await waitFor(() => expect(helpLines()).toEqual(['Feet is required']));
    expect(slide.draft().heightFt).toBeNull();
    expect(slide.disabled()).toBe(true);
  });

  it('goes on once a sex is picked, and greets by first name', async () => {
    const slide = renderSlide(
      BodyDetailsSlide,
      newProfile({ ...valid, gender: '', firstName: 'Ann' }),
    );
    expect(inSlide().getByText("Let's create your profile, Ann")).toBeInTheDocument();
    expect(slide.disabled()).toBe(true);
    await ionicDrawn();
    await slide.events.click(inSlide().getByText('Female').closest('ion-segment-button')!);
    await waitFor(() => expect(slide.draft().gender).toBe('female'));
    expect(slide.disabled()).toBe(false);
  });

  it('keeps the text as typed and writes the number it reads as', async () => {
    const slide = renderSlide(BodyDetailsSlide, newProfile(valid));
    const inches = await field('Height (in)');
    fireEvent.input(inches, { target: { value: '5.5' } });
    await waitFor(() => expect(slide.draft().heightIn).toBe(5.5));
    expect(inches.value).toBe('5.5');
  });
});
