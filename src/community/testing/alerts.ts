import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/** Waits for the shown alert and runs its button `text`, as a tap on it would; gives the alert. */
export async function answerAlert(text: string): Promise<HTMLIonAlertElement> {
  const alert = await waitFor(() => {
    const found = document.querySelector<HTMLIonAlertElement>('ion-alert');
    expect(found).not.toBeNull();
    return found!;
  });
  const button = alert.buttons.find((b) => typeof b === 'object' && b.text === text);
  expect(button, `the alert's button "${text}"`).toBeDefined();
  await act(async () => {
    if (typeof button === 'object') await button.handler?.(undefined);
  });
  return alert;
}
