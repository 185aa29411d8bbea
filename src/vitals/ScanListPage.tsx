/*
 * Reads the scan list when the page is entered and draws one row for each complete entry. One
 * state value goes from loading to loaded or failed, so the page shows exactly one of dots, list
 * or message.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { LoadingDots, useAuth } from '../session';
import { VitalsHeader } from './VitalsHeader';
import { formatScanTime } from './formatScanTime';
import { fetchScanList, isComplete, type ScanListEntry } from './scanFunctions';
import { usePageEntry } from './usePageEntry';
import './vitals.css';

/** One finished scan: its time and "View", which opens its results. */
export function ScanListRow({ entry }: { entry: ScanListEntry }) {
  // The ID is encoded to stay one path segment: "a/b" becomes "a%2Fb".
  return (
    <IonItem>
      <IonLabel>{formatScanTime(entry.Created)}</IonLabel>
      <IonButton slot="end" routerLink={`/scan/${encodeURIComponent(entry.ID)}`}>
        View
      </IonButton>
    </IonItem>
  );
}

type ListState =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; entries: ScanListEntry[] };

/** "/scan-list": the member's finished scans in the backend's order. */
export function ScanListPage() {
  const { user } = useAuth();
  const [list, setList] = useState<ListState>({ kind: 'loading' });

  // Nothing here goes back to loading, so during a repeated read the earlier rows stay until it
  // settles; a failure then replaces them with the message.
  usePageEntry(() => {
    // Without a user, the read is made with an empty uid.
    fetchScanList(user?.uid ?? '')
      .then((entries) => setList({ kind: 'loaded', entries }))
      .catch((error) => {
        console.error('Loading the scan list failed:', error);
        setList({ kind: 'failed' });
      });
  });

  return (
    <IonPage>
      <VitalsHeader title="Scan List" backTo="/diagnostics" />
      <IonContent className="ion-padding vitals-centred">
        {list.kind === 'loading' && <LoadingDots />}
        {list.kind === 'failed' && <p>Your scans could not be loaded.</p>}
        {list.kind === 'loaded' && (
          <IonList lines="none">
            {list.entries.filter(isComplete).map((entry) => (
              <ScanListRow key={entry.ID} entry={entry} />
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}
