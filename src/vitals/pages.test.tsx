/*
 * Mounts the face-scan pages on an in-memory router and drives them as a member would, by taps,
 * typing and returns to the app. Two seams are shared and rebuilt before each test: a spy on the
 * cloud client's callFunction, which answer() fills with replies by function name, and a fake
 * native bridge whose "opened" list records the addresses sent to the in-app browser. A test sets
 * its replies before show(), because a page may ask for its data as it mounts. Checks then read
 * the DOM, the recorded calls and the opened addresses.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { setupIonicReact } from '@ionic/react';
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { getCloud, type CloudClient } from '../platform/cloud';
import type { CloudUser } from '../platform/cloud/types';
import { createFakeNative, installNativeBridge, type FakeNative } from '../platform/native';
import { memberContext, renderWithAuth, signInNewMember } from '../session/testing/memberContext';
import { initTestCloud } from '../session/testing/cloudTesting';
import { twice } from '../session/testing/twice';
import { FaceScanVitalsPage, startButtonState } from './FaceScanVitalsPage';
import { GuestScanPage, TERMS_REMINDER } from './GuestScanPage';
import { ScanListPage } from './ScanListPage';
import { ScanResultsPage } from './ScanResultsPage';
import { RESULT_ROWS } from './resultRows';
import { SCAN_COLOURS } from './scanResults';

// Without animations, alerts and sheets open and close at once, so the waits below do not depend
// on transition times.
setupIonicReact({ animated: false });

const LOCAL = globalThis.location.origin;
/**
 * The number ends up in the ticket, so a test with several replies can tell which of them was
 * opened: scanAddress(2) ends in "ticket=t2".
 */
const scanAddress = (n: number) => `${LOCAL}/outside/facescan?ticket=t${n}`;
const user = {
  uid: 'scan-user',
  email: 'scan@x.test',
  getIdToken: async () => 'token',
} as CloudUser;

let fake: FakeNative;
/**
 * Starts as a no-op, so the clean-up can call it even if the set-up stops before the bridge is
 * installed.
 */
let restoreNative = () => {};
let callFunction: MockInstance<CloudClient['callFunction']>;
beforeAll(() => {
  initTestCloud();
});
// The cloud must already be initialised by beforeAll, since the spy is placed on the client that
// getCloud() returns. Until answer() replaces its behaviour, the spy passes calls through to the
// real method. Console errors are muted because some tests make requests fail on purpose.
beforeEach(() => {
  fake = createFakeNative();
  restoreNative = installNativeBridge(fake.bridge);
  callFunction = vi.spyOn(getCloud(), 'callFunction');
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  restoreNative();
  vi.restoreAllMocks();
});

/**
 * Gives a test control over when a reply arrives. The promise runs its executor at once, so both
 * functions are assigned before they are returned, which is what the "!" marks promise the
 * compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Answers each function by name; a name without an answer stays pending. */
function answer(replies: Record<string, (body: unknown) => Promise<unknown>>) {
  // An unknown name makes the optional call undefined, and ?? then supplies a promise that does
  // not settle, so the page stays in its waiting state. A reply that resolves to undefined is
  // still a promise and is passed on as it is. The reply function runs anew for each call, which
  // lets tests hand out different answers with shift().
  callFunction.mockImplementation((name, body) => replies[name]?.(body) ?? new Promise(() => {}));
}

/**
 * Counting by name keeps the list request, which the start page also sends, out of the counts for
 * address requests.
 */
const callsOf = (name: string) => callFunction.mock.calls.filter(([called]) => called === name);

