import {
  guardedGet,
  isRecord,
  leavingFrom,
  serviceReplyOf,
  requestUi,
  type GuardedCall,
  type RequestRecord,
} from '../../lib/request';
import type { QueryParams } from '../../lib/query';
import { account } from '../../lib/state';
import { Storage, perRun, persistent, type LoginKey } from '../../lib/storage';
import { textOfEnglishDefault, type TextKey } from '../../lib/translate';
import { appAlert } from '../../ui/dialogs';
import { byIdIn, setShown, setText } from '../../ui/dom';
import { activePageElement, loadHome } from '../../ui/navigation';
import { pageName } from '../../ui/pageName';
import { accountKey, asStoredText } from '../Accounts/signInRecord';
import { storeSubscriptions } from './campaigns';
import { leaveBalance, pointsOf, pointsText, statisticsTexts } from './statistics';

const login = Storage.login;

/** Whose contribution details a reply carries. */
export type DetailKind = 'employee' | 'school' | 'company';

/**
 * How the three detail replies differ. Employees ask the employees' bin endpoint, schools and
 * government entities the buildings' one, hotels and clinics the companies' one.
 */
interface DetailRules {
  call: GuardedCall;
  query(): QueryParams;
  /** The name of the campaign list in the reply (the employees' is spelled so on the wire). */
  listField: 'Subscripions' | 'Subscriptions';
  /** Record keys stored from the reply before any test, with the reply field each one takes. */
  storedFirst: ReadonlyArray<readonly [LoginKey, string]>;
  /** Elements of the profile page filled from the reply where that page is on show. */
  profile: ReadonlyArray<readonly [string, string]>;
  /** The field whose absence means the customer has no bin. */
  binField: 'BinTagID' | 'binId';
  binAlert: TextKey;
  /** The programme page's content is hidden behind the no-bin alert. */
  hidesContentWithoutBin: boolean;
  /**
   * Off the programme page a reply without a bin still fills the rest, with no alert; else the no-bin
   * alert is shown on whatever page is on show.
   */
  goesOnWithoutBinElsewhere: boolean;
  /** When the points are worked out: before the tests, only after an accepted reply, or never. */
  points: 'first' | 'accepted' | 'none';
  /** The bin tag is stored beside the bin id. */
  storesBinTag: boolean;
  /** The reply carries the employee's leave. */
  leave: boolean;
}

export const detailRules: Readonly<Record<DetailKind, DetailRules>> = {
  employee: {
    call: 'GetEmployeeBinTag',
    query: () => [['EmpNo', persistent.get(login.financeNo)]],
    listField: 'Subscripions',
    storedFirst: [
      [login.collectionAddress, 'collAddress'],
      [login.depart, 'department'],
      [login.locX, 'locX'],
      [login.locY, 'locY'],
      [login.email, 'email'],
      [login.section, 'section'],
    ],
    profile: [],
    binField: 'BinTagID',
    binAlert: '_BinNotAssigned',
    hidesContentWithoutBin: false,
    goesOnWithoutBinElsewhere: false,
    points: 'none',
    storesBinTag: true,
    leave: true,
  },
  school: {
    call: 'GetBuildingsBinTag',
    query: () => [
      ['cType', persistent.get(login.customerType)],
      ['cid', persistent.get(login.id)],
    ],
    listField: 'Subscriptions',
    storedFirst: [
      [login.locX, 'locX'],
      [login.locY, 'locY'],
    ],
    profile: [
      ['myProfile_BinTagNo', 'BinTagID'],
      ['myProfile_Collect_Loc', 'collAddress'],
    ],
    binField: 'BinTagID',
    binAlert: '_BinNotAssigned',
    hidesContentWithoutBin: false,
    goesOnWithoutBinElsewhere: false,
    points: 'first',
    storesBinTag: true,
    leave: false,
  },
  company: {
    call: 'GetCompaniesBinTag',
    query: () => [
      ['cType', persistent.get(login.customerType)],
      ['licenseNo', persistent.get(login.id)],
    ],
    listField: 'Subscriptions',
    storedFirst: [
      [login.collectionAddress, 'collAddress'],
      [login.locX, 'locX'],
      [login.locY, 'locY'],
    ],
    profile: [['myProfile_BinTagNo', 'BinTagID']],
    binField: 'binId',
    binAlert: '_BinNotAssignedContactToQel',
    hidesContentWithoutBin: true,
    goesOnWithoutBinElsewhere: true,
    points: 'accepted',
    storesBinTag: false,
    leave: false,
  },
};

export interface DetailOptions {
  /**
   * The page the request is made for; by default the page on show when it is sent. Its reply is
   * handled wherever the user is by then: a programme page copy that still exists (on show or kept
   * behind another) is filled, and an alert leads home only while this page is on show.
   */
  page?: HTMLElement | null;
  /** Told the number of campaigns once a reply with a record has been stored. */
  onSubscriptions?: (count: number) => void;
}

/** What a reply is handled with, beyond the reply itself. */
export interface DetailContext extends DetailOptions {
  /** The account the request was sent for (see `accountKey`); a reply for another one is not stored. */
  sentFor?: string;
}

function isMissing(value: unknown): boolean {
  return value === null || value === undefined;
}

/** The programme page copy among these, while it is in the document; else null. */
function programmeCopy(page: HTMLElement | null): HTMLElement | null {
  return page !== null && page.isConnected && page.dataset.name === pageName.Sorvane ? page : null;
}

type DetailsListener = () => void;
const detailsListeners = new Set<DetailsListener>();

/**
 * Runs `listener` each time a detail reply has stored the account's figures (points, leave balance),
 * so that a page showing them, opened before the reply came, shows them too. Returns the way to stop.
 */
