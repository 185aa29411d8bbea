import { IonItem, IonLabel, IonList } from '@ionic/react';
import type { GoalRecord } from './goalRecords';

/** Every day entry of the goal's history, maps in list order; a tap flips the entry. */
export function GoalHistoryList({
  goal,
  onToggle,
  busy = false,
}: {
  goal: GoalRecord;
  onToggle: (mapIndex: number, key: string) => void;
  busy?: boolean;
}) {
  if (!goal.tracking) return null;
  return (
    <IonList>
      {goal.tracking.flatMap((entries, mapIndex) =>
        Object.entries(entries).map(([key, done]) => (
          <IonItem
            key={`${mapIndex}:${key}`}
            button
            color={done === true ? 'success' : 'danger'}
            disabled={busy}
            onClick={() => onToggle(mapIndex, key)}
          >
            <IonLabel>{key}</IonLabel>
          </IonItem>
        )),
      )}
    </IonList>
  );
}
