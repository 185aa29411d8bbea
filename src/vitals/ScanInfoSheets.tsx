import { useRef } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonModal, IonToolbar } from '@ionic/react';
import { WindowTitle } from '../session/ui/titles';
import { useNamedWindow } from '../session/ui/windowName';
import { RESULT_ROWS, type ResultRow } from './resultRows';
import { ScanExplanation } from './ScanExplanation';
import { SCAN_EXPLANATIONS } from './scanExplanations';

/** Opening point of a sheet; Ionic wants it among the resting points. */
export const SHEET_OPENING_POINT = 0.8;
export const SHEET_BREAKPOINTS = [0, SHEET_OPENING_POINT, 1];

/** The explanation of one results row: titled by the row, closed by "Close" or a swipe down. */
function ExplanationSheet({ row }: { row: ResultRow }) {
  const sheet = useRef<HTMLIonModalElement>(null);
  const named = useNamedWindow(row.title);
  return (
    <IonModal
      ref={sheet}
      trigger={row.trigger}
      initialBreakpoint={SHEET_OPENING_POINT}
      breakpoints={SHEET_BREAKPOINTS}
      data-explains={row.trigger}
      {...named}
    >
      <IonHeader>
        <IonToolbar>
          <WindowTitle>{row.title}</WindowTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => void sheet.current?.dismiss()}>Close</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ScanExplanation blocks={SCAN_EXPLANATIONS[row.trigger]} />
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
      {RESULT_ROWS.map((row) => (
        <ExplanationSheet key={row.trigger} row={row} />
      ))}
    </>
  );
}
