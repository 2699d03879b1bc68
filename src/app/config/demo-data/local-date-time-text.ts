/** A moment as local date and time without zone, the form of a reading's time stamp. */
export function localDateTimeText(moment: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${String(moment.getFullYear()).padStart(4, '0')}-${two(moment.getMonth() + 1)}-` +
    `${two(moment.getDate())}T${two(moment.getHours())}:${two(moment.getMinutes())}:` +
    two(moment.getSeconds())
  );
}
