import { useEffect } from 'react';
import { Route, Routes } from 'react-router-dom';
import { LoginPage } from '../account/login';
import { pageDrawn, whenIdle } from './lazy';
import { prefetchSignedInApp } from './shell/signedInApp';
import { usePageTitleFocus } from './router/usePageTitleFocus';

/** Once the sign-in page is drawn and the browser idle, the signed-in app is fetched ahead. */
function usePrefetchSignedInApp() {
  useEffect(
    () =>
      whenIdle(() => {
        prefetchSignedInApp().catch((error: unknown) => console.warn('Prefetch failed:', error));
      }),
    [],
  );
}

/** The signed-out app: "/login" and every other path show the sign-in page, query kept. */
export function LoggedOutRouter() {
  usePrefetchSignedInApp();
  usePageTitleFocus();
  useEffect(pageDrawn, []);
  return (
    <Routes>
      <Route path="/login" element={<LoginPage />} />
      <Route path="*" element={<LoginPage />} />
    </Routes>
  );
}
