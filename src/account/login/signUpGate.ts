import { useSyncExternalStore } from 'react';

/**
 * Open while an account creation has made the user but not yet stored the profile. The app root
 * keeps the sign-in page while it is open, so a failed profile write can be shown and retried.
 */
let open = false;
const listeners = new Set<() => void>();

function set(value: boolean) {
  if (open === value) return;
  open = value;
  for (const listener of listeners) listener();
}

export const signUpGate = {
  begin: () => set(true),
  end: () => set(false),
  isOpen: () => open,
  subscribe: (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export function useSignUpInProgress(): boolean {
  return useSyncExternalStore(signUpGate.subscribe, signUpGate.isOpen);
}
