import { describe, expect, it } from 'vitest';
import { FullAccessOnboarding } from './containers';
import {
  currentSlide,
  fullAnswers,
  mainButtonDisabled,
  newProfile,
  progress,
  renderOnboarding,
  tapContinue,
} from './testing/harness';

describe('FullAccessOnboarding', () => {
  it('smoke', async () => {
    const { events } = renderOnboarding(FullAccessOnboarding, newProfile(fullAnswers));
    expect(currentSlide().dataset.slide).toBe('personalDetails');
    expect(mainButtonDisabled()).toBe(true);
    expect(progress()).toBe(0);
  });
});
