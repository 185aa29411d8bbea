/*
 * Shows all goals in one sheet: two counts, this week's strip, and the goals themselves in two
 * collapsible sections. The goals and the actions on them come from the owner and are passed down
 * to the lists unchanged. The only state held here is which sections are open.
 */
import { useState } from 'react';
import {
  IonAccordion,
  IonAccordionGroup,
  IonButton,
  IonCol,
  IonGrid,
  IonIcon,
  IonItem,
  IonLabel,
  IonRow,
} from '@ionic/react';
import { add } from 'ionicons/icons';
import type { GoalRecord } from './goalRecords';
import { WeekGoalStrip } from './GoalProgress';
import {
  CompletedGoalList,
  DailyGoalList,
  OneTimeGoalList,
  WeeklyGoalList,
  type GoalActions,
} from './GoalLists';
import { Sheet } from '../../session/ui/Sheet';

/**
 * "Active" and "Completed", each opening and closing by itself; only "Active" is open when the
 * overview opens (its contents mount with each opening).
 */
function GoalSections({ goals, actions }: { goals: GoalRecord[]; actions: GoalActions }) {
  // Holds the value of each open accordion. The strings must match the value props "active" and
  // "completed" below.
  const [open, setOpen] = useState<string[]>(['active']);
  return (
    <IonAccordionGroup
      multiple
      value={open}
      onIonChange={(event) => {
        // Change events bubble in the DOM, so one fired by a control inside a section could reach
        // this handler too. Taking its value would overwrite the open sections.
        if (event.target !== event.currentTarget) return;
        const value: unknown = event.detail.value;
        // With multiple set, the group reports a list of open values. Anything else is read as no
        // section open.
        setOpen(Array.isArray(value) ? (value as string[]) : []);
      }}
    >
      <IonAccordion value="active">
        <IonItem slot="header">
          <IonLabel>Active</IonLabel>
        </IonItem>
        <div slot="content">
          <DailyGoalList goals={goals} actions={actions} />
          <WeeklyGoalList goals={goals} actions={actions} />
          <OneTimeGoalList goals={goals} actions={actions} />
        </div>
      </IonAccordion>
      <IonAccordion value="completed">
        <IonItem slot="header">
          <IonLabel>Completed</IonLabel>
        </IonItem>
        <div slot="content">
          <CompletedGoalList goals={goals} onOpen={actions.open} />
        </div>
      </IonAccordion>
    </IonAccordionGroup>
  );
}

export function AllGoalsModal({
  goals,
  isOpen,
  onClose,
  onAdd,
  actions,
}: {
  goals: GoalRecord[];
  isOpen: boolean;
  onClose: () => void;
  /**
   * Runs when the plus button in the sheet's header is tapped. Opening the form is up to the
   * owner.
   */
  onAdd: () => void;
  actions: GoalActions;
}) {
  // Goals split on the active flag alone, whatever their completed flag says. Flags of true, true
  // and false give 2 active and 1 completed.
  const count = (active: boolean) => goals.filter((goal) => goal.active === active).length;
  return (
    <Sheet
      title="Goals"
      isOpen={isOpen}
      onClose={onClose}
      start={
        <IonButton aria-label="Add goal" onClick={onAdd}>
          <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
        </IonButton>
      }
    >
      <IonGrid className="ion-text-center">
        <IonRow>
          <IonCol>
            <div>Active</div>
            <strong data-count="active">{count(true)}</strong>
          </IonCol>
          <IonCol>
            <div>Completed</div>
            <strong data-count="completed">{count(false)}</strong>
          </IonCol>
        </IonRow>
      </IonGrid>
      <WeekGoalStrip goals={goals} />
      <GoalSections goals={goals} actions={actions} />
    </Sheet>
  );
}
