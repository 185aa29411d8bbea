/*
 * Exercises the health questions and the address form through the rendered Ionic controls. The
 * health tests click segment buttons found by question and label, then read the stored values and
 * the button state. The address test sends input and change events and confirms that the button
 * stays enabled throughout.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { usStateNames } from '../../../session/profile/valueSets';
import { field, inSlide, ionicDrawn, newProfile, renderSlide } from '../testing/harness';
import { AddressSlide } from './AddressSlide';
import { HealthInfoSlide } from './HealthInfoSlide';

/**
 * Finds a segment by its accessible label, so the question text has to remain the label of its
 * control.
 */
function segmentOf(question: string): HTMLElement {
  return inSlide().getByLabelText(question);
}

describe('HealthInfoSlide', () => {
  const questions = [
    'Do you currently use tobacco products?',
    'Do you take blood pressure medication?',
    'Do you have Hypertension (high blood pressure)?',
  ];

  // Three answers out of four still leave the button disabled; the diabetes answer is what
  // releases it. Stored values differ from labels, for example "Type 2" becomes "type2".
  it('goes on only when all four questions are answered, and stores the values', async () => {
    const slide = renderSlide(HealthInfoSlide, newProfile({ firstName: 'Ann' }));
    expect(inSlide().getByText("Let's get some health information, Ann")).toBeInTheDocument();
    expect(slide.disabled()).toBe(true);
    await ionicDrawn();
    const [smoker, meds, hypertension] = questions.map(segmentOf);
    await slide.events.click(within(smoker!, 'Yes'));
    await slide.events.click(within(meds!, 'No'));
    await slide.events.click(within(hypertension!, 'Yes'));
    expect(slide.disabled()).toBe(true);
    await slide.events.click(within(segmentOf('Do you have Diabetes?'), 'Type 2'));
    await waitFor(() => expect(slide.disabled()).toBe(false));
    expect(slide.draft()).toMatchObject({
      smoker: 'yes',
      bloodPressureMeds: 'no',
      hypertension: 'yes',
      diabetes: 'type2',
    });
  });

  // Order matters because the labels are compared as an array, not as a set.
  it('offers the diabetes answers in their order', async () => {
    renderSlide(HealthInfoSlide, newProfile());
    await ionicDrawn();
    const labels = [...segmentOf('Do you have Diabetes?').querySelectorAll('ion-label')].map(
      (label) => label.textContent,
    );
    expect(labels).toEqual(['No', 'Type 1', 'Type 2']);
  });

  // Four "no" answers are enough to go on: the rule asks whether a question was answered, not
  // whether the answer was yes.
  it('starts from stored answers', () => {
    const slide = renderSlide(
      HealthInfoSlide,
      newProfile({ smoker: 'no', bloodPressureMeds: 'no', hypertension: 'no', diabetes: 'no' }),
    );
    expect(slide.disabled()).toBe(false);
  });
});

/** The segment button with this label inside a segment. */
function within(segment: HTMLElement, label: string): HTMLElement {
  // Matches the whole text of the button, so a label that merely contains the wanted words is not
  // picked by mistake.
  const button = [...segment.querySelectorAll('ion-segment-button')].find(
    (candidate) => candidate.textContent === label,
  );
  // Fails with the missing label in the message instead of passing undefined on to a click.
  if (!button) throw new Error(`no segment button ${label}`);
  return button;
}

describe('AddressSlide', () => {
  it('never blocks, writes each field as typed and offers "None" before the 59 states', async () => {
    const slide = renderSlide(AddressSlide, newProfile({ state: 'Texas' }));
    // The button is enabled with just a state filled in, before any address line or city exists.
    expect(slide.disabled()).toBe(false);
    fireEvent.input(await field('Address 1'), { target: { value: '1 Main St' } });
    fireEvent.input(await field('City'), { target: { value: 'Austin' } });
    await waitFor(() =>
      expect(slide.draft()).toMatchObject({ addr1: '1 Main St', city: 'Austin' }),
    );

    // The options are collected from the whole document, so this count relies on the slide's
    // select being the sole one rendered.
    const options = [...document.querySelectorAll('ion-select-option')].map((o) => o.textContent);
    expect(options).toEqual(['None', ...usStateNames]);

    const select = document.querySelector('ion-select')!;
    // The change event is dispatched by hand on the select with the chosen value in its detail,
    // without opening the option list. Choosing "None" stores an empty string over "Texas", and
    // the button stays enabled.
    fireEvent(select, new CustomEvent('ionChange', { detail: { value: '' } }));
    await waitFor(() => expect(slide.draft().state).toBe(''));
    expect(slide.disabled()).toBe(false);
  });
});
