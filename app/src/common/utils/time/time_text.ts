// Local-time texts of microsecond timestamps, as the log shows them.

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function parts(micros: number) {
  const millis = Math.floor(micros / 1000);
  const date = new Date(millis);
  // For 5123456 microseconds, `millis` is 123 and `micros` is 456, which `fraction` joins to
  // ".123456".
  return { date, millis: millis % 1000, micros: ((micros % 1000) + 1000) % 1000 };
}

/** Milliseconds, then microseconds only when they are not zero: ".123" or ".123456". */
function fraction(micros: number): string {
  const { millis, micros: rest } = parts(micros);
  return `.${pad(millis, 3)}${rest === 0 ? '' : pad(rest, 3)}`;
}

/** 2024-03-07T09:05:02.123456 */
export function isoLocalText(micros: number): string {
  return `${dateText(micros)}T${clockText(micros)}${fraction(micros)}`;
}

/** 2024-02-28 21:04:11.512 */
export function dateTimeText(micros: number): string {
  return `${dateText(micros)} ${clockText(micros)}${fraction(micros)}`;
}

/** 09:05:02.123 */
export function clockMillisText(micros: number): string {
  // Cuts the microseconds off without rounding: 123.999 ms still shows as .123.
  return `${clockText(micros)}.${pad(parts(micros).millis, 3)}`;
}

/** A duration as 0:00:05.123456. */
export function durationText(micros: number): string {
  // Rounded to whole microseconds before it is split, so no carry is lost between the fields; a
  // negative duration counts as 0.
  const total = Math.max(0, Math.round(micros));
  const seconds = Math.floor(total / 1_000_000);
  // Hours are neither padded nor wrapped at 24: 90061 seconds read 25:01:01.000000.
  return `${Math.floor(seconds / 3600)}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}.${pad(total % 1_000_000, 6)}`;
}

function dateText(micros: number): string {
  const { date } = parts(micros);
  // getMonth counts from 0, hence the 1 added. The getters answer in the device's time zone.
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function clockText(micros: number): string {
  const { date } = parts(micros);
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}
