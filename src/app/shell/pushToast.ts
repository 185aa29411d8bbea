import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/**
 * A notification that arrives while the app is open, as a toast: loaded with the first one, so
 * the toast's code stays out of the shell's.
 */
export async function presentPushToast(message: string): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({
    message,
    duration: 2500,
    position: 'top',
    color: 'danger',
  });
  await toast.present();
}
