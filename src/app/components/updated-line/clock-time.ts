/** "14:32": the hour and minute of a moment in the device's time, on the 24-hour clock. */
export function clockTime(moment: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(moment.getHours())}:${two(moment.getMinutes())}`;
}
