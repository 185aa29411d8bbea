/*
 * Draws two questionnaire slides as lists of toggles through one shared body that takes its title,
 * rows and enable rule from outside. A tap passes `flipped` to `changeAnswer`, which applies it to
 * the working copy as it is at that moment, and the new copy comes back through `props.profile` to
 * redraw the rows.
 */
import { mainGoalFields } from '../../../session/profile/valueSets';
import { SlideTitle } from '../controls/SlideTitle';
import { ToggleRows, type ToggleRow } from '../controls/ToggleRows';
import { anyGoalPicked, flipped, type ToggleField } from '../slideRules';
import { changeAnswer, useEnableRule, type SlideProps } from './contract';

/**
 * The row type takes its fields from `mainGoalFields`, so a field outside that set does not
 * compile, while a goal left out here compiles and simply gets no row.
 */
const goalRows: readonly ToggleRow<(typeof mainGoalFields)[number]>[] = [
  { field: 'loseWeight', label: 'Lose Weight' },
  { field: 'eatBetter', label: 'Eat better' },
  { field: 'increaseActivity', label: 'Increase my activity' },
  { field: 'improveMentalHealth', label: 'Improve mental health' },
  { field: 'manageStress', label: 'Manage stress' },
  { field: 'getBetterSleep', label: 'Get better sleep' },
  { field: 'quitSmoking', label: 'Quit smoking' },
];

const conditionRows: readonly ToggleRow<ToggleField>[] = [
  { field: 'anxiety', label: 'Anxiety' },
  { field: 'arrhythmia', label: 'Arrhythmia' },
  { field: 'asthma', label: 'Asthma' },
  { field: 'backpain', label: 'Back pain' },
  { field: 'congestiveHeartFailure', label: 'Congestive Heart Failure (CHF)' },
  { field: 'copd', label: 'COPD' },
  { field: 'depression', label: 'Depression' },
];

function ToggleSlide({
  title,
  rows,
  holds,
  ...props
}: SlideProps & { title: string; rows: readonly ToggleRow<ToggleField>[]; holds: boolean }) {
  useEnableRule(props, holds);
  return (
    <div className="onboarding-slide-body">
      <SlideTitle>{title}</SlideTitle>
      <ToggleRows
        rows={rows}
        isPicked={(field) => props.profile[field] === true}
        onToggle={(field) => changeAnswer(props, field, flipped)}
      />
    </div>
  );
}

/**
 * `holds` is worked out from the working copy on each render, so a toggle that changes the verdict
 * also sets the Continue flag again.
 */
export function MainGoalsSlide(props: SlideProps) {
  return (
    <ToggleSlide
      {...props}
      title="Select your main health goals"
      rows={goalRows}
      holds={anyGoalPicked(props.profile)}
    />
  );
}

/**
 * The bare `holds` means true: having none of these conditions is a valid answer, so Continue is
 * enabled as soon as the slide is current.
 */
export function ConditionsSlide(props: SlideProps) {
  return (
    <ToggleSlide
      {...props}
      title="Do you have any of these conditions?"
      rows={conditionRows}
      holds
    />
  );
}
