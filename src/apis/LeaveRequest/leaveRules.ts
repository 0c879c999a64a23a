/** The leave form's and the points view's rules, free of the screen so they can be tested as tables. */

/** The date text the pickers write, the count reads and the server receives: day/month/year. */
export const DATE_FORMAT = 'dd/mm/yyyy';

const DATE_TEXT = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/** A picker's text read as a local date at 12:00 that day; null when it is not a real date. */
export function readDateText(text: string): Date | null {
  const match = DATE_TEXT.exec(text.trim());
  if (match === null) return null;
  const [, day, month, year] = match.map(Number) as [number, number, number, number];
  const date = new Date(year, month - 1, day, 12, 0, 0, 0);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** The text of a date in the pickers' form. */
export function dateText(date: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** Friday and Saturday: the days the count skips and the pickers refuse. */
export const WEEKEND_DAYS: readonly number[] = [5, 6];

const DAY_MS = 86_400_000;

/** The pickers' first day: the given day, or the first working day after it when it is a weekend day. */
export function firstWorkingDay(from: Date): Date {
  const day = new Date(from.getFullYear(), from.getMonth(), from.getDate(), 12, 0, 0, 0);
  while (WEEKEND_DAYS.includes(day.getDay())) day.setDate(day.getDate() + 1);
  return day;
}

export interface WorkingDays {
  /** Working days after the start day up to and including the end day. */
  count: number;
  /** The days asked for: the count and the start day itself. */
  totalNoOfDays: number;
}

/**
 * The working-day count of two date texts: five for each whole week, then the days of the remainder
 * that are not a Friday or a Saturday. Both days are taken at noon and the difference is rounded,
 * so a change to or from daylight-saving time in between does not move it.
 */
export function dateDifference(start: string, end: string): WorkingDays | null {
  const from = readDateText(start);
  const to = readDateText(end);
  if (from === null || to === null) return null;
  const totalDays = Math.round((to.getTime() - from.getTime()) / DAY_MS);
  const wholeWeeks = Math.trunc(totalDays / 7);
  let count = wholeWeeks * 5;
  if (totalDays % 7 !== 0) {
    const day = new Date(from);
    day.setDate(day.getDate() + wholeWeeks * 7);
    while (day < to) {
      day.setDate(day.getDate() + 1);
      if (!WEEKEND_DAYS.includes(day.getDay())) count += 1;
    }
  }
  return { count, totalNoOfDays: count + 1 };
}

/** The hourly leave types (an hour at the start or the end of the day), checked against the hours left. */
export const HOURLY_LEAVE_TYPES: readonly string[] = ['2', '3'];

/** A run value that may still be unset ('' or absent): the number it holds, or null. */
export function knownNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/**
 * Whether the days asked for exceed what is left: hourly types against the whole hours left, the
 * others against the whole days left. A balance not known yet in this run (the programme page's
 * details have not come) refuses nothing: the server holds the real balance and answers for it.
 */
export function exceedsBalance(
  leaveType: string,
  totalNoOfDays: number,
  balance: { leaveBalance: unknown; totalNumOfHours: unknown },
): boolean {
  const limit = HOURLY_LEAVE_TYPES.includes(leaveType)
    ? knownNumber(balance.totalNumOfHours)
    : knownNumber(balance.leaveBalance);
  if (limit === null) return false;
  const allowed = HOURLY_LEAVE_TYPES.includes(leaveType) ? Math.floor(limit) : limit;
  return totalNoOfDays > allowed;
}

/** The balance text of the leave form: "3 Days & 4.5 Hours". */
export function balanceText(day: string | null, hours: string | null): string {
  return `${day ?? ''} Days & ${hours ?? ''} Hours`;
}

/** Each reward costs this many points. */
export const POINTS_PER_REWARD = 100;

/** Eligible when the points are a known number of at least 100. */
export function eligibleForReward(totalPoints: unknown): boolean {
  const points = knownNumber(totalPoints);
  return points !== null && points >= POINTS_PER_REWARD;
}

/** The points as shown: the number in its shortest form and " Points"; nothing known shows " Points". */
export function pointsText(totalPoints: unknown): string {
  const points = knownNumber(totalPoints);
  return `${points === null ? '' : String(points)} Points`;
}
