/**
 * One live alert of each kind per window: the last mounted. The chat tab stays mounted under
 * other pages, so a later screen's alert takes over until it goes away.
 */
export class LiveAlerts<T> {
  private readonly mounted: T[] = [];

  enter(alert: T): void {
    this.mounted.push(alert);
  }

  leave(alert: T): void {
    const index = this.mounted.lastIndexOf(alert);
    if (index >= 0) this.mounted.splice(index, 1);
  }

  isLive(alert: T): boolean {
    return this.mounted.at(-1) === alert;
  }
}
