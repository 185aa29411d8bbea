import { IonContent, IonHeader, IonModal, IonToolbar } from '@ionic/react';
import { TRIGGER_IDS } from './resultRows';
import { ScanExplanation } from './ScanExplanation';
import { SCAN_EXPLANATIONS } from './scanExplanations';

/** Opening point of a sheet; Ionic wants it among the resting points. */
export const SHEET_OPENING_POINT = 0.8;
export const SHEET_BREAKPOINTS = [0, SHEET_OPENING_POINT, 1];

/**
 * One sheet per "more info" trigger id. An `IonModal` looks up its trigger once, when it mounts,
 * so these must mount after the rows that hold the triggers.
 */
export function ScanInfoSheets() {
  return (
    <>
      {TRIGGER_IDS.map((trigger) => (
        <IonModal
          key={trigger}
          trigger={trigger}
          initialBreakpoint={SHEET_OPENING_POINT}
          breakpoints={SHEET_BREAKPOINTS}
          data-explains={trigger}
        >
          <IonHeader>
            <IonToolbar />
          </IonHeader>
          <IonContent>
            <ScanExplanation blocks={SCAN_EXPLANATIONS[trigger]} />
          </IonContent>
        </IonModal>
      ))}
    </>
  );
}
