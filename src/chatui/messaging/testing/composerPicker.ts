// Test helper: whether the composer's attachment picker is open. Imported by tests only.

/** A closed picker is narrowed and out of sight (hidden once its 0.5 s narrowing is over). */
export const pickerShown = () =>
  getComputedStyle(document.querySelector('.attachment__filepicker')!).visibility === 'visible';