export function onAccountDetailsStored(listener: DetailsListener): () => void {
  detailsListeners.add(listener);
  return () => detailsListeners.delete(listener);
}

function detailsStored(): void {
  for (const listener of [...detailsListeners]) listener();
}

function setPoints(page: HTMLElement | null, record: Record<string, unknown>): void {
  account.totalPoints = pointsOf(record.TotalCollection);
  if (page !== null) setText(byIdIn(page, 'totalPoints'), pointsText(account.totalPoints));
}

function showLeaveBalance(page: HTMLElement | null, record: Record<string, unknown>): void {
  const balance = leaveBalance(record.TotalCollection, record.TotalHoursConsumed);
  account.leaveBalance = balance.days;
  account.totalNumOfHours = balance.hoursLeft;
  perRun.set(Storage.Path.day, String(balance.days));
  perRun.set(Storage.Path.hours, balance.hours);
  if (page === null) return;
  setText(byIdIn(page, 'allowedDays'), balance.allowedText);
  setText(byIdIn(page, 'consumedDays'), balance.consumedText);
}

function refusal(status: string, asker: HTMLElement | null): void {
  // "Error: " stays English, and the alert keeps the app's default title.
  appAlert(`Error: ${status}`, undefined, leavingFrom(asker, loadHome));
}

/**
 * One routine for the three detail replies, driven by `detailRules`. It writes what the reply
 * carries, then tests the bin and the verdict, then fills the programme page copy the request was
 * made for, while that copy exists. `context.page` is that page (by default the page on show).
 */
export function handleContributionReply(
  kind: DetailKind,
  record: RequestRecord,
  context: DetailContext = {},
): void {
  const rules = detailRules[kind];
  requestUi().showBusy(false);
  // A failed exchange has had its own message already.
  const reply = serviceReplyOf(record);
  if (reply === undefined) return;
  // Signed out (or signed in as someone else) meanwhile: the figures belong to no one on the phone now.
  if (context.sentFor !== undefined && context.sentFor !== accountKey()) return;
  const asker = context.page === undefined ? activePageElement() : context.page;
  const first: unknown = Array.isArray(reply.TypeList) ? reply.TypeList[0] : undefined;
  if (!isRecord(first)) {
    if (!reply.IsSucsess) refusal(reply.status, asker);
    return;
  }
  const active = activePageElement();
  const page = programmeCopy(asker);
  const { onSubscriptions } = context;

  for (const [key, field] of rules.storedFirst) persistent.set(key, asStoredText(first[field]));
  if (active !== null) {
    for (const [id, field] of rules.profile) setText(byIdIn(active, id), asStoredText(first[field]));
  }
  const count = storeSubscriptions(first[rules.listField]);
  if (rules.points === 'first') setPoints(page, first);
  onSubscriptions?.(count);

  if (isMissing(first[rules.binField]) && (page !== null || !rules.goesOnWithoutBinElsewhere)) {
    if (page !== null && rules.hidesContentWithoutBin) setShown(byIdIn(page, 'pageContainer'), false);
    // Home only from the page that asked: after a sign-in's redirect the user stays where it led.
    appAlert(textOfEnglishDefault(rules.binAlert), 'Brevallo', leavingFrom(asker, loadHome));
    detailsStored();
    return;
  }
  if (!reply.IsSucsess) {
    refusal(reply.status, asker);
    detailsStored();
    return;
  }

  if (page !== null) {
    for (const [id, text] of Object.entries(statisticsTexts(first))) setText(byIdIn(page, id), text);
  }
  persistent.set(login.BinId, asStoredText(first.binId));
  if (rules.storesBinTag) persistent.set(login.BinTagId, asStoredText(first.BinTagID));
  if (rules.points === 'accepted') setPoints(page, first);
  if (page !== null) {
    setText(byIdIn(page, 'getBinId'), persistent.get(login.BinId));
    if (rules.storesBinTag) setText(byIdIn(page, 'getBinTagNo'), persistent.get(login.BinTagId));
  }
  if (rules.leave) {
    showLeaveBalance(page, first);
  } else if (page !== null) {
    setShown(byIdIn(page, 'consumeDaysCon'), false);
    setShown(byIdIn(page, 'allowedDaysCon'), false);
  }
  detailsStored();
}

function requestDetails(kind: DetailKind, options: DetailOptions): Promise<void> {
  const rules = detailRules[kind];
  const page = options.page === undefined ? activePageElement() : options.page;
  const sentFor = accountKey();
  return guardedGet(rules.call, rules.query(), {
    page,
    onComplete: (record) =>
      handleContributionReply(kind, record, { page, onSubscriptions: options.onSubscriptions, sentFor }),
  });
}

/** The employee's bin, statistics, campaigns and leave balance. */
export function getBinID(options: DetailOptions = {}): Promise<void> {
  return requestDetails('employee', options);
}

/** A school's or government entity's bin, statistics, points and campaigns. */
export function getSchoolContrDetail(options: DetailOptions = {}): Promise<void> {
  return requestDetails('school', options);
}

/** A hotel's or clinic's bin, statistics, points and campaigns. */
export function getHotelsContrDetail(options: DetailOptions = {}): Promise<void> {
  const page = programmeCopy(options.page === undefined ? activePageElement() : options.page);
  if (page !== null) setShown(byIdIn(page, 'pageContainer'), true);
  return requestDetails('company', options);
}

/** The details of the signed-in account by its customer type; nothing for a type without any. */
export function refreshAccountDetails(options: DetailOptions = {}): Promise<void> | null {
  switch (persistent.get(login.customerType)) {
    case 'Employee':
      return getBinID(options);
    case 'Schools':
    case 'Govt':
      return getSchoolContrDetail(options);
    case 'Hotels':
    case 'Health':
      return getHotelsContrDetail(options);
    default:
      return null;
  }
}
