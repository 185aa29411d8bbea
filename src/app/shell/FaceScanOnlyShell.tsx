import { MenuRoutes, ShellGate } from '../router';
import { FaceScanOnboarding } from '../router/lazyPages';
import { faceScanRoutes } from './faceScanRoutes';

/** The shell of a face-scan-only member: the face-scan pages and a few account pages. */
export function FaceScanOnlyShell() {
  return (
    <ShellGate Onboarding={FaceScanOnboarding}>
      <MenuRoutes routes={faceScanRoutes} fallback="/diagnostics" />
    </ShellGate>
  );
}
