import { useState } from 'react';
import { IonToast } from '@ionic/react';

/** The blocking message box of the sheets' checks. */
export function showMessageBox(text: string): void {
  window.alert(text);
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
