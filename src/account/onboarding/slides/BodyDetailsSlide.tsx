/*
 * Asks for height, weight and sex. Number input takes two paths: the raw text stays in local state
 * for display, while the parsed number goes to the working copy, where bodyDetailsChecks judges
 * it. Sex has no local copy and is read from the profile directly.
 */
import { female, male } from 'ionicons/icons';
import { useState } from 'react';
import type { Gender } from '../../../session/profile/valueSets';
import { numberFromField } from '../entryRules';
import { SegmentChoice } from '../controls/SegmentChoice';
import { SlideTitle } from '../controls/SlideTitle';
import { TextField } from '../controls/TextField';
import { bodyDetailsChecks, type BodyDetailsField } from '../slideRules';
import { writeAnswer, type SlideProps } from './contract';
import { useFieldChecks } from './useFieldChecks';

/**
 * Sex is picked from segments, so it needs no typed text and is left out here.
 */
type NumberField = Exclude<BodyDetailsField, 'gender'>;

const sexOptions = [
  { value: 'female', label: 'Female', icon: female },
  { value: 'male', label: 'Male', icon: male },
] as const;

/**
 * Missing values and NaN become an empty field, while 0 stays visible as "0" because the test is
 * not a truthiness check.
 */
function fieldText(value: number | null | undefined): string {
  return value === null || value === undefined || Number.isNaN(value) ? '' : String(value);
}

export function BodyDetailsSlide(props: SlideProps) {
  const { profile } = props;
  const { helpLines, checkField } = useFieldChecks(props, bodyDetailsChecks);
  // The fields keep the text as typed; the working copy gets the number it reads as.
  const [texts, setTexts] = useState<Record<NumberField, string>>(() => ({
    heightFt: fieldText(profile.heightFt),
    heightIn: fieldText(profile.heightIn),
    weight: fieldText(profile.weight),
  }));

  const numberInput = (field: NumberField, label: string) => (
    <TextField
      label={label}
      type="number"
      inputMode="decimal"
      value={texts[field]}
      onValue={(text) => {
        // The updater form builds on the latest state, so input to two fields before a render
        // keeps both texts.
        setTexts((current) => ({ ...current, [field]: text }));
        // Typing "5.5" stores 5.5 while the field still shows the typed text; an emptied field
        // stores null.
        writeAnswer(props, field, numberFromField(text));
      }}
      onBlur={() => checkField(field)}
      helpLine={helpLines[field] ?? ''}
    />
  );

  return (
    <div className="onboarding-slide-body">
      <SlideTitle subtitle="This info helps use understand you, mind and body">
        Let&apos;s create your profile, {profile.firstName}
      </SlideTitle>
      <div className="onboarding-pair">
        {numberInput('heightFt', 'Height (ft)')}
        {numberInput('heightIn', 'Height (in)')}
      </div>
      {numberInput('weight', 'Weight (lbs)')}
      <SegmentChoice<Exclude<Gender, ''>>
        name="Sex"
        value={profile.gender ?? ''}
        options={sexOptions}
        onChange={(value) => writeAnswer(props, 'gender', value)}
      />
    </div>
  );
}
