import { PlaceholderPage } from './PlaceholderPage';

/** Titles of the routed pages that later changes build, by the name each page will have. */
export const PLACEHOLDER_TITLES = {
  ScanListPage: 'Scan List',
  FaceScanVitalsPage: 'Face Scan Vitals',
  GuestScanPage: 'Guest Diagnostic Scan',
  ScanResultsPage: 'Scan',
  CommunityPage: 'Community',
  QuestionPage: 'Community',
} as const;

export type PlaceholderName = keyof typeof PLACEHOLDER_TITLES;

/** The plain page standing in for the named page. */
export const placeholder = (name: PlaceholderName) => (
  <PlaceholderPage title={PLACEHOLDER_TITLES[name]} />
);
