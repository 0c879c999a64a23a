/*
 * Checks the date, leave-balance and points rules as plain function calls, without a page, storage
 * or mocks. Dates go in and out as day/month/year texts: dateDifference counts working days
 * between two of them, with Friday and Saturday as the weekend, while readDateText and dateText
 * convert to and from local dates. Local dates depend on the time zone, so several tests set
 * process.env.TZ before making one, and a hook restores it afterwards. The balance and points
 * tests mix numbers with empty values, because unknown must not be treated as zero.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  balanceText,
  dateDifference,
  dateText,
  eligibleForReward,
  exceedsBalance,
  firstWorkingDay,
  pointsText,
  readDateText,
} from '../../src/apis/LeaveRequest/leaveRules';

const originalZone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so a zone
  // that was not set has to be deleted.
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

// 2026-03-22 and 2026-03-29 are Sundays; 2026-03-26 is a Thursday.
const weekCases: Array<[string, string, string, number]> = [
  ['the same day', '24/03/2026', '24/03/2026', 0],
  ['Sunday to Thursday', '22/03/2026', '26/03/2026', 4],
  ['Thursday to the following Sunday', '26/03/2026', '29/03/2026', 1],
  ['Sunday to the following Sunday', '22/03/2026', '29/03/2026', 5],
  ['Thursday to Friday', '26/03/2026', '27/03/2026', 0],
  ['two weeks and two days', '22/03/2026', '07/04/2026', 12],
  ['across the year end', '30/12/2026', '03/01/2027', 2],
];

describe('dateDifference counts working days', () => {
  for (const zone of ['UTC', 'Europe/London', 'America/Santiago']) {
    describe(`in ${zone}`, () => {
      it.each(weekCases)('%s', (_name, start, end, count) => {
        process.env.TZ = zone;
        // The count leaves out the start day and the total adds it back. From Wednesday 30/12/2026
        // to Sunday 03/01/2027 only Thursday and Sunday count, which gives 2 and a total of 3.
        expect(dateDifference(start, end)).toEqual({ count, totalNoOfDays: count + 1 });
      });
    });
  }

  // London moves its clocks on 29 March 2026 at 01:00 and back on 25 October; Santiago skips the
  // midnight of 6 September 2026, so a count at midnight would lose or gain a day there.
  it.each([
    ['Europe/London', '26/03/2026', '29/03/2026', 1],
    ['Europe/London', '22/03/2026', '05/04/2026', 10],
    ['Europe/London', '22/10/2026', '25/10/2026', 1],
    ['America/Santiago', '03/09/2026', '06/09/2026', 1],
    ['America/Santiago', '30/08/2026', '13/09/2026', 10],
    ['America/Santiago', '06/09/2026', '08/09/2026', 2],
  ])('across a daylight-saving change in %s: %s to %s', (zone, start, end, count) => {
    process.env.TZ = zone;
    // The zone is in force: Santiago's clocks jump from 23:59 to 01:00 that night.
    if (zone === 'America/Santiago') expect(new Date(2026, 8, 6, 0).getHours()).toBe(1);
    expect(dateDifference(start, end)?.count).toBe(count);
  });

  // 31/02/2026 has the right shape but is no real day. A JavaScript Date would roll it over to 3
  // March, the end date of that row, and the answer would be 0 instead of null.
  it.each([
    ['', '22/03/2026'],
    ['22/03/2026', ''],
    ['31/02/2026', '03/03/2026'],
    ['2026-03-22', '29/03/2026'],
  ])('gives nothing for a text that is not a date: %j to %j', (start, end) => {
    expect(dateDifference(start, end)).toBeNull();
  });
});

describe("the pickers' first day", () => {
  // 2027-01-01 is a Friday.
  it.each([
    ['a Thursday stays', new Date(2026, 11, 31, 9, 15), '31/12/2026'],
    ['a Friday moves to the Sunday after', new Date(2027, 0, 1, 0, 5), '03/01/2027'],
    ['a Saturday late at night moves to the Sunday after', new Date(2027, 0, 2, 23, 59), '03/01/2027'],
    ['a Sunday stays', new Date(2027, 0, 3, 8, 0), '03/01/2027'],
  ])('%s', (_name, today, expected) => {
    expect(dateText(firstWorkingDay(today))).toBe(expected);
  });
});

describe('date texts', () => {
  it('write and read back the same local day', () => {
    process.env.TZ = 'America/Santiago';
    const day = new Date(2026, 8, 6, 9, 30);
    expect(dateText(day)).toBe('06/09/2026');
    // The day is read back at noon, an hour that exists even on this date, when the zone has no
    // midnight. Months count from 0, so 8 is September.
    const read = readDateText('06/09/2026');
    expect([read?.getFullYear(), read?.getMonth(), read?.getDate(), read?.getHours()]).toEqual([
      2026, 8, 6, 12,
    ]);
  });
});

describe('the leave balance check', () => {
  // Types 2 and 3 are checked against the hours, types 1 and 4 against the days. The number of
  // days asked for is compared directly with the hours: 4 fits into 4.9 and 5 does not. An empty
  // value means not known yet and refuses nothing, whereas 0 refuses even one day.
  const balance = (leaveBalance: unknown, totalNumOfHours: unknown) => ({ leaveBalance, totalNumOfHours });
  it.each([
    ['an hourly type with 4.9 hours left allows 4 days', '2', 4, balance(0, 4.9), false],
    ['an hourly type with 4.9 hours left refuses 5 days', '3', 5, balance(0, 4.9), true],
    ['a full-day type with 0 days left refuses one day', '1', 1, balance(0, 50), true],
    ['a full-day type allows up to the days left', '4', 3, balance(3, 0), false],
    ['a full-day type refuses more than the days left', '1', 4, balance(3, 100), true],
    ['a negative balance refuses everything', '1', 1, balance(-1, -4), true],
    ['a balance not known yet refuses nothing', '1', 30, balance('', ''), false],
    ['hours not known yet refuse no hourly type', '2', 30, balance(5, ''), false],
    ['days not known yet refuse no full-day type', '1', 30, balance('', 4.9), false],
    ['known hours still refuse with the days unknown', '2', 5, balance('', 4.9), true],
  ])('%s', (_name, type, days, values, refused) => {
    expect(exceedsBalance(type, days, values)).toBe(refused);
  });

  it('writes the balance text from the run values', () => {
    expect(balanceText('3', '4.5')).toBe('3 Days & 4.5 Hours');
    expect(balanceText('-1', '5.4')).toBe('-1 Days & 5.4 Hours');
    // Missing values leave their places blank but keep the surrounding spaces, so the word null
    // does not reach the screen.
    expect(balanceText(null, null)).toBe(' Days &  Hours');
  });
});

describe('points', () => {
  // The limit is 100 and is included: 500 / 5 is eligible, 499 / 5 = 99.8 is not. An empty value
  // shows no number, while a real 0 is written out.
  it.each([
    [499 / 5, false, '99.8 Points'],
    [500 / 5, true, '100 Points'],
    [123 / 5, false, '24.6 Points'],
    ['', false, ' Points'],
    [0, false, '0 Points'],
  ])('%s points: eligible %s, shown as %j', (points, eligible, shown) => {
    expect(eligibleForReward(points)).toBe(eligible);
    expect(pointsText(points)).toBe(shown);
  });
});
