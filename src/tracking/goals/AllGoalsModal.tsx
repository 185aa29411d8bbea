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
import { CompletedGoalList, RunningGoalLists, type GoalActions } from './GoalLists';
import { Sheet } from '../../account/login/Sheet';

/** The overview's sections start with only "Active" open. */
const FIRST_OPEN = ['active'];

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
  onAdd: () => void;
  actions: GoalActions;
}) {
  const count = (active: boolean) => goals.filter((goal) => goal.active === active).length;
  return (
    <Sheet
      title="Goals"
      isOpen={isOpen}
      onClose={onClose}
      start={
        <IonButton aria-label="Add goal" onClick={onAdd}>
          <IonIcon slot="icon-only" icon={add} />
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
      {/* Each section opens and closes by itself; "Active" starts open. */}
      <IonAccordionGroup multiple value={FIRST_OPEN}>
        <IonAccordion value="active">
          <IonItem slot="header">
            <IonLabel>Active</IonLabel>
          </IonItem>
          <div slot="content">
            <RunningGoalLists goals={goals} actions={actions} />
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
    </Sheet>
  );
}
