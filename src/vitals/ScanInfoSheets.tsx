import { IonContent, IonHeader, IonModal, IonToolbar } from '@ionic/react';
import { useNamedWindow } from '../session/ui/windowName';
import { RESULT_ROWS, TRIGGER_IDS, type TriggerId } from './resultRows';
import { ScanExplanation } from './ScanExplanation';
import { SCAN_EXPLANATIONS } from './scanExplanations';

/** Opening point of a sheet; Ionic wants it among the resting points. */
export const SHEET_OPENING_POINT = 0.8;
export const SHEET_BREAKPOINTS = [0, SHEET_OPENING_POINT, 1];

/** The title of the result row whose "more info" opens the sheet. */
const rowTitle = (trigger: TriggerId) =>
  RESULT_ROWS.find((row) => row.trigger === trigger)?.title ?? 'More info';

/** The sheet of one "more info" trigger, named by its row's title. */
function ScanInfoSheet({ trigger }: { trigger: TriggerId }) {
  const named = useNamedWindow(rowTitle(trigger));
  return (
    <IonModal
      trigger={trigger}
      initialBreakpoint={SHEET_OPENING_POINT}
      breakpoints={SHEET_BREAKPOINTS}
      data-explains={trigger}
      {...named}
    >
      <IonHeader>
        <IonToolbar />
      </IonHeader>
      <IonContent>
        <ScanExplanation blocks={SCAN_EXPLANATIONS[trigger]} />
      </IonContent>
    </IonModal>
  );
}

/**
 * One sheet per "more info" trigger id. An `IonModal` looks up its trigger once, when it mounts,
 * so these must mount after the rows that hold the triggers.
 */
export function ScanInfoSheets() {
  return (
    <>
      {TRIGGER_IDS.map((trigger) => (
        <ScanInfoSheet key={trigger} trigger={trigger} />
      ))}
    </>
  );
}
