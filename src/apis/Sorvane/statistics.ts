/** Rules of the programme page's figures, kept free of the screen so that each can be checked alone. */

/** Leave earned per kilogram collected, in minutes, and the hours of one leave day. */
const MINUTES_PER_KG = 5;
const HOURS_PER_DAY = 9;
/** Kilograms per point of an institution. */
const KG_PER_POINT = 5;

/**
 * Rounds to one decimal place, a tie away from zero. The product is first cut to 12 significant
 * digits so that float noise (0.35 × 10 = 3.4999…) does not decide the tie.
 */
export function roundToTenth(value: number): number {
  const scaled = Number((Math.abs(value) * 10).toPrecision(12));
  const rounded = Math.round(scaled) / 10;
  return value < 0 ? -rounded : rounded;
}

/** A reply's number, where null, a missing field or a text that is no number counts as 0. */
export function amount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

export interface LeaveBalance {
  /** Hours of leave left, unrounded. */
  hoursLeft: number;
  /** Whole days left; may be negative. */
  days: number;
  /** The hours part of the balance as shown, with one decimal ("0.0" … "8.1"). */
  hours: string;
  /** "D Days & P Hours" */
  allowedText: string;
  /** "CD Days & CH Hours" for the leave already taken. */
  consumedText: string;
}

function daysAndHours(hours: number): { days: number; part: number } {
  const days = roundToTenth(hours / HOURS_PER_DAY);
  const whole = Math.floor(days);
  return { days: whole, part: roundToTenth((days - whole) * HOURS_PER_DAY) };
}

/** The employee's leave balance from the kilograms collected and the leave hours already taken. */
export function leaveBalance(totalCollection: unknown, totalHoursConsumed: unknown): LeaveBalance {
  const consumed = amount(totalHoursConsumed);
  const hoursLeft = (amount(totalCollection) * MINUTES_PER_KG) / 60 - consumed;
  const left = daysAndHours(hoursLeft);
  const taken = daysAndHours(consumed);
  // The consumed hours are shown whole, a half rounding up.
  const takenHours = Math.floor(taken.part + 0.5);
  // Math.floor(-0) is -0, which String() writes as "0" anyway; keep the sign out of the text.
  const days = left.days === 0 ? 0 : left.days;
  const hours = left.part.toFixed(1);
  return {
    hoursLeft,
    days,
    hours,
    allowedText: `${days} Days & ${hours} Hours`,
    consumedText: `${taken.days === 0 ? 0 : taken.days} Days & ${takenHours} Hours`,
  };
}

/** A value shown as received: numbers in their shortest exact form, texts as they are. */
export function asShown(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** The element ids of the statistics block and the text each one shows. */
export type StatisticsTexts = Readonly<
  Record<
    'getLastReqCollection' | 'totalCollects' | 'getTotalRequest' | 'getLastReqDate' | 'getLastReqRefNo',
    string
  >
>;

const statisticFields = [
  'LastReqCollection',
  'TotalCollection',
  'TotalRequest',
  'LastReqDate',
  'LastReqRefNo',
] as const;

/** The five statistics of a contribution record; one of them missing puts placeholders in all five. */
export function statisticsTexts(record: Readonly<Record<string, unknown>>): StatisticsTexts {
  const missing = statisticFields.some((field) => record[field] === null || record[field] === undefined);
  if (missing) {
    return {
      getLastReqCollection: '0',
      totalCollects: '0',
      getTotalRequest: '0',
      getLastReqDate: 'N/A',
      getLastReqRefNo: 'N/A',
    };
  }
  return {
    getLastReqCollection: `${asShown(record.LastReqCollection)} KG`,
    totalCollects: `${asShown(record.TotalCollection)} KG`,
    getTotalRequest: asShown(record.TotalRequest),
    getLastReqDate: asShown(record.LastReqDate),
    getLastReqRefNo: asShown(record.LastReqRefNo),
  };
}

/** An institution's points: the kilograms collected divided by five, unrounded. */
export function pointsOf(totalCollection: unknown): number {
  return amount(totalCollection) / KG_PER_POINT;
}

export function pointsText(points: number): string {
  return `${String(points)} Points`;
}
