/**
 * Cases of face-scan access, which the app's side menu and the face-scan functions each decide:
 * [profile fields, has access].
 */
export const faceScanAccessCases: [Record<string, unknown>, boolean][] = [
  [{ access: 'fullAccess', hasFacescan: true, active: true }, true],
  [{ access: 'fullAccess', hasFacescan: true, active: false }, false],
  [{ access: 'fullAccess', hasFacescan: false, active: true }, false],
  [{ access: 'fullAccess', active: true }, false],
  [{ access: 'fullAccess', hasFacescan: 'true', active: true }, false],
  [{ access: 'facescanOnly', hasFacescan: false, active: false }, true],
  [{ access: 'facescanOnly' }, true],
  [{ access: 'telemedicineOnly', hasFacescan: true, active: true }, false],
  [{ access: 'somethingElse', hasFacescan: true, active: true }, false],
  [{ hasFacescan: true, active: true }, false],
];
