/*
 * Handles leave requests, the redeeming of points, and the rating of a customer's last request.
 * The request handlers check the query step by step and return at the first failure, so the order
 * of the checks decides which message the user sees. Leave and reward requests that pass take
 * their reference from one shared counter. The rating handlers store nothing: whether a request is
 * rated comes from a fixed set of accounts.
 */
import { json, serviceReply, type Reply, type RequestContext, type Route } from '../reply';

const API = '/CleaningAPI/api';

/** One leave type: 2 and 3 are an hour at the start or the end of the day. */
export interface LeaveTypeItem {
  ID: number;
  NameEn: string;
  NameAr: string;
}

export const leaveTypes: readonly LeaveTypeItem[] = [
  { ID: 1, NameEn: 'Annual Leave', NameAr: 'إجازة سنوية' },
  { ID: 2, NameEn: 'Late Arrival (1 hour)', NameAr: 'تأخير صباحي (ساعة)' },
  { ID: 3, NameEn: 'Early Leave (1 hour)', NameAr: 'خروج مبكر (ساعة)' },
  { ID: 4, NameEn: 'Compensatory Leave', NameAr: 'إجازة تعويضية' },
];

/** Longer leave goes to the personnel office, not through the app. */
export const MAX_LEAVE_DAYS = 30;

/** The rewards the points buy: 1 mascot visit, 2 voluntary hours, 3 events, 4 others (with a text). */
const INCENTIVE_TYPES = new Set(['1', '2', '3', '4']);
/**
 * Matched exactly, including case: 'schools' would be refused.
 */
const INSTITUTIONS = new Set(['Schools', 'Govt', 'Hotels', 'Health']);
const SMILEYS = new Set(['SAD', 'NEUTRAL', 'HAPPY']);

/**
 * Whose last request of each kind is still unrated, by account id: the rating question opens for
 * these; every other account has rated its last request.
 */
export const accountsWithUnratedRequests: ReadonlySet<string> = new Set(['10004']);

/**
 * Last reference handed out, shared by leave and rewards: the first created request gets 70001. It
 * lives in memory, so a restart of the server begins the count again.
 */
let nextReference = 70_000;

function refused(status: string): Reply {
  return json({ IsSucsess: false, status, Result: '', TypeList: [] });
}

/**
 * Call it only after all checks have passed, since each call uses up a number.
 */
function created(): Reply {
  nextReference += 1;
  return json({ IsSucsess: true, status: '', Result: String(nextReference), TypeList: [] });
}

/** The app's date text: day/month/year. */
function readDate(text: string | null): Date | null {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text ?? '');
  if (match === null) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls impossible dates over instead of failing: 31/02/2026 becomes 3 March, whose day
  // and month differ from the input, so the result is null. UTC on both sides keeps the server's
  // time zone from shifting the day.
  return date.getUTCDate() === day && date.getUTCMonth() === month - 1 ? date : null;
}

/**
 * The text 'null' counts as empty, like a blank or absent value.
 */
function filled(query: URLSearchParams, name: string): boolean {
  const value = query.get(name);
  return value !== null && value.trim() !== '' && value !== 'null';
}

function leaveRequest({ query }: RequestContext): Reply {
  const start = readDate(query.get('startDate'));
  const end = readDate(query.get('endDate'));
  if (start === null || end === null) return refused('The dates are not valid.');
  // Equal dates pass, so a leave of one day can start and end on the same date.
  if (end < start) return refused('The end date is before the start date.');
  if (!leaveTypes.some((type) => String(type.ID) === query.get('leaveType')))
    return refused('Unknown leave type.');
  if (!filled(query, 'filepath')) return refused('An attachment is required.');
  if (!filled(query, 'customerId')) return refused('Unknown employee.');
  const days = Number(query.get('noOfDays'));
  // A missing noOfDays becomes 0 through Number(null) and is refused here, as are 1.5 and any text
  // that is not a number.
  if (!Number.isInteger(days) || days < 1) return refused('The number of days is not valid.');
  if (days > MAX_LEAVE_DAYS)
    return refused(`Leave of more than ${MAX_LEAVE_DAYS} days goes through the personnel office.`);
  return created();
}

function incentiveRequest({ query }: RequestContext): Reply {
  if (!INSTITUTIONS.has(query.get('customerType') ?? ''))
    return refused('Points are redeemed by institutions only.');
  if (!filled(query, 'customerId') || query.get('customerId') === '-1') return refused('Unknown customer.');
  const type = query.get('incentiveType') ?? '';
  if (!INCENTIVE_TYPES.has(type)) return refused('Unknown reward.');
  // The free text is needed for type 4 alone; types 1 to 3 pass without it.
  if (type === '4' && !filled(query, 'others')) return refused('Describe the service you ask for.');
  return created();
}

function lastRequestFeedback({ query }: RequestContext): Reply {
  const id = query.get('cID') ?? '';
  if (id === '' || id === 'null') return refused('Unknown customer.');
  const kind = Number(query.get('RequestTypeID'));
  if (!Number.isInteger(kind) || kind < 1) return refused('Unknown request type.');
  // The id is derived from the kind, so it is the same for all accounts: kind 7 gives 50007. An
  // account outside the unrated set is answered as rated.
  return serviceReply({ LastReqid: 50_000 + kind, LastReqRated: !accountsWithUnratedRequests.has(id) });
}

function serviceRating({ query }: RequestContext): Reply {
  if (!SMILEYS.has(query.get('feedback') ?? '')) return refused('Choose how satisfied you are.');
  if (!filled(query, 'reqId')) return refused('No request to rate.');
  if (!filled(query, 'customerId') || !filled(query, 'customerType')) return refused('Unknown customer.');
  // Acceptance changes nothing: lastRequestFeedback answers the same for the account afterwards.
  return serviceReply([], '');
}

export const routes: Route[] = [
  { method: 'GET', path: `${API}/Request/getLeaveType`, handler: () => serviceReply(leaveTypes) },
  { method: 'GET', path: `${API}/Request/leaverequest`, handler: leaveRequest },
  { method: 'GET', path: `${API}/Request/Incentiverequest`, handler: incentiveRequest },
  { method: 'GET', path: `${API}/dashboard/getlastRequestFeedback`, handler: lastRequestFeedback },
  { method: 'GET', path: `${API}/campaign/ServiceRating`, handler: serviceRating },
];
