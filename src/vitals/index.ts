// Face-scan vitals: loaded as its own chunk by the routes.
export { FaceScanVitalsPage } from './FaceScanVitalsPage';
export { ScanListPage } from './ScanListPage';
export { GuestScanPage } from './GuestScanPage';
export { ScanResultsPage } from './ScanResultsPage';
