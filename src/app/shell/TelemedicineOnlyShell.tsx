/*
 * Routes a telemedicine-only member: the gate decides first whether pages are shown, then /home
 * draws the home page and other paths are replaced by /home, so Back does not return to them.
 */
import { IonRouterOutlet } from '@ionic/react';
import { Navigate, Route } from 'react-router-dom';
import { prefixPath, ShellGate } from '../router';
import { TelemedicineOnboarding } from '../router/lazyPages';
import { TelemedicineHomePage } from './TelemedicineHomePage';

/** The shell of a telemedicine-only member: one page, no menu. */
export function TelemedicineOnlyShell() {
  return (
    <ShellGate Onboarding={TelemedicineOnboarding}>
      <IonRouterOutlet>
        <Route path={prefixPath('/home')} element={<TelemedicineHomePage />} />
        <Route path="*" element={<Navigate to="/home" replace />} />
      </IonRouterOutlet>
    </ShellGate>
  );
}
