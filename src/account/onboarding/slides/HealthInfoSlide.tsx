/*
 * Asks three yes/no questions and one about diabetes, all as segments without local state. A pick
 * goes through writeAnswer to the working copy, and the next render takes both the highlighted
 * segment and healthInfoComplete from the profile.
 */
import type { Diabetes, YesNo } from '../../../session/profile/valueSets';
import { SegmentChoice } from '../controls/SegmentChoice';
import { SlideTitle } from '../controls/SlideTitle';
import { healthInfoComplete } from '../slideRules';
import { useEnableRule, writeAnswer, type SlideProps } from './contract';

/**
 * The literal types kept by "as const" let the segments accept these values as the answer types
 * without a cast.
 */
const yesNo = [
  { value: 'yes', label: 'Yes' },
  { value: 'no', label: 'No' },
] as const;

const diabetesOptions = [
  { value: 'no', label: 'No' },
  { value: 'type1', label: 'Type 1' },
  { value: 'type2', label: 'Type 2' },
] as const;

/**
 * The field names index the profile and serve as React keys, so a question added here also has to
 * be covered by healthInfoComplete to be required.
 */
const yesNoQuestions = [
  { field: 'smoker', question: 'Do you currently use tobacco products?' },
  { field: 'bloodPressureMeds', question: 'Do you take blood pressure medication?' },
  { field: 'hypertension', question: 'Do you have Hypertension (high blood pressure)?' },
] as const;

export function HealthInfoSlide(props: SlideProps) {
  const { profile } = props;
  useEnableRule(props, healthInfoComplete(profile));
  return (
    <div className="onboarding-slide-body">
      <SlideTitle>Let&apos;s get some health information, {profile.firstName}</SlideTitle>
      {yesNoQuestions.map(({ field, question }) => (
        <SegmentChoice<Exclude<YesNo, ''>>
          key={field}
          question={question}
          value={profile[field] ?? ''}
          options={yesNo}
          onChange={(value) => writeAnswer(props, field, value)}
        />
      ))}
      <SegmentChoice<Exclude<Diabetes, ''>>
        question="Do you have Diabetes?"
        value={profile.diabetes ?? ''}
        options={diabetesOptions}
        onChange={(value) => writeAnswer(props, 'diabetes', value)}
      />
    </div>
  );
}
