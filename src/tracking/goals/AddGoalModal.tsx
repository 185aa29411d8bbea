/*
 * Draws the form for a new goal, while the values themselves live in the goalForm passed in by the
 * owner. Each edit goes out through change or one of the two switch setters, and comes back as new
 * form values on the next render. From those values goalFromForm builds either a complete goal or
 * null, and that result decides whether "Add" can be tapped. The only state kept here is whether a
 * day picker is open and whether an add is running.
 */
import { useState } from 'react';
import {
  IonButton,
  IonDatetime,
  IonInput,
  IonItem,
  IonLabel,
  IonPopover,
  IonSegment,
  IonSegmentButton,
  IonToggle,
} from '@ionic/react';
import { todayString } from '../dayKey';
import { noEndDateText, type GoalFreq } from './goalRecords';
import { goalFromForm, type GoalForm } from './goalForm';
import type { NewGoal } from './goalsStore';
import { Sheet } from '../../session/ui/Sheet';
import { useBusyAction } from '../../session/ui/useBusyAction';

/**
 * The values go into form.freq and the labels are only shown. The segment buttons follow this
 * order.
 */
const FREQUENCIES: Array<{ value: GoalFreq; label: string }> = [
  { value: 'daily', label: 'Daily' },
  { value: 'weekly', label: 'Weekly' },
  { value: 'one-time', label: 'One Time' },
];

/** A text field with auto-correction and capitals, taken as typed. */
function ProseInput({
  label,
  placeholder,
  value,
  onChange,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <IonInput
      label={label}
      labelPlacement="stacked"
      placeholder={placeholder}
      autocorrect
      autocapitalize="on"
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
    />
  );
}

function Switch({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <IonItem lines="none">
      <IonLabel>{label}</IonLabel>
      <IonToggle
        slot="end"
        aria-label={label}
        checked={checked}
        onIonChange={(event) => onChange(event.detail.checked)}
      />
      <span slot="end">{checked ? 'Yes' : 'No'}</span>
    </IonItem>
  );
}

/** A row with a link that opens a days-only picker in a popover; a pick closes it. */
function DayPicker({
  label,
  linkText,
  value,
  min,
  onPick,
}: {
  label: string;
  linkText: string;
  /**
   * A day, or noEndDateText when none has been chosen. That text is no date, so the picker is
   * given undefined in its place.
   */
  value: string;
  /**
   * The earliest day the picker offers: today for a start date, the chosen start for an end date.
   */
  min: string;
  onPick: (day: string) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <IonItem lines="none">
      <IonLabel>{label}</IonLabel>
      <a
        href="#pick"
        slot="end"
        style={{ textDecoration: 'underline' }}
        onClick={(event) => {
          // Without this the browser would follow the link and change the page's address to
          // "#pick".
          event.preventDefault();
          setOpen((shown) => !shown);
        }}
      >
        {linkText}
      </a>
      <IonPopover
        isOpen={open}
        onDidDismiss={() => setOpen(false)}
        htmlAttributes={{ role: 'dialog', 'aria-label': label }}
      >
        <IonDatetime
          presentation="date"
          value={value === noEndDateText ? undefined : value}
          min={min}
          onIonChange={(event) => {
            const picked = event.detail.value;
            // The picker's value can also be null or a list of dates, and neither is a single
            // picked day.
            if (typeof picked !== 'string') return;
            // The picker may give a date with a time. The first ten characters are the day, so
            // "2024-01-05T09:30:00" becomes "2024-01-05".
            onPick(picked.slice(0, 10));
            setOpen(false);
          }}
        />
      </IonPopover>
    </IonItem>
  );
}

export function AddGoalModal({
  isOpen,
  onClose,
  goalForm,
  onAdd,
}: {
  isOpen: boolean;
  /**
   * Passed to the sheet for its own closing. A successful add doesn't call it here, so closing
   * afterwards is left to the owner's onAdd.
   */
  onClose: () => void;
  goalForm: GoalForm;
  /** Adds the goal; "Add" holds until it settles. */
  onAdd: (goal: NewGoal) => Promise<unknown>;
}) {
  const { form, change } = goalForm;
  // Worked out again on every render, so "Add" follows each keystroke. Null means the form doesn't
  // yet make a goal.
  const goal = goalFromForm(form);
  // Keeps "Add" disabled until the promise from onAdd settles, so that one goal isn't added twice.
  const adding = useBusyAction();
  return (
    <Sheet title="Add New Goal" isOpen={isOpen} onClose={onClose}>
      <ProseInput
        label="Title*"
        placeholder="Walk for 5 minutes"
        value={form.title}
        onChange={(title) => change({ title })}
      />
      <ProseInput
        label="Description"
        placeholder="Walking 5 minutes everyday will help with building disciplined"
        value={form.description}
        onChange={(description) => change({ description })}
      />
      <IonSegment
        value={form.freq || undefined}
        onIonChange={(event) => change({ freq: event.detail.value as GoalFreq })}
      >
        {FREQUENCIES.map(({ value, label }) => (
          <IonSegmentButton key={value} value={value}>
            <IonLabel>{label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <Switch label="Start Today?" checked={form.startToday} onChange={goalForm.setStartToday} />
      {!form.startToday && (
        <DayPicker
          label="Start Date"
          linkText={form.startText}
          value={form.startText}
          min={todayString()}
          onPick={(startText) => change({ startText })}
        />
      )}
      <Switch label="Has End Date?" checked={form.hasEndDate} onChange={goalForm.setHasEndDate} />
      {form.hasEndDate && (
        <DayPicker
          label="End Date"
          linkText={form.endText === noEndDateText ? 'Set End Date' : form.endText}
          value={form.endText}
          min={form.startText}
          onPick={(endText) => change({ endText })}
        />
      )}
      <IonButton
        expand="block"
        disabled={goal === null || adding.busy}
        onClick={() => goal && void adding.run(() => onAdd(goal))}
      >
        Add
      </IonButton>
    </Sheet>
  );
}
