/** Full page loads of the app; tests put their own in place. */
export const pageLoad = {
  /** Loads the whole app anew at a path. */
  at(path: string): void {
    window.location.assign(path);
  },
};
