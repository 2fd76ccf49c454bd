// Pieces every layout prints: dates, phone numbers, shop ids, cash tendered, amounts with a unit.
import type { Random } from './seeded_random.ts';

export interface PrintedDate {
  day: number;
  month: number;
  year: number;
  hour: number;
  minute: number;
}

export function randomDate(random: Random): PrintedDate {
  return {
    day: random.int(1, 28),
    month: random.int(1, 12),
    year: random.int(2022, 2026),
    hour: random.int(8, 22),
    minute: random.int(0, 59),
  };
}

const two = (value: number) => String(value).padStart(2, '0');

/** "12.03.2024", "12/03/2024", "03/12/2024" (month first) or "12.03.24". */
export function dateText(
  date: PrintedDate,
  order: 'dmy' | 'mdy',
  separator: '.' | '/' | '-',
  shortYear = false,
): string {
  const year = shortYear ? two(date.year % 100) : String(date.year);
  const [first, second] = order === 'dmy' ? [date.day, date.month] : [date.month, date.day];
  return [two(first), two(second), year].join(separator);
}

export function timeText(date: PrintedDate, twelveHour = false): string {
  if (!twelveHour) return `${two(date.hour)}:${two(date.minute)}`;
  const hour = date.hour % 12 === 0 ? 12 : date.hour % 12;
  return `${hour}:${two(date.minute)} ${date.hour < 12 ? 'AM' : 'PM'}`;
}

export const digits = (random: Random, count: number) =>
  Array.from({ length: count }, (_, index) => random.int(index === 0 ? 1 : 0, 9)).join('');

/** What a customer hands over in cash for `cents`: the amount itself or the next round note. */
export function cashTendered(random: Random, cents: number): number {
  const steps = [500, 1000, 2000, 5000, 10_000].filter((step) => step > cents / 4);
  const step = random.pick(steps.length > 0 ? steps : [10_000]);
  if (random.chance(0.15)) return cents;
  return Math.ceil((cents + 1) / step) * step;
}

/** A quantity of 2 to `max` most of the time, one at the rest. */
export const quantity = (random: Random, share: number, max = 4) =>
  random.chance(share) ? random.int(2, max) : 1;
