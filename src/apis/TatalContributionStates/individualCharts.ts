import { byIdIn, setShown, setText } from '../../ui/dom';
import { isRecord, requestUi, strictFailure, strictGet } from '../../lib/request';
import { Storage, persistent, storedLanguage } from '../../lib/storage';
import { textOf } from '../../lib/translate';
import { asText } from './contributorList';
import { drawSeries, lineConfig, monthSeries } from './dashboardCharts';

/** Blinks every element of the page copy that is marked to (the next collection date). */
export function blink_text(page: ParentNode): void {
  // A CSS animation, so that however often the page loads there is one rhythm and it ends with the page.
  for (const element of page.querySelectorAll<HTMLElement>('[data-blink]')) element.classList.add('blinking');
}

/** Reply of the customer's monthly figures, for one copy of the used-cooking-oil page. */
export function successIndividualChartLoad(reply: unknown, page: HTMLElement): void {
  requestUi().showBusy(false);
  const code = storedLanguage();
  const counts = isRecord(reply) ? reply.TypeList : undefined;
  const months = isRecord(counts) ? counts.ContributorsDetailsTypeMonthWise : undefined;
  if (!isRecord(counts) || !Array.isArray(months)) {
    strictFailure('getMyCountsMain', 'no monthly figures in the reply');
    return;
  }
  const label = textOf(months.length === 0 ? '_noRecordsFound' : '_monthlyCollection', code);
  if (!isRecord(reply) || reply.IsSucsess !== true) return;
  let series;
  try {
    series = monthSeries(
      months.map((entry) => (isRecord(entry) ? entry : {})),
      label,
    );
  } catch (error) {
    strictFailure('getMyCountsMain', error instanceof Error ? error.message : String(error));
    return;
  }
  if (persistent.get(Storage.login.customerType) !== 'Hotels') return;
  setText(byIdIn(page, 'totalCollection'), `${asText(counts.TotalContributions)} KG`);
  void drawSeries(page, 'myChartUsedCookingOil', series, lineConfig).catch((error: unknown) =>
    console.warn('the monthly chart could not be drawn', error),
  );
  const next = counts.NextScheduleDate;
  const schedule = byIdIn(page, 'scheduleDate');
  if (next === null || next === undefined || next === '' || next === 'null') {
    setShown(schedule, false);
    return;
  }
  setText(byIdIn(page, 'nextDate'), asText(next));
  setShown(schedule, true);
  blink_text(page);
}

/** The customer's own total, monthly chart and next collection date, for this page copy while it exists. */
export function getIndiviualCountsCharts(page: HTMLElement): void {
  requestUi().showBusy(true);
  void strictGet(
    'getMyCountsMain',
    [
      ['customerid', persistent.get(Storage.login.id)],
      ['customerType', persistent.get(Storage.login.customerType)],
    ],
    { onReply: (reply) => successIndividualChartLoad(reply, page) },
  );
}
