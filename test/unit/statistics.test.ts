/*
 * Fixes the figures and texts that the statistics functions give for leave, collected weight and
 * points. Inputs are raw values as a reply may hold them, so numbers, a numeric string, null and
 * undefined occur, and the expected texts are exact down to blanks and decimals. The functions are
 * called directly, without a page or a server.
 */
import { describe, expect, it } from 'vitest';
import {
  leaveBalance,
  pointsOf,
  pointsText,
  roundToTenth,
  statisticsTexts,
} from '../../src/apis/Sorvane/statistics';

describe('leave balance', () => {
  // The rows fit 12 kg for an hour and 9 hours for a day. In the first, 100 / 12 - 3.5 = 4.83
  // hours, or 0.54 days, rounds to 0.5: 0 whole days and 0.5 * 9 = 4.5 hours.
  it.each([
    // kg collected, hours consumed, allowed, consumed, whole days, hours part
    [100, 3.5, '0 Days & 4.5 Hours', '0 Days & 4 Hours', 0, '4.5'],
    [250, 0, '2 Days & 2.7 Hours', '0 Days & 0 Hours', 2, '2.7'],
    // consumed above earned: T = -0.4 floors to -1 day and leaves 5.4 hours
    [0, 4, '-1 Days & 5.4 Hours', '0 Days & 4 Hours', -1, '5.4'],
    // just under a whole day rounds up to it
    [107.5, 0, '1 Days & 0.0 Hours', '0 Days & 0 Hours', 1, '0.0'],
    // a tie rounds away from zero: -0.25 days is -0.3, not -0.2
    [0, 2.25, '-1 Days & 6.3 Hours', '0 Days & 3 Hours', -1, '6.3'],
    // consumed 4.5 h: C = 0.5 days, CH = 4.5 rounds up to 5
    [1000, 4.5, '8 Days & 7.2 Hours', '0 Days & 5 Hours', 8, '7.2'],
    // several days taken
    [0, 20, '-3 Days & 7.2 Hours', '2 Days & 2 Hours', -3, '7.2'],
    // null counts as 0
    [null, null, '0 Days & 0.0 Hours', '0 Days & 0 Hours', 0, '0.0'],
    [undefined, '3.5', '-1 Days & 5.4 Hours', '0 Days & 4 Hours', -1, '5.4'],
  ])('%s kg and %s h taken: %s, taken %s', (kg, consumed, allowed, taken, days, hours) => {
    const balance = leaveBalance(kg, consumed);
    expect(balance.allowedText).toBe(allowed);
    expect(balance.consumedText).toBe(taken);
    expect(balance.days).toBe(days);
    expect(balance.hours).toBe(hours);
  });

  it('keeps the hours left unrounded', () => {
    expect(leaveBalance(100, 3.5).hoursLeft).toBeCloseTo(4.8333333, 6);
    expect(leaveBalance(0, 4).hoursLeft).toBe(-4);
  });

  // toBe tells -0 from 0, so the sign must survive rounding. Math.round alone would turn -2.5 into
  // -2 and give -0.2 for -0.25.
  it.each([
    [0.25, 0.3],
    [-0.25, -0.3],
    [0.35, 0.4],
    [1.05, 1.1],
    [-0.04, -0],
    [2.3148, 2.3],
    [0.99537, 1],
  ])('rounds %s to %s', (value, expected) => {
    expect(roundToTenth(value)).toBe(expected);
  });
});

describe('statistics', () => {
  const full = {
    LastReqCollection: 12.5,
    TotalCollection: 100,
    TotalRequest: 4,
    LastReqDate: '20/12/2026',
    LastReqRefNo: 'REQ-1',
  };

  it('shows the values as received, kilograms with " KG"', () => {
    expect(statisticsTexts(full)).toEqual({
      getLastReqCollection: '12.5 KG',
      totalCollects: '100 KG',
      getTotalRequest: '4',
      getLastReqDate: '20/12/2026',
      getLastReqRefNo: 'REQ-1',
    });
  });

  // One absent value replaces all five texts, even those whose values arrived; the weights then
  // lose their KG.
  it.each(['LastReqCollection', 'TotalCollection', 'TotalRequest', 'LastReqDate', 'LastReqRefNo'])(
    'puts placeholders in all five when %s is null or missing',
    (field) => {
      const placeholders = {
        getLastReqCollection: '0',
        totalCollects: '0',
        getTotalRequest: '0',
        getLastReqDate: 'N/A',
        getLastReqRefNo: 'N/A',
      };
      expect(statisticsTexts({ ...full, [field]: null })).toEqual(placeholders);
      // A copy, because delete would otherwise change full for later tests.
      const without: Record<string, unknown> = { ...full };
      delete without[field];
      expect(statisticsTexts(without)).toEqual(placeholders);
    },
  );

  // 0 and '' are falsy, so a missing value must be recognised by null or undefined, not by
  // truthiness.
  it('keeps zeros and empty texts as values, not as missing', () => {
    expect(statisticsTexts({ ...full, TotalCollection: 0, LastReqDate: '' })).toMatchObject({
      totalCollects: '0 KG',
      getLastReqDate: '',
    });
  });
});

describe('points', () => {
  // Five kilograms make one point: 123 / 5 = 24.6. Whole results are shown without decimals, as in
  // 100 Points.
  it.each([
    [123, 24.6, '24.6 Points'],
    [499, 99.8, '99.8 Points'],
    [500, 100, '100 Points'],
    [null, 0, '0 Points'],
    [undefined, 0, '0 Points'],
    [1, 0.2, '0.2 Points'],
  ])('%s kg give %s points', (kg, points, text) => {
    expect(pointsOf(kg)).toBe(points);
    expect(pointsText(pointsOf(kg))).toBe(text);
  });
});
