/*
 * Leads a member from ticking the terms to an external face scan and on to its results. Ticking
 * requests the scan page address; the address enables the start button, which opens the disclosure
 * alert, and dismissing that alert opens the stored address in the browser. Beside this, the scan
 * list is read on page entry and on return from a scan to aim the "Most Recent" row. Both kinds of
 * request share one pending count, which drives the button's spinner.
 */
import { useRef, useState } from 'react';
import {
  IonAlert,
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonSpinner,
} from '@ionic/react';
import { chevronForward, warning } from 'ionicons/icons';
import { useAuth } from '../session';
import { native } from '../platform/native';
import faceScanIcon from './assets/face-scan.svg';
import { FaceScanTermsModal } from './FaceScanTermsModal';
import { TermsAgreement } from './TermsAgreement';
import { VitalsHeader } from './VitalsHeader';
import { fetchScanList, fetchScanPageUrl, mostRecentScanId } from './scanFunctions';
import { usePageEntry, useReturnAfter } from './usePageEntry';
import './vitals.css';

export const DISCLOSURE_HEADER = 'Face Scan Disclosure';
/**
 * Shared by both alerts, so the text behind the link is the one shown before a scan.
 */
export const DISCLOSURE_MESSAGE =
  'For Investigational Use Only. The Face Scan App is not a substitute for the clinical judgment of a health care professional. It is intended to improve your awareness of general wellness. It does not diagnose, treat, mitigate or prevent any disease, symptom, disorder or abnormal physical state Consult with your physician or emergency services if you believe you may have a medical issue.';

const INTRODUCTION =
  'Using a conventional video camera, our cloud-based Affective AI engine can detect and measure a wide variety of human affects that take the form of physiological and psychological states.';

export interface StartButtonState {
  label: 'Agree To Terms To Scan' | 'Loading...' | 'Start Scan';
  /**
   * When true, the page draws a spinner in place of the label; the button stays tappable as long
   * as `discloses` is true.
   */
  spinner: boolean;
  /** Whether a tap opens the disclosure before the scan. */
  discloses: boolean;
}

/** The start button by the terms box, the stored scan page address and the busy flag. */
export function startButtonState(
  ticked: boolean,
  address: string | null,
  busy: boolean,
): StartButtonState {
  // The order of the checks matters: an unticked box wins even over a stored address, so (false,
  // 'x', true) gives the agree label without a spinner. Busy counts only in the last case; (true,
  // null, true) still reads "Loading...".
  if (!ticked) return { label: 'Agree To Terms To Scan', spinner: false, discloses: false };
  if (!address) return { label: 'Loading...', spinner: false, discloses: false };
  return { label: 'Start Scan', spinner: busy, discloses: true };
}

