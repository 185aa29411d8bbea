/*
 * Fetches one scan's measurements by the id in the route and draws them as coloured rows in
 * accordion sections. The page holds the request state and passes loaded data to `ScanResults`,
 * which works out the colours for all rows together and hands each `ValueRow` its own. Each row's
 * link carries a trigger id, by which the matching sheet of `ScanInfoSheets` opens. The id
 * `NO_SCAN` makes no request and leads to a link for starting a scan.
 */
import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import {
  IonAccordion,
  IonAccordionGroup,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonPage,
  IonRouterLink,
} from '@ionic/react';
import { medkit } from 'ionicons/icons';
import { LoadingDots } from '../session';
import runningPerson from './assets/running-person.svg';
import { ScanInfoSheets } from './ScanInfoSheets';
import { VitalsHeader } from './VitalsHeader';
import { RESULT_ROWS, SCAN_SECTIONS, type ResultRow } from './resultRows';
import { NO_SCAN, fetchMeasurementData } from './scanFunctions';
import {
  colourScanResults,
  scanResultValue,
  shownValue,
  type ColouredKey,
  type MeasurementData,
} from './scanResults';
import './vitals.css';

/** The sections open when the results appear (one array, so a new render never resets them). */
const OPEN_AT_FIRST = ['Vitals'];

/**
 * `data` exists only in the loaded case, so the type check keeps results from being drawn before
 * they are there.
 */
type ResultsState =
  | { kind: 'loading' }
  | { kind: 'noScan' }
  | { kind: 'failed' }
  | { kind: 'loaded'; data: MeasurementData };

function ValueRow({
  row,
  data,
  colour,
}: {
  row: ResultRow;
  data: MeasurementData;
  /**
   * Null and undefined both leave the value without a background.
   */
  colour: string | null | undefined;
}) {
  // The link's own handler only stops the "#" navigation; the sheet opens because its modal names
  // this `id` as its trigger, so the two must match.
  return (
    <IonItem lines="none" className="scan-row" data-key={row.key}>
      {row.icon && <IonIcon slot="start" icon={row.icon} aria-hidden="true" />}
      <IonLabel>
        <div className="scan-row-title">{row.title}</div>
        <div className="scan-row-reference">
          {row.range}
          {row.squared && <sup>2</sup>}
          {row.range && ' '}
          <a id={row.trigger} href="#" onClick={(event) => event.preventDefault()}>
            more info
          </a>
        </div>
      </IonLabel>
      <div
        slot="end"
        className="scan-value"
        data-testid={`value-${row.key}`}
        style={colour ? { backgroundColor: colour } : undefined}
      >
        {shownValue(scanResultValue(data, row.key, row.decimals))}
      </div>
    </IonItem>
  );
}

/** The results in their five sections; "Vitals" starts open and several may be open at once. */
function ScanResults({ data }: { data: MeasurementData }) {
  // Widened to string keys, so that a row whose key has no colour reads as undefined.
  const colours: Partial<Record<string, string | null>> = colourScanResults(data);
  // Keeps the order of `RESULT_ROWS`, which counts in "Vitals": rows 0 to 2 stand above the blood
  // pressure heading and those from 3 on below it, so moving or adding a row there can shift one
  // across the heading.
  const rowsOf = (section: string) => RESULT_ROWS.filter((row) => row.section === section);
  const valueRow = (row: ResultRow) => (
    <ValueRow key={row.key} row={row} data={data} colour={colours[row.key as ColouredKey]} />
  );
  return (
    <>
      <IonCard>
        <IonCardHeader>
          <img className="scan-score-icon" src={runningPerson} alt="running person" />
          <h2>Overall Score: {shownValue(scanResultValue(data, 'HEALTH_SCORE', 0))}</h2>
        </IonCardHeader>
      </IonCard>
      <IonCard>
        <IonCardContent>
          <IonAccordionGroup multiple value={OPEN_AT_FIRST}>
            {SCAN_SECTIONS.map((section) => (
              <IonAccordion key={section} value={section}>
                <IonItem slot="header">
                  <IonLabel>{section}</IonLabel>
                </IonItem>
                <div slot="content">
                  {section === 'Vitals' ? (
                    <>
                      {rowsOf(section).slice(0, 3).map(valueRow)}
                      <IonItem lines="none" className="scan-row">
                        <IonIcon slot="start" icon={medkit} aria-hidden="true" />
                        <IonLabel className="scan-row-title">BLOOD PREASURE</IonLabel>
                      </IonItem>
                      {rowsOf(section).slice(3).map(valueRow)}
                    </>
                  ) : (
                    rowsOf(section).map(valueRow)
                  )}
                </div>
              </IonAccordion>
            ))}
          </IonAccordionGroup>
        </IonCardContent>
      </IonCard>
      <ScanInfoSheets />
    </>
  );
}

/** "/scan/:id": one scan's results, coloured by their bounds, with an explanation per row. */
export function ScanResultsPage() {
  const { id = '' } = useParams();
  // Decided in the first render, so a missing scan shows its message at once, without the loading
  // dots.
  const [state, setState] = useState<ResultsState>(() =>
    id === NO_SCAN ? { kind: 'noScan' } : { kind: 'loading' },
  );

  useEffect(() => {
    if (id === NO_SCAN) return;
    // Each run of the effect has its own flag. When the id goes from A to B, the cleanup clears
    // A's flag, so A's late reply cannot replace B's results; a late failure of A is still logged
    // but not shown.
    let current = true;
    fetchMeasurementData(id)
      .then((data) => current && setState({ kind: 'loaded', data }))
      .catch((error) => {
        console.error('Loading the scan results failed:', error);
        if (current) setState({ kind: 'failed' });
      });
    return () => {
      current = false;
    };
  }, [id]);

  return (
    <IonPage>
      <VitalsHeader title="Scan" backTo="/scan-list" />
      <IonContent className="ion-padding vitals-centred">
        {state.kind === 'loading' && <LoadingDots />}
        {state.kind === 'failed' && <p>These results could not be loaded.</p>}
        {state.kind === 'noScan' && (
          <p>
            No completed scan yet.{' '}
            <IonRouterLink routerLink="/diagnostics">Start a scan</IonRouterLink>
          </p>
        )}
        {state.kind === 'loaded' && <ScanResults data={state.data} />}
      </IonContent>
    </IonPage>
  );
}
