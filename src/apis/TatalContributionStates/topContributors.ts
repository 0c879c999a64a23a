import { getApp } from '../../ui/framework';
import { appAlert } from '../../ui/dialogs';
import { byIdIn, safeImageSource, setShown, setText } from '../../ui/dom';
import { activePageElement, activePageName, loadHome } from '../../ui/navigation';
import { pageName } from '../../ui/pageName';
import { english } from '../../lib/i18n/english';
import {
  guardedGet,
  isRecord,
  leavingFrom,
  parseJson,
  requestUi,
  strictFailure,
  strictGet,
  type RequestRecord,
} from '../../lib/request';
import { Storage, persistent, storedLanguage } from '../../lib/storage';
import { asText, fillContributorList, rowsOfType, weeklyContributorList } from './contributorList';
import { dashboardCustomerType } from './homeRequests';

/** The picture shown when a contributor has none, or when theirs fails to load. */
export const DEFAULT_PICTURE = 'images/ic_profile.png';

/** Stands in a figure's place until its reply has come. */
export const WAITING_TEXT = '…';

/** The name shown when the reply lacks a field. */
const MISSING_NAME = 'xxxxxx';

let screen: HTMLElement | null = null;

/** The top-contributors page copy on which the figures are written, while it is in the document. */
export function setTopContributorsScreen(page: HTMLElement): void {
  screen = page;
  page.addEventListener(
    'page:beforeremove',
    () => {
      if (screen === page) screen = null;
    },
    { once: true },
  );
}

function screenField(id: string): HTMLElement | null {
  return screen !== null && screen.isConnected ? byIdIn(screen, id) : null;
}

const fallbackBound = new WeakSet<HTMLImageElement>();

/** Shows a picture by address, falling back to the default picture once when it fails to load. */
export function showPicture(image: HTMLImageElement | null, address: unknown): void {
  if (image === null) return;
  if (!fallbackBound.has(image)) {
    fallbackBound.add(image);
    image.addEventListener('error', () => {
      if (!image.src.endsWith(DEFAULT_PICTURE)) image.src = DEFAULT_PICTURE;
    });
  }
  image.src = safeImageSource(typeof address === 'string' ? address : null, DEFAULT_PICTURE);
}

function kilograms(value: unknown): string {
  return `${asText(value)} KG`;
}

/** The fields of one top-contributor card. */
interface CardFields {
  picture: string;
  name: string;
  amount: string;
  total: string;
}

const allTimeCard: CardFields = {
  picture: 'getTopContributeImage',
  name: 'topContributor',
  amount: 'totalContributorCollect',
  total: 'totalCollections',
};

const weeklyCard: CardFields = {
  picture: 'weeklyTopContributeImage',
  name: 'topWeeklyContributor',
  amount: 'totalWeeklyContributorCollect',
  total: 'totalWeeklyCollections',
};

function isMissing(summary: Record<string, unknown>, field: string): boolean {
  return summary[field] === null || summary[field] === undefined;
}

type Period = 'allTime' | 'weekly';

/**
 * Fills a card from a `TopContributorSummary`. Hotels and schools always see the default picture;
 * other viewers see the contributor's, which also counts as a field that must be there.
 */
export function fillCard(
  summary: Record<string, unknown>,
  period: Period,
  customerType: string | null,
): void {
  const fields = period === 'allTime' ? allTimeCard : weeklyCard;
  const picture = screenField(fields.picture) as HTMLImageElement | null;
  const institution = customerType === 'Hotels' || customerType === 'Schools';
  const tested = ['TopContributorName', 'TotalCollection', 'TopContributorCollection'];
  if (!institution) tested.push('TopContributorPicture');
  if (tested.some((field) => isMissing(summary, field))) {
    setText(screenField(fields.name), MISSING_NAME);
    setText(screenField(fields.total), '0');
    showPicture(picture, null);
    const amountWithUnit = period === 'allTime' ? institution : customerType === 'Schools';
    if (institution || period === 'weekly') {
      setText(screenField(fields.amount), amountWithUnit ? '0 KG' : '0');
    }
    return;
  }
  const name = storedLanguage() === 'EN' ? summary.TopContributorName : summary.TopContributorNameAr;
  showPicture(picture, institution ? null : summary.TopContributorPicture);
  setText(screenField(fields.name), asText(name));
  setText(screenField(fields.total), kilograms(summary.TotalCollection));
  setText(screenField(fields.amount), kilograms(summary.TopContributorCollection));
}

