/*
 * Runs every slide of the full access list off screen and checks that none of them sets the
 * Continue flag.
 */
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { fullAccessSlides } from '../slideList';
import { fullAnswers, newProfile, renderSlide } from '../testing/harness';
import type { SlideProps } from './contract';

const slides: [string, ComponentType<SlideProps>][] = fullAccessSlides.map((entry) => [
  entry.name,
  entry.Slide,
]);

describe('the enable rule of a slide that is not current', () => {
  it.each(slides)('%s never touches the Continue flag', (_, Slide) => {
    // A bare and a fully answered profile are both tried, as the verdict may differ; undefined
    // means never set, which even a call with false would change.
    for (const profile of [newProfile(), newProfile(fullAnswers)]) {
      const slide = renderSlide(Slide, profile, { current: false });
      expect(slide.disabled()).toBeUndefined();
      slide.unmount();
    }
  });
});
