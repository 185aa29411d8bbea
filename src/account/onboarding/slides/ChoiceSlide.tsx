/*
 * Renders the questions that take one answer from a list of rows. FeelingDownSlide and
 * SatisfactionSlide supply the field, title and rows to a shared ChoiceSlide, which reads the
 * current answer from the profile, derives the enable rule from it and writes a picked row back to
 * the same field.
 */
import type { MemberProfile } from '../../../session/profile/records';
import { satisfactionAnswers } from '../../../session/profile/valueSets';
import { ChoiceRows, type ChoiceRow } from '../controls/ChoiceRows';
import { SlideTitle } from '../controls/SlideTitle';
import { hasAnswer } from '../entryRules';
import { useEnableRule, writeAnswer, type SlideProps } from './contract';

export type ChoiceField =
  | 'WellnessFeelingDown'
  | 'dietSatisfaction'
  | 'activitySatisfaction'
  | 'stressLevelSatisfaction'
  | 'sleepSatisfaction';

interface ChoiceSlideProps extends SlideProps {
  field: ChoiceField;
  title: string;
  rows: readonly ChoiceRow[];
}

/** A question with single-choice rows; holds once the field has an answer. */
function ChoiceSlide({ field, title, rows, ...props }: ChoiceSlideProps) {
  // The enable rule looks at the stored text, not at the rows: "Sometimes" matches no satisfaction
  // row, so nothing appears picked, yet it counts as an answer. A lone blank does not.
  const value = props.profile[field] ?? '';
  useEnableRule(props, hasAnswer(value));
  return (
    <div className="onboarding-slide-body">
      <SlideTitle small>{title}</SlideTitle>
      <ChoiceRows
        name={title}
        rows={rows}
        value={value}
        onPick={(picked) => writeAnswer(props, field, picked as MemberProfile[ChoiceField])}
      />
    </div>
  );
}

/**
 * Label and stored value can differ: picking "Several days" stores "Several Days" with a capital
 * D, so changing a value also changes what matches stored answers.
 */
const feelingDownRows: readonly ChoiceRow[] = [
  { label: 'Not at all', value: 'Not at all' },
  { label: 'Several days', value: 'Several Days' },
  { label: 'More than half the days', value: 'More than half the days' },
  { label: 'Nearly everyday', value: 'Nearly everyday' },
];

export function FeelingDownSlide(props: SlideProps) {
  return (
    <ChoiceSlide
      {...props}
      field="WellnessFeelingDown"
      title="Over the last 2 weeks, how often have you been bothered by feeling down, depressed, or hopeless?"
      rows={feelingDownRows}
    />
  );
}

/**
 * Here the stored value doubles as the label, so rewording an answer changes both.
 */
const satisfactionRows: readonly ChoiceRow[] = satisfactionAnswers.map((answer) => ({
  label: answer,
  value: answer,
}));

/**
 * Leaves out the field whose rows differ, so the satisfaction rows cannot be paired with it.
 */
export type SatisfactionField = Exclude<ChoiceField, 'WellnessFeelingDown'>;

export function SatisfactionSlide({
  field,
  title,
  ...props
}: SlideProps & { field: SatisfactionField; title: string }) {
  return <ChoiceSlide {...props} field={field} title={title} rows={satisfactionRows} />;
}