/** What a field that a load has ended without filling shows: the texts the request starts with. */
const UNFILLED: Record<keyof Omit<CardFields, 'picture'>, string> = {
  name: 'xxxxxxx',
  amount: '0',
  total: '0',
};

const loading: Record<Period, number> = { allTime: 0, weekly: 0 };

/**
 * A card's name and total wait with neutral texts while a request for it is on its way. The
 * function returned ends that wait: once no request of the card is left, whatever still waits (a
 * refusal, a failure, a reply without that field) takes the request's starting text instead.
 */
function startWaiting(period: Period): () => void {
  const fields = period === 'allTime' ? allTimeCard : weeklyCard;
  loading[period] += 1;
  setText(screenField(fields.name), WAITING_TEXT);
  setText(screenField(fields.total), WAITING_TEXT);
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    loading[period] -= 1;
    if (loading[period] > 0) return;
    for (const key of ['name', 'amount', 'total'] as const) {
      const field = screenField(fields[key]);
      if (field?.textContent === WAITING_TEXT) setText(field, UNFILLED[key]);
    }
  };
}

/** The all-time card waits while its totals are asked for; call the result once the request has ended. */
export function showAllTimeWaiting(): () => void {
  return startWaiting('allTime');
}

/** Hotels do not see the leave rows of the collection programme page. */
function hideLeaveRowsForHotels(customerType: string | null): void {
  if (customerType !== 'Hotels' || activePageName() !== pageName.Sorvane) return;
  const page = activePageElement();
  if (page === null) return;
  for (const id of ['consumeDaysCon', 'allowedDaysCon', 'leaveRequestCon']) setShown(byIdIn(page, id), false);
}

/** Reply of the all-time totals (`getCollectionTotalStats`), once the strict style has checked it. */
export function doSomethingWithTheResolvedJSON(reply: unknown): void {
  requestUi().showBusy(false);
  try {
    if (!isRecord(reply) || reply.IsSucsess !== true) return;
    const customerType = persistent.get(Storage.login.customerType);
    hideLeaveRowsForHotels(customerType);
    fillCard(isRecord(reply.TypeList) ? reply.TypeList : {}, 'allTime', customerType);
  } catch (error) {
    strictFailure('getCollectionTotalStats', error instanceof Error ? error.message : String(error));
  }
}

/** Reply of the weekly totals, on every outcome; a refusal leads home only from the page that asked. */
export function formSubGetCollectionTotalStatsWeeklyRequestSuccess(
  record: RequestRecord,
  page: Element | null = null,
): void {
  // An error status has had its numbered alert already, whatever the body says.
  if (record.status < 200 || record.status > 299) return;
  const reply = parseJson(record.text);
  if (!isRecord(reply)) return;
  requestUi().showBusy(false);
  if (reply.IsSucsess === true) {
    fillCard(
      isRecord(reply.TypeList) ? reply.TypeList : {},
      'weekly',
      persistent.get(Storage.login.customerType),
    );
    return;
  }
  appAlert(`${english._errorColon}${asText(reply.status)}`, undefined, leavingFrom(page, loadHome));
}

/** The week's top contributor and total collection, for `page` (drawn while that copy is in the document). */
export function getCollectionTotalStatsWeekly(page: HTMLElement): Promise<void> {
  const ended = startWaiting('weekly');
  return guardedGet('getCollectionTotalStats_Weekly', [['customerType', dashboardCustomerType()]], {
    page,
    onComplete: (record) => formSubGetCollectionTotalStatsWeeklyRequestSuccess(record, page),
  }).finally(ended);
}

/** Reply of the week's contributor list. */
export function successWeeklyContribution(reply: unknown): void {
  requestUi().showBusy(false);
  try {
    const counts = isRecord(reply) ? reply.TypeList : undefined;
    const rows = rowsOfType(
      isRecord(counts) ? counts.ContributorsDetailsType : undefined,
      persistent.get(Storage.login.customerType),
    );
    fillContributorList(weeklyContributorList(), rows);
  } catch (error) {
    strictFailure('getCountsMainWeekly', error instanceof Error ? error.message : String(error));
  }
}

export function getCountsMainWeekly(): void {
  requestUi().showBusy(true);
  void strictGet('getCountsMainWeekly', [['role', 2]], { onReply: successWeeklyContribution });
}

/** The all-time list, as the home page's last counts left it. */
export function topFiveContributorList(): void {
  getApp().popup.open('.popup-contributionsList');
}

export function topFiveContributorListWeekly(): void {
  getApp().popup.open('.popup-contributionsListWeekly');
  getCountsMainWeekly();
}
