import { Route, Routes } from 'react-router-dom';
import { LoginPage } from '../account/login';

/** The signed-out app: "/login" and every other path show the sign-in page, query kept. */
export function LoggedOutRouter() {
  return (
    <Routes>
      <Route path="/login" element={<LoginPage />} />
      <Route path="*" element={<LoginPage />} />
    </Routes>
  );
}