/** "/diagnostics": the face-scan introduction, the terms, the scan start and the result rows. */
export function FaceScanVitalsPage() {
  const { user } = useAuth();
  const uid = user?.uid ?? '';
  const [ticked, setTicked] = useState(false);
  const [address, setAddress] = useState<string | null>(null);
  const [mostRecent, setMostRecent] = useState<string | null>(null);
  // A count and not a flag, since the list read and the page request can overlap: 0, 1, 2, 1, 0
  // keeps the spinner until the last one settles.
  const [pending, setPending] = useState(0);
  // One state for two alerts with the same text, so they are not open together; they differ in
  // what dismissal does.
  const [alert, setAlert] = useState<'none' | 'beforeScan' | 'information'>('none');
  const [termsOpen, setTermsOpen] = useState(false);
  const latestUrlRequest = useRef(0);
  // Holds the same address as the state. The state redraws the button; the ref gives the alert's
  // dismissal handler the newest address, whichever render made that handler.
  const storedAddress = useRef<string | null>(null);

  /** Counts a request as outstanding until it settles; the busy flag is "any outstanding". */
  const track = <T,>(request: Promise<T>) => {
    setPending((count) => count + 1);
    // `finally` passes the result or the rejection on, so callers still chain their own `then` and
    // `catch`.
    return request.finally(() => setPending((count) => count - 1));
  };

  const listInFlight = useRef(false);
  /** Reads the scan list for "Most Recent"; a read asked for while one runs is that one. */
  const loadMostRecent = () => {
    if (listInFlight.current) return;
    listInFlight.current = true;
    track(fetchScanList(uid))
      .then((entries) => setMostRecent(mostRecentScanId(entries)))
      .catch((error) => console.error('Loading the scan list failed:', error))
      .finally(() => (listInFlight.current = false));
  };
  usePageEntry(loadMostRecent);
  // The scan runs outside the app: once it has been opened, each return may bring a new scan.
  const scanOpened = useReturnAfter(loadMostRecent);

  const requestScanPage = () => {
    // Tick, untick and tick again sends requests 1 and 2; reply 1 then finds the counter at 2 and
    // is dropped, whichever arrives first.
    const request = ++latestUrlRequest.current;
    track(fetchScanPageUrl(uid))
      .then((url) => {
        // An older request's reply that arrives late is dropped.
        if (request !== latestUrlRequest.current) return;
        storedAddress.current = url;
        setAddress(url);
      })
      .catch((error) => console.error('Asking for the scan page failed:', error));
  };

  const onTermsChange = (checked: boolean) => {
    setTicked(checked);
    // Unticking keeps the stored address. A later tick asks for a new one, while the old address
    // already enables the button.
    if (checked) requestScanPage();
  };

  // Any outstanding request counts, so a list read can show the spinner too once an address is
  // stored.
  const button = startButtonState(ticked, address, pending > 0);
  const openScanPage = () => {
    // Comes first, so the alert state is reset even when no address is stored.
    setAlert('none');
    const url = storedAddress.current;
    if (!url) return;
    // Called before the browser opens, so that the coming return is already awaited.
    scanOpened();
    native.openBrowser(url).catch((error) => console.error('Opening the scan failed:', error));
  };

  return (
    <IonPage>
      <VitalsHeader title="Face Scan Vitals" menu />
      <IonContent className="ion-padding vitals-centred">
        <IonCard>
          <IonCardHeader>
            <img className="vitals-card-icon" src={faceScanIcon} alt="face scan" />
          </IonCardHeader>
          <IonCardContent>
            <p>{INTRODUCTION}</p>
            <p className="vitals-disclosure-link">
              <IonIcon icon={warning} aria-hidden="true" />{' '}
              <a href="#" onClick={(event) => (event.preventDefault(), setAlert('information'))}>
                Disclosure
              </a>
            </p>
            <TermsAgreement
              ticked={ticked}
              onChange={onTermsChange}
              onOpenTerms={() => setTermsOpen(true)}
            />
            <IonButton
              expand="block"
              disabled={!button.discloses}
              onClick={() => button.discloses && setAlert('beforeScan')}
            >
              {button.spinner ? <IonSpinner aria-label="Working" /> : button.label}
            </IonButton>
          </IonCardContent>
        </IonCard>
        <IonList lines="none">
          <IonItem
            button
            detail={false}
            disabled={mostRecent === null}
            routerLink={`/scan/${mostRecent ?? ''}`}
            routerDirection="none"
          >
            <IonLabel>Most Recent</IonLabel>
            <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
          </IonItem>
          <IonItem button detail={false} routerLink="/guest-scan" routerDirection="none">
            <IonLabel>Guest Scan</IonLabel>
            <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
          </IonItem>
          <IonItem button detail={false} routerLink="/scan-list" routerDirection="none">
            <IonLabel>Past Scans</IonLabel>
            <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
          </IonItem>
        </IonList>
        <IonAlert
          isOpen={alert === 'beforeScan'}
          header={DISCLOSURE_HEADER}
          message={DISCLOSURE_MESSAGE}
          buttons={['OK']}
          onDidDismiss={openScanPage}
        />
        <IonAlert
          isOpen={alert === 'information'}
          header={DISCLOSURE_HEADER}
          message={DISCLOSURE_MESSAGE}
          buttons={['OK']}
          onDidDismiss={() => setAlert('none')}
        />
        <FaceScanTermsModal isOpen={termsOpen} onClose={() => setTermsOpen(false)} />
      </IonContent>
    </IonPage>
  );
}
