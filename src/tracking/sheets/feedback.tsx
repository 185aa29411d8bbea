import { useState } from 'react';
import { IonNote, IonToast } from '@ionic/react';

/** The blocking message box of the sheets' checks. */
export function showMessageBox(text: string): void {
  window.alert(text);
}

/**
 * A field's help line: shown when the field loses focus (a choice list: when it closes) while
 * empty, hidden when it loses focus holding a value. It never blocks "Log".
 */
export function useHelpLine(): { shown: boolean; check: (value: string) => void } {
  const [shown, setShown] = useState(false);
  return { shown, check: (value) => setShown(value.trim() === '') };
}

export function HelpLine({ shown, text }: { shown: boolean; text: string }) {
  return shown ? (
    <IonNote color="danger" style={{ display: 'block', fontSize: 'small', padding: '2px 16px' }}>
      {text}
    </IonNote>
  ) : null;
}

/** A short failure message after the sheet has closed; the entered values stay for another try. */
export function useFailureToast() {
  const [message, setMessage] = useState('');
  const toast = (
    <IonToast
      isOpen={message !== ''}
      message={message}
      duration={4000}
      color="danger"
      onDidDismiss={() => setMessage('')}
    />
  );
  return { toast, fail: setMessage };
}
