/*
 * Holds the text typed into the metric rows and stores one row at a time without closing the
 * sheet. A tap turns the row's text into a reading, sends it to `logMetric` and empties that row
 * once it is stored. The rows share one readings object but have separate busy states, so a
 * pending write locks its own row and no other. Closing the sheet in any way empties all the
 * fields.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { useBusyActions } from '../../session/ui/useBusyAction';
import { IonButton, IonIcon, IonInput, IonItem, IonLabel, IonList } from '@ionic/react';
import type { DayKey } from '../dayKey';
import { logMetric } from '../journalLogs';
import {
  EMPTY_READINGS,
  METRIC_ROWS,
  clearRow,
  metricReading,
  type MetricRow,
  type ReadingKey,
} from '../metricRows';
import type { JournalUser, MetricType } from '../records';
import { LogSheet } from './LogSheet';
import { showMessageBox, useFailureToast } from './feedback';

/** An outlined box, narrow padding so that the hints fit two to a row. */
const FIELD_STYLE = { '--padding-start': '4px', '--padding-end': '4px' } as CSSProperties;

export interface LogMetricsModalProps {
  date: DayKey;
  user: JournalUser;
  triggerId: string;
}

/** Seven metric rows, each logged on its own while the sheet stays open. */
export function LogMetricsModal({ date, user, triggerId }: LogMetricsModalProps) {
  // Lets the sheet's "Cancel" button close it; nothing here closes it as confirmed.
  const modal = useRef<HTMLIonModalElement>(null);
  const [readings, setReadings] = useState(EMPTY_READINGS);
  const { toast, fail } = useFailureToast();

  // Builds on the latest state, so typing in one row while another row's log finishes loses
  // neither change.
  const setReading = (key: ReadingKey, text: string) =>
    setReadings((current) => ({ ...current, [key]: text }));

  // Rows whose log is on its way: a second tap meanwhile would store the reading twice.
  const rowLogs = useBusyActions<MetricType>();

  const logRow = (row: MetricRow) => {
    // The reading is fixed at the tap: text changed during the write is not part of it.
    const reading = metricReading(row, readings);
    // The row's button is disabled on the same test, so this is a second guard; it also rules out
    // null for the call below.
    if (!reading) return showMessageBox(row.invalidMessage);
    void rowLogs.run(row.type, async () => {
      const outcome = await logMetric(user, date, reading);
      // Any outcome other than the two tested here leaves the row filled and shows no message from
      // this sheet.
      if (outcome === 'add-failed') {
        return fail('Your metric could not be logged. Please try again.');
      }
      // Clears from the current state, not from the readings at the tap: if steps are typed while
      // a weight of 180 is being stored, the weight is emptied and the steps stay.
      if (outcome === 'logged') setReadings((current) => clearRow(row, current));
    });
  };

  // Each render tests every row again: with systolic 120 and no diastolic the reading is null and
  // "Log" is disabled, and typing 80 enables it. `onClosing` ignores the role since closing stores
  // nothing; a write already under way goes on with the reading it was given.
  return (
    <>
      <LogSheet
        triggerId={triggerId}
        title="Log Metrics"
        modal={modal}
        onClosing={() => setReadings(EMPTY_READINGS)}
      >
        <IonList>
          {METRIC_ROWS.map((row) => (
            <IonItem key={row.type} data-metric={row.type}>
              <IonIcon icon={row.icon} slot="start" aria-hidden="true" />
              <IonLabel>
                {row.labelLines.map((line) => (
                  <div key={line}>{line}</div>
                ))}
                {row.unit && <p>{row.unit}</p>}
              </IonLabel>
              <div style={{ display: 'flex', gap: 4, flex: 2 }}>
                {row.fields.map((field) => (
                  <IonInput
                    key={field.key}
                    type="number"
                    fill="outline"
                    className="ion-text-center"
                    style={FIELD_STYLE}
                    placeholder={field.hint}
                    aria-label={field.hint ?? row.labelLines.join(' ')}
                    value={readings[field.key]}
                    onIonInput={(e) => setReading(field.key, e.detail.value ?? '')}
                  />
                ))}
              </div>
              <IonButton
                slot="end"
                disabled={rowLogs.isBusy(row.type) || metricReading(row, readings) === null}
                onClick={() => logRow(row)}
              >
                Log
              </IonButton>
            </IonItem>
          ))}
        </IonList>
      </LogSheet>
      {toast}
    </>
  );
}
