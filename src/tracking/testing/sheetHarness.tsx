import type { ReactNode } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LazyChoiceList } from '../sheets/lazyChoiceList';

setupIonicReact({ mode: 'md' });

// The shared gateway answers slower while every test file runs at once.
const PATIENCE_MS = 5_000;
configure({ asyncUtilTimeout: PATIENCE_MS });

/** Retries `check` until it passes, as long as the shared gateway may take. */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: PATIENCE_MS, interval: 25 });
}

// The sheets' choice lists come in their own chunk: here it is in before a sheet opens.
beforeAll(() => LazyChoiceList.preload());

// Spies on the message box and the console end with each test.
afterEach(() => vi.restoreAllMocks());

/** Renders sheets after a button for each trigger id (a modal finds its trigger when it mounts). */
export function renderSheets(triggerIds: string[], sheets: ReactNode) {
  const user = userEvent.setup();
  const view = render(
    <IonApp>
      {triggerIds.map((id) => (
        <button key={id} id={id} type="button">
          {id}
        </button>
      ))}
      {sheets}
    </IonApp>,
  );
  return { user, ...view };
}

function openModal(): HTMLIonModalElement | null {
  return document.querySelector<HTMLIonModalElement>('ion-modal.show-modal:not(.overlay-hidden)');
}

/** Taps the trigger and gives queries within the sheet that opened. */
export async function openSheet(user: ReturnType<typeof userEvent.setup>, triggerId: string) {
  await user.click(document.getElementById(triggerId)!);
  await waitFor(() => expect(openModal()).not.toBeNull());
  const modal = openModal()!;
  return { modal, ...within(modal as HTMLElement) };
}

export async function waitForClosed() {
  await waitFor(() => expect(openModal()).toBeNull());
}

/** The native input of an ion-input, found by its hint. */
export function field(placeholder: string): HTMLInputElement {
  return screen.getByPlaceholderText(placeholder);
}

/** Chooses a value in an ion-select as its list would, closing the list after. */
export function choose(label: string, value: string | undefined) {
  const select = Array.from(document.querySelectorAll('ion-select')).find(
    (element) => element.getAttribute('label') === label || element.label === label,
  );
  if (!select) throw new Error(`No choice list "${label}"`);
  fireEvent(select, new CustomEvent('ionChange', { detail: { value } }));
  fireEvent(select, new CustomEvent('ionDismiss', { detail: {} }));
}

/** An ion-button by its text; `disabled` reads the button's own state. */
export function ionButton(scope: ReturnType<typeof within>, text: string): HTMLIonButtonElement {
  return scope.getByText(text, { selector: 'ion-button' }) as HTMLIonButtonElement;
}

export function messageBoxSpy() {
  return vi.spyOn(window, 'alert').mockImplementation(() => {});
}
