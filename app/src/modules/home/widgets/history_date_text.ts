// When a split was saved, as the history card shows it: "07 Mar 2024 19:05" in local time.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** dd MMM yyyy HH:mm of a time in milliseconds since the epoch. */
export function historyDateText(millis: number): string {
  const date = new Date(millis);
  return `${pad(date.getDate())} ${MONTHS[date.getMonth()]} ${pad(date.getFullYear(), 4)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
