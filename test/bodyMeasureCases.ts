/**
 * Height and weight values, which the app's forms check and the local services' profile rules
 * check again: [field, value, the forms take it, the service stores it]. The service also stores
 * 0 feet and 0 pounds (what an emptied entry becomes); the forms refuse them.
 */
export const bodyMeasureCases: ['heightFt' | 'heightIn' | 'weight', number, boolean, boolean][] = [
  ['heightIn', 0, true, true],
  ['heightIn', 5.5, true, true],
  ['heightIn', 11, true, true],
  ['heightIn', 12, true, true],
  ['heightIn', 12.5, false, false],
  ['heightIn', 13, false, false],
  ['heightIn', -1, false, false],
  ['heightFt', 5, true, true],
  ['heightFt', 0.5, true, true],
  ['heightFt', 0, false, true],
  ['heightFt', -0.5, false, false],
  ['weight', 150, true, true],
  ['weight', 0, false, true],
  ['weight', -1, false, false],
];
