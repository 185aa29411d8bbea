/**
 * A scan's creation time (unix seconds) in the device's zone as "2023-3-7 9:5 AM": no leading
 * zeros, a 12-hour clock with 12 for hour 0.
 */
export function formatScanTime(createdSeconds: number): string {
  const time = new Date(createdSeconds * 1000);
  const hours = time.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const date = `${time.getFullYear()}-${time.getMonth() + 1}-${time.getDate()}`;
  return `${date} ${hour12}:${time.getMinutes()} ${hours < 12 ? 'AM' : 'PM'}`;
}
