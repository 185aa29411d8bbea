import { useIonAlert } from '@ionic/react';

/** Shows the alert "Success" with a message and the one button "OK". */
export function useSuccessAlert(): (message: string) => void {
  const [present] = useIonAlert();
  return (message) => void present({ header: 'Success', message, buttons: ['OK'] });
}
