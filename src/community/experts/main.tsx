// The local expert desk: a stand-in for the service's expert tools, outside the app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ExpertDesk } from './ExpertDesk';

createRoot(document.getElementById('expert-desk')!).render(
  <StrictMode>
    <ExpertDesk />
  </StrictMode>,
);
