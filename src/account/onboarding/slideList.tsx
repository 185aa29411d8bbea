/*
 * Builds the ordered slide lists of the three questionnaires from shared entries. Each entry pairs
 * a slide component with the profile fields it edits, and finish.ts hands the whole list to
 * answersUpdate together with the working copy. A list therefore settles both what the member is
 * asked and which answers the finish stores.
 */
import type { ComponentType } from 'react';
import type { MemberProfile } from '../../session/profile/records';
import { conditionFields, mainGoalFields } from '../../session/profile/valueSets';
import { AccountCreatedSlide } from './slides/AccountCreatedSlide';
import { AddressSlide } from './slides/AddressSlide';
import { BodyDetailsSlide } from './slides/BodyDetailsSlide';
import { FeelingDownSlide, SatisfactionSlide, type SatisfactionField } from './slides/ChoiceSlide';
import type { SlideProps } from './slides/contract';
import { HealthInfoSlide } from './slides/HealthInfoSlide';
import { IntroSlide } from './slides/IntroSlide';
import { PersonalDetailsSlide } from './slides/PersonalDetailsSlide';
import { ConditionsSlide, MainGoalsSlide } from './slides/ToggleSlide';

/** One slide of a container and the profile fields it writes into the working copy. */
export interface SlideEntry {
  name: string;
  Slide: ComponentType<SlideProps>;
  /**
   * Empty for slides that ask nothing. The finish tests expect profile fields outside these lists,
   * apart from the closing ones, to keep their stored value.
   */
  fields: readonly (keyof MemberProfile)[];
}

function satisfaction(field: SatisfactionField, topic: string): SlideEntry {
  const title = `How happy do you feel about your ${topic}?`;
  return {
    name: field,
    // Created once per entry while the module loads, so React sees the same component type on each
    // render; a new function per render would remount the slide. The spread comes first so that
    // field and title win.
    Slide: (props) => <SatisfactionSlide {...props} field={field} title={title} />,
    fields: [field],
  };
}

const personalDetails: SlideEntry = {
  name: 'personalDetails',
  Slide: PersonalDetailsSlide,
  fields: ['firstName', 'lastName', 'dob', 'phone'],
};
const address: SlideEntry = {
  name: 'address',
  Slide: AddressSlide,
  fields: ['addr1', 'addr2', 'city', 'state', 'zip'],
};
const intro: SlideEntry = { name: 'intro', Slide: IntroSlide, fields: [] };
const bodyDetails: SlideEntry = {
  name: 'bodyDetails',
  Slide: BodyDetailsSlide,
  fields: ['heightFt', 'heightIn', 'weight', 'gender'],
};
const healthInfo: SlideEntry = {
  name: 'healthInfo',
  Slide: HealthInfoSlide,
  fields: ['smoker', 'bloodPressureMeds', 'hypertension', 'diabetes'],
};
/**
 * Uses the same array as anyGoalPicked, so a goal added there counts in both places.
 */
const mainGoals: SlideEntry = { name: 'mainGoals', Slide: MainGoalsSlide, fields: mainGoalFields };
const conditions: SlideEntry = {
  name: 'conditions',
  Slide: ConditionsSlide,
  fields: conditionFields,
};
const feelingDown: SlideEntry = {
  name: 'feelingDown',
  Slide: FeelingDownSlide,
  fields: ['WellnessFeelingDown'],
};
const accountCreated: SlideEntry = {
  name: 'accountCreated',
  Slide: AccountCreatedSlide,
  fields: [],
};

/**
 * Order matters: accountCreated comes last because the finish is tapped there.
 */
export const fullAccessSlides: readonly SlideEntry[] = [
  personalDetails,
  address,
  intro,
  bodyDetails,
  healthInfo,
  mainGoals,
  conditions,
  feelingDown,
  satisfaction('dietSatisfaction', 'diet'),
  satisfaction('activitySatisfaction', 'activity level'),
  satisfaction('stressLevelSatisfaction', 'stress level'),
  satisfaction('sleepSatisfaction', 'sleep'),
  accountCreated,
];

export const faceScanSlides: readonly SlideEntry[] = [personalDetails, bodyDetails, healthInfo];

/**
 * Here address is the closing slide, whereas full access has it second.
 */
export const telemedicineSlides: readonly SlideEntry[] = [personalDetails, address];
