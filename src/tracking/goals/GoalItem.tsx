import { IonButton, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';

/**
 * A goal in the done style (filled in the success colour, done icon) or the to-do style
 * (outlined in the primary colour, to-do icon). Only the icon acts on the goal.
 */
export function GoalItem({
  title,
  done,
  onOpen,
  onIcon,
  busy = false,
}: {
  title: string;
  done: boolean;
  onOpen: () => void;
  onIcon?: () => void;
  /** A write of the goal runs: the icon holds. */
  busy?: boolean;
}) {
  return (
    <IonItem
      lines="none"
      color={done ? 'success' : undefined}
      data-goal-style={done ? 'done' : 'to-do'}
      style={{
        margin: '6px 0',
        borderRadius: 8,
        border: done ? undefined : '1px solid var(--ion-color-primary)',
      }}
    >
      <IonLabel style={{ cursor: 'pointer' }} onClick={onOpen}>
        {title}
      </IonLabel>
      <IonButton
        slot="end"
        fill="clear"
        color={done ? 'light' : 'primary'}
        aria-label={done ? `${title}: done` : `${title}: to do`}
        disabled={busy}
        onClick={onIcon}
      >
        <IonIcon
          slot="icon-only"
          icon={done ? checkmarkCircle : ellipseOutline}
          aria-hidden="true"
        />
      </IonButton>
    </IonItem>
  );
}
