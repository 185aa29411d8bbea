/*
 * Renders the header, the sheet and a bare modal in the Ionic app root and checks what assistive
 * technology gets from them. Headings are found by role in the document, while a window's name
 * sits on the dialog inside the modal's shadow root, which those queries don't enter, so
 * `windowName` and `expectWindowNamed` read it there.
 */
import { useRef } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import { IonApp, IonModal, setupIonicReact } from '@ionic/react';
import { expectWindowNamed, windowName } from '../testing/windows';
import { PageHeader } from './PageHeader';
import { Sheet } from './Sheet';
import { useWindowName } from './windowName';

setupIonicReact({ animated: false });

describe('titles and window names', () => {
  it("makes a page header's title the page's h1, which can take the focus", () => {
    render(
      <IonApp>
        <PageHeader title="Home" />
      </IonApp>,
    );
    const title = screen.getByRole('heading', { level: 1, name: 'Home' });
    expect(title.tagName).toBe('ION-TITLE');
    expect(title).toHaveAttribute('tabindex', '-1');
  });

  it('names a sheet by its title, an h2, and leaves the modal host unnamed', async () => {
    render(
      <IonApp>
        <Sheet title="Forgot Password" isOpen onClose={() => {}}>
          <p>Form</p>
        </Sheet>
      </IonApp>,
    );
    const modal = document.querySelector('ion-modal');
    await expectWindowNamed(modal, 'Forgot Password');
    expect(
      await screen.findByRole('heading', { level: 2, name: 'Forgot Password' }),
    ).toBeInTheDocument();
    // A label on the host as well would leave two elements carrying the name; it belongs on the
    // inner dialog alone.
    expect(modal).not.toHaveAttribute('aria-label');
  });

  it('names a window by a name that comes after it has loaded, and by each later one', async () => {
    // Declared once for the test, so each rerender updates the same mounted modal and the `modal`
    // element found below stays valid.
    function Window({ name }: { name: string }) {
      const modal = useRef<HTMLIonModalElement>(null);
      const named = useWindowName(modal, name);
      return (
        <IonModal ref={modal} isOpen {...named}>
          <p>{name}</p>
        </IonModal>
      );
    }
    const view = render(
      <IonApp>
        <Window name="" />
      </IonApp>,
    );
    const modal = document.querySelector('ion-modal');
    // Loaded unnamed: the name is not known yet.
    await waitFor(() => expect(modal?.shadowRoot?.querySelector('[role="dialog"]')).toBeTruthy());
    // With the dialog there, null means no label at all: an empty `aria-label` would come back as
    // "" and fail.
    expect(windowName(modal)).toBeNull();
    view.rerender(
      <IonApp>
        <Window name="Dr. Lee" />
      </IonApp>,
    );
    await expectWindowNamed(modal, 'Dr. Lee');
    view.rerender(
      <IonApp>
        <Window name="Dr. Lena Lee" />
      </IonApp>,
    );
    await expectWindowNamed(modal, 'Dr. Lena Lee');
    expect(modal).not.toHaveAttribute('aria-label');
  });
});