function show(path: string, who: CloudUser = user) {
  return renderWithAuth(
    memberContext(who),
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/diagnostics" element={<FaceScanVitalsPage />} />
        <Route path="/scan-list" element={<ScanListPage />} />
        <Route path="/guest-scan" element={<GuestScanPage />} />
        <Route path="/scan/:id" element={<ScanResultsPage />} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Looks the button up afresh on each use, so a re-render cannot leave a test holding an old
 * element.
 */
const startButton = () =>
  document.querySelector('ion-card-content ion-button') as HTMLIonButtonElement;
const termsBox = () => document.querySelector('ion-checkbox') as HTMLElement;
/** Taps the terms box once it has started (a box that has not yet ignores taps). */
const tapTerms = async () => {
  await waitFor(() => expect(termsBox()).toHaveClass('hydrated'));
  fireEvent.click(termsBox());
};
/**
 * Ionic can leave a closed overlay in the document with the class "overlay-hidden", so counting
 * the bare elements could include alerts that are no longer shown.
 */
const alerts = () => [...document.querySelectorAll('ion-alert:not(.overlay-hidden)')];

// The tick is decided first: in the second row an address and a busy flag are both present, yet
// the label still asks for agreement and there is no spinner. Next comes the address, whose
// absence gives "Loading..." even when busy. The spinner shows only with all three set, while the
// disclosure needs just the tick and the address.
describe('the start button', () => {
  it.each([
    [false, null, false, 'Agree To Terms To Scan', false, false],
    [false, 'https://scan.test', true, 'Agree To Terms To Scan', false, false],
    [true, null, true, 'Loading...', false, false],
    [true, 'https://scan.test', false, 'Start Scan', false, true],
    [true, 'https://scan.test', true, 'Start Scan', true, true],
  ])(
    'ticked %s, address %s, busy %s: %s (spinner %s, discloses %s)',
    (ticked, address, busy, label, spinner, discloses) => {
      expect(startButtonState(ticked, address, busy)).toEqual({ label, spinner, discloses });
    },
  );
});

describe('the face-scan start page', () => {
  it('tick, untick, tick asks twice; the latest request’s address opens after the disclosure', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const urls = [first, second];
    answer({
      'DFX-GetMeasurementList': async () => [],
      'DFX-GetMeasurementURL': () => urls.shift()!.promise,
    });
    show('/diagnostics');
    await waitFor(() => expect(startButton()).toHaveTextContent('Agree To Terms To Scan'));
    await tapTerms();
    await waitFor(() => expect(startButton()).toHaveTextContent('Loading...'));
    await tapTerms();
    await waitFor(() => expect(startButton()).toHaveTextContent('Agree To Terms To Scan'));
    // Each tap toggles the box, so this third one ticks it again. Only the two ticks send a
    // request; the untick between them sends none.
    await tapTerms();
    expect(callsOf('DFX-GetMeasurementURL').map(([, body]) => body)).toEqual([
      { uid: 'scan-user' },
      { uid: 'scan-user' },
    ]);
    // The replies arrive in reverse order: the newer request is answered first and the older one
    // comes in late. The late address must not replace the newer one, which is why ticket 2 is
    // expected to open at the end.
    await act(async () => second.resolve(scanAddress(2)));
    await act(async () => first.resolve(scanAddress(1)));
    await waitFor(() => expect(startButton()).toHaveTextContent('Start Scan'));

    fireEvent.click(startButton());
    await waitFor(() => expect(alerts()).toHaveLength(1));
    // While the disclosure is showing, no address may have been opened yet; opening waits for the
    // alert to be dismissed. Here that happens by the backdrop, and the next test uses the
    // "cancel" role with the same result.
    expect(fake.opened).toEqual([]);
    await act(async () => {
      await (alerts()[0] as HTMLIonAlertElement).dismiss(undefined, 'backdrop');
    });
    await waitFor(() => expect(fake.opened).toEqual([scanAddress(2)]));
  });

  it('a JSON-string reply is an address too; a script address never opens', async () => {
    const replies = [JSON.stringify(scanAddress(3)), 'javascript:alert(1)'];
    answer({
      'DFX-GetMeasurementList': async () => [],
      'DFX-GetMeasurementURL': async () => replies.shift(),
    });
    show('/diagnostics');
    await tapTerms();
    await waitFor(() => expect(startButton()).toHaveTextContent('Start Scan'));
    // These two taps untick and tick again, which fetches the second reply, the script address.
    // The button must still lead to the address from the first reply.
    await tapTerms();
    await tapTerms();
    await waitFor(() => expect(callsOf('DFX-GetMeasurementURL')).toHaveLength(2));
    fireEvent.click(startButton());
    await waitFor(() => expect(alerts()).toHaveLength(1));
    await act(async () => {
      await (alerts()[0] as HTMLIonAlertElement).dismiss(undefined, 'cancel');
    });
    await waitFor(() => expect(fake.opened).toEqual([scanAddress(3)]));
  });

  it('the terms open full screen and close by "Close", leaving the box as it was', async () => {
    answer({
      'DFX-GetMeasurementList': async () => [],
      'DFX-GetMeasurementURL': async () => scanAddress(4),
    });
    const u = userEvent.setup();
    show('/diagnostics');
    await tapTerms();
    await u.click(screen.getByText('terms of service'));
    const terms = await waitFor(() => {
      const open = document.querySelector<HTMLElement>('ion-modal.show-modal:not(.overlay-hidden)');
      expect(open).not.toBeNull();
      return open!;
    });
    expect(within(terms).getByText('Terms and Conditions')).toBeInTheDocument();
    expect(within(terms).getByText(/^15\. DISCLAIMERS\./)).toBeInTheDocument();
    await u.click(within(terms).getByText('Close'));
    await waitFor(() =>
      expect(document.querySelector('ion-modal.show-modal:not(.overlay-hidden)')).toBeNull(),
    );
    // The link sits beside the checkbox, not inside it, and cancels its own default action.
    // Reading the terms therefore neither changes the tick nor sends a second address request.
    expect(termsBox()).toHaveAttribute('aria-checked', 'true');
    expect(callsOf('DFX-GetMeasurementURL')).toHaveLength(1);
  });

  it('the "Disclosure" copy only closes; a tap without an address opens nothing', async () => {
    answer({ 'DFX-GetMeasurementList': async () => [] });
    show('/diagnostics');
    fireEvent.click(startButton());
    fireEvent.click(screen.getByText('Disclosure'));
    // Two clicks lead to one alert: the start button adds none, because the box is unticked and
    // there is no address, so the alert belongs to "Disclosure". Dismissing it must open nothing,
    // unlike the alert that the start button raises.
    await waitFor(() => expect(alerts()).toHaveLength(1));
    const alert = alerts()[0] as HTMLIonAlertElement;
    expect(alert).toMatchObject({ header: 'Face Scan Disclosure', buttons: ['OK'] });
    expect(alert.message).toMatch(/^For Investigational Use Only\./);
    await act(async () => {
      await alert.dismiss(undefined, 'backdrop');
    });
    expect(fake.opened).toEqual([]);
    expect(callsOf('DFX-GetMeasurementURL')).toEqual([]);
  });

  // Order in the reply decides, not the creation time. In the first case the running scan is
  // skipped, and "first" (created 100) wins over "second" (created 200) because it is listed
  // earlier.
  it.each([
    [
      'the first finished scan in the reply’s order',
      [
        { ID: 'running', StatusID: 'IN_PROGRESS', Created: 300 },
        { ID: 'first', StatusID: 'COMPLETE', Created: 100 },
        { ID: 'second', StatusID: 'COMPLETE', Created: 200 },
      ],
      '/scan/first',
    ],
    [
      '"no-scan" without a finished one',
      [{ ID: 'x', StatusID: 'FAILED', Created: 1 }],
      '/scan/no-scan',
    ],
  ])('"Most Recent" leads to %s', async (_case, entries, path) => {
    answer({ 'DFX-GetMeasurementList': async () => entries });
    show('/diagnostics');
    const row = (await screen.findByText('Most Recent')).closest('ion-item')!;
    // Compares the element's properties, not its attributes.
    await waitFor(() => expect(row).toMatchObject({ routerLink: path, disabled: false }));
  });

  it('reads the list again when the member comes back after opening a scan', async () => {
    // The first read gets an empty list and the second gets the finished scan. Any further read
    // would get an empty list again, so a surplus read would also show up in the row's link.
    const lists = [[], [{ ID: 'fresh', StatusID: 'COMPLETE', Created: 500 }]];
    answer({
      'DFX-GetMeasurementList': async () => lists.shift() ?? [],
      'DFX-GetMeasurementURL': async () => scanAddress(5),
    });
    show('/diagnostics');
    const row = (await screen.findByText('Most Recent')).closest('ion-item')!;
    await waitFor(() => expect(row).toMatchObject({ routerLink: '/scan/no-scan' }));
    // Coming back without having opened a scan reads nothing.
    act(() => fake.returnToApp());
    expect(callsOf('DFX-GetMeasurementList')).toHaveLength(1);

    await tapTerms();
    await waitFor(() => expect(startButton()).toHaveTextContent('Start Scan'));
    fireEvent.click(startButton());
    await waitFor(() => expect(alerts()).toHaveLength(1));
    await act(async () => {
      await (alerts()[0] as HTMLIonAlertElement).dismiss(undefined, 'backdrop');
    });
    await waitFor(() => expect(fake.opened).toEqual([scanAddress(5)]));
    // Focus and a shown tab come together on a return: one read.
    act(() => {
      fake.returnToApp();
      fake.returnToApp();
    });
    await waitFor(() => expect(row).toMatchObject({ routerLink: '/scan/fresh', disabled: false }));
    // One read came from opening the page and one from the return after the scan; the two return
    // signals together add a single read.
    expect(callsOf('DFX-GetMeasurementList')).toHaveLength(2);
  });

  it('asks the real service for a new member’s list: no scan yet', async () => {
    // Puts the real callFunction back for this test, so the request reaches the test cloud with
    // the new member's sign-in instead of a prepared reply.
    callFunction.mockRestore();
    const member = await signInNewMember('vitals');
    show('/diagnostics', member);
    const row = (await screen.findByText('Most Recent')).closest('ion-item')!;
    await waitFor(() =>
      expect(row).toMatchObject({ routerLink: '/scan/no-scan', disabled: false }),
    );
  });
});

describe('the scan list', () => {
  it('shows only the finished scans, in the reply’s order', async () => {
    answer({
      'DFX-GetMeasurementList': async () => [
        { ID: 'b', StatusID: 'COMPLETE', Created: new Date(2023, 2, 7, 9, 5).getTime() / 1000 },
        { ID: 'c', StatusID: 'IN_PROGRESS', Created: 5 },
        { ID: 'a', StatusID: 'COMPLETE', Created: new Date(2023, 2, 8, 23, 5).getTime() / 1000 },
      ],
    });
    show('/scan-list');
    // Checked right after mounting, before the reply has had a chance to resolve, so the progress
    // dots must be in the first render.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByText('View')).toHaveLength(2));
    const rows = [...document.querySelectorAll('ion-list ion-item')];
    // The earlier scan stays first because the reply lists it first; the rows are not sorted by
    // time. The unfinished scan "c" gets no row.
    expect(rows.map((row) => row.querySelector('ion-label')!.textContent)).toEqual([
      '2023-3-7 9:5 AM',
      '2023-3-8 11:5 PM',
    ]);
    expect(rows.map((row) => row.querySelector('ion-button')!.getAttribute('router-link'))).toEqual(
      ['/scan/b', '/scan/a'],
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failed list stops the dots and says so', async () => {
    answer({ 'DFX-GetMeasurementList': () => Promise.reject(new Error('unavailable')) });
    show('/scan-list');
    expect(await screen.findByText('Your scans could not be loaded.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('the guest scan', () => {
  // Waits for the native input, which the Ionic field may add only after the page has mounted.
  const input = (name: string) =>
    waitFor(() => {
      const element = document.querySelector<HTMLInputElement>(`input[name="${name}"]`);
      expect(element).not.toBeNull();
      return element!;
    });
  const fill = async (u: ReturnType<typeof userEvent.setup>, age: string) => {
    // An empty age means the field is left untouched. The feet are typed as "5.9" so that the
    // request shows the cut to a whole number.
    if (age) await u.type(await input('age'), age);
    await u.type(await input('weight'), '180');
    await u.type(screen.getByPlaceholderText('feet'), '5.9');
    await u.type(screen.getByPlaceholderText('inches'), '10');
  };
  const submit = () => fireEvent.click(screen.getByText('Submit', { selector: 'ion-button' }));
  const agree = tapTerms;

  it('sends nothing with an empty age, and only the reminder while the terms are unticked', async () => {
    const messageBox = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const u = userEvent.setup();
    show('/guest-scan');
    await fill(u, '');
    await agree();
    submit();
    expect(messageBox).not.toHaveBeenCalled();
    // This second tap unticks the terms. The first submit had the tick but no age and stayed
    // silent; the next has an age but no tick and brings the reminder, so each condition is tested
    // alone.
    await agree();
    await u.type(await input('age'), '40');
    submit();
    await waitFor(() => expect(messageBox).toHaveBeenCalledWith(TERMS_REMINDER));
    expect(callFunction).not.toHaveBeenCalled();
  });

  it('sends the answers and opens the guest page in a new window', async () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    answer({ 'DFX-GetMeasurementURLGuest': async () => scanAddress(9) });
    const u = userEvent.setup();
    show('/guest-scan');
    await fill(u, 'forty');
    // The answer is given by sending the group the event it raises on a choice, rather than by
    // tapping a radio. The hidden input carrying the question's name serves only to find the right
    // group.
    fireEvent(
      document.querySelector('input.aux-input[name="diabetes"]')!.closest('ion-radio-group')!,
      new CustomEvent('ionChange', { detail: { value: 'type2' } }),
    );
    await agree();
    submit();
    await waitFor(() => expect(opened).toHaveBeenCalledWith(scanAddress(9), '_blank', 'noopener'));
    // "forty" is not empty, so the form is accepted, but it has no leading digits and goes out as
    // null. "5.9" feet becomes 5, and of the questions only the answered one appears.
    expect(callsOf('DFX-GetMeasurementURLGuest').map(([, body]) => body)).toEqual([
      { age: null, weight: 180, heightIn: 10, heightFt: 5, diabetes: 'type2' },
    ]);
    expect(await screen.findByText('Submit', { selector: 'ion-button' })).toBeInTheDocument();
  });

  it('a failed request brings "Submit" back, and it can send again', async () => {
    const reply = deferred<unknown>();
    answer({ 'DFX-GetMeasurementURLGuest': () => reply.promise });
    const u = userEvent.setup();
    show('/guest-scan');
    await fill(u, '40');
    await agree();
    submit();
    await waitFor(() => expect(screen.queryByText('Submit')).toBeNull());
    await act(async () => reply.reject(new Error('unavailable')));
    await waitFor(() =>
      expect(screen.getByText('Submit', { selector: 'ion-button' })).toBeInTheDocument(),
    );
    // The second request gets the same, already rejected promise. That is enough here, since only
    // the number of requests is checked.
    submit();
    await waitFor(() => expect(callsOf('DFX-GetMeasurementURLGuest')).toHaveLength(2));
  });

  it('sends once for a double submit (a double tap, or Enter twice)', async () => {
    // The request stays pending, so the second submit falls while the first is still running and
    // cannot pass for a permitted new attempt.
    answer({ 'DFX-GetMeasurementURLGuest': () => new Promise(() => {}) });
    const u = userEvent.setup();
    show('/guest-scan');
    await fill(u, '40');
    await agree();
    const form = document.querySelector('form')!;
    twice(() => fireEvent.submit(form));
    await waitFor(() => expect(screen.queryByText('Submit')).toBeNull());
    expect(callsOf('DFX-GetMeasurementURLGuest')).toHaveLength(1);
  });
});

/**
 * BP_HEART_ATTACK is left out on purpose, so its row can show how a missing value looks.
 */
const SET_B = {
  HEALTH_SCORE: 61,
  HR_BPM: 60,
  IHB_COUNT: 1,
  BR_BPM: 24,
  BP_SYSTOLIC: 140.2,
  BP_DIASTOLIC: 84,
  HRV_SDNN: 30.5,
  BP_RPP: 4.05,
  MENTAL_STRESS_INDEX: 3.5,
  BMI_CALC: 31.2,
  AGE: 45,
  WAIST_TO_HEIGHT: 55,
  ABSI: 7.5,
  BP_CVD: 12.4,
  BP_STROKE: 6.1,
};
/**
 * Builds the reply's shape, with values scaled up by their multiplier: an ABSI of 7.5 becomes Data
 * [750] with Multiplier 100. The page has to divide again to get 7.5, which it is expected to show
 * as 8.
 */
const measurement = (values: Record<string, number>) => ({
  Results: Object.fromEntries(
    Object.entries(values).map(([key, value]) => [key, [{ Data: [value * 100], Multiplier: 100 }]]),
  ),
});

describe('the scan results', () => {
  it('"no-scan" sends nothing and says there is no scan yet', async () => {
    show('/scan/no-scan');
    expect(await screen.findByText(/No completed scan yet\./)).toBeInTheDocument();
    expect(screen.getByText('Start a scan').closest('ion-router-link')).toHaveAttribute(
      'router-link',
      '/diagnostics',
    );
    // "no-scan" is the id that "Most Recent" uses when no scan is finished, so it must not be sent
    // to the service as a real one.
    expect(callFunction).not.toHaveBeenCalled();
  });

  it('a failed request says so instead of endless dots', async () => {
    answer({ 'DFX-GetMeasurementData': () => Promise.reject(new Error('not-found')) });
    show('/scan/gone');
    expect(await screen.findByText('These results could not be loaded.')).toBeInTheDocument();
  });

  it('shows the score and the coloured values; only "Vitals" is open; a missing key shows "—"', async () => {
    answer({ 'DFX-GetMeasurementData': async () => measurement(SET_B) });
    show('/scan/scan-b');
    expect(await screen.findByText('Overall Score: 61')).toBeInTheDocument();
    expect(callsOf('DFX-GetMeasurementData').map(([, body]) => body)).toEqual([{ id: 'scan-b' }]);
    const box = (key: string) => screen.getByTestId(`value-${key}`);
    expect(box('BP_SYSTOLIC')).toHaveTextContent('140');
    expect(box('BP_SYSTOLIC')).toHaveStyle({ backgroundColor: SCAN_COLOURS.red });
    expect(box('HR_BPM')).toHaveStyle({ backgroundColor: SCAN_COLOURS.yellow });
    expect(box('ABSI')).toHaveTextContent('8');
    expect(box('BP_HEART_ATTACK')).toHaveTextContent('—');
    // An empty string means no inline colour was set. That holds for the missing value and also
    // for AGE, which has a value but is expected to stay uncoloured.
    expect(box('BP_HEART_ATTACK').style.backgroundColor).toBe('');
    expect(box('AGE').style.backgroundColor).toBe('');
    expect(screen.getByText('BLOOD PREASURE')).toBeInTheDocument();
    const group = document.querySelector('ion-accordion-group') as HTMLIonAccordionGroupElement;
    expect(group.value).toEqual(['Vitals']);
  });

  it('each of the fifteen "more info" links opens its own sheet, titled by its row and closed by "Close"; its links open in the in-app browser', async () => {
    answer({ 'DFX-GetMeasurementData': async () => measurement(SET_B) });
    const u = userEvent.setup();
    show('/scan/scan-b');
    await screen.findByText('Overall Score: 61');
    for (const { trigger, title } of RESULT_ROWS) {
      await u.click(document.getElementById(trigger)!);
      const sheet = await waitFor(() => {
        const open = document.querySelector<HTMLIonModalElement>(
          'ion-modal.show-modal:not(.overlay-hidden)',
        );
        expect(open).not.toBeNull();
        return open!;
      });
      expect(sheet.getAttribute('data-explains')).toBe(trigger);
      expect(sheet).toMatchObject({ initialBreakpoint: 0.8, breakpoints: [0, 0.8, 1] });
      const toolbar = sheet.querySelector<HTMLElement>('ion-header ion-toolbar')!;
      expect(toolbar.querySelector('ion-title')).toHaveTextContent(title);
      expect(within(sheet as HTMLElement).getAllByText(/\w/).length).toBeGreaterThan(0);
      if (trigger === 'trigger-bmi') {
        await u.click(within(sheet as HTMLElement).getByText(/^Predicting blood biomarkers/));
        // Comparing the whole list also proves that opening the earlier sheets sent nothing to the
        // in-app browser.
        expect(fake.opened).toEqual([`${LOCAL}/outside/reference/biomarkers-article`]);
      }
      await u.click(within(toolbar).getByText('Close'));
      // The next round searches for whichever sheet is not hidden, so this one has to be fully
      // closed first; otherwise the search could find it again and compare it with the wrong row.
      await waitFor(() => expect(sheet).toHaveClass('overlay-hidden'));
    }
  });
});
