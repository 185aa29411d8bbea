import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/** The name screen readers give an Ionic modal: that of the dialog in its shadow root. */
export const windowName = (modal: Element | null | undefined) =>
  modal?.shadowRoot?.querySelector('[role="dialog"]')?.getAttribute('aria-label') ?? null;

/** Waits until the modal's dialog is named `name` (Ionic draws it after the modal mounts). */
export async function expectWindowNamed(modal: Element | null | undefined, name: string) {
  await waitFor(() => expect(windowName(modal)).toBe(name));
}
