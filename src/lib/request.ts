import { Storage, storedLanguage, type Endpoint } from './storage';
import { withQuery, type QueryParams } from './query';
import { textOf, type TextKey } from './translate';
import { english } from './i18n/english';

/** What every completion handler receives: the HTTP status (0 when no reply came) and the raw text. */
export interface RequestRecord {
  status: number;
  text: string;
}

export type FailureKind = 'timeout' | 'error';

/** Where the button of a numbered alert leads. */
export type AfterAlert = { to: 'home' } | { to: 'back' } | { to: 'page'; path: string } | { to: 'nothing' };

export interface DialogHandle {
  close(): void;
}

/**
 * The screen services the request styles need. The shell provides the real ones at start-up;
 * tests provide recording fakes.
 */
export interface RequestUi {
  showBusy(flag: boolean): void;
  alert(text: string, title: string, onClose?: () => void): void;
  /** The connection dialog; its handle closes it while it is open. */
  networkStatus(
    text: string,
    title: string,
    onRetry: () => void,
    onCancel: () => void,
  ): DialogHandle | undefined;
  follow(after: AfterAlert): void;
  /**
   * The page element on show. A reply is handled whatever page is on show; only an alert's way to
   * another page and a resend after a time-out stop once the page they were made for is left.
   */
  activePage(): Element | null;
}

let ui: RequestUi = {
  showBusy: () => undefined,
  alert: (text) => console.warn('alert before start-up:', text),
  networkStatus: () => undefined,
  follow: () => undefined,
  activePage: () => null,
};

export function setRequestUi(next: RequestUi): void {
  ui = next;
}

export function requestUi(): RequestUi {
  return ui;
}

/** Whether the page a request was made for is still on show; a request made for no page has none to leave. */
export function stillOnPage(page: Element | null | undefined): boolean {
  return page === undefined || page === null || ui.activePage() === page;
}

/**
 * The way on of an alert's button raised for `page`: it leads away (home, back, to another page) only
 * while that page is on show. Once the user has left it, the button only closes the alert.
 */
export function leavingFrom(page: Element | null | undefined, go: () => void): () => void {
  return () => {
    if (stillOnPage(page)) go();
  };
}

/** How a guarded GET reacts when it times out. */
type TimeoutReaction =
  { kind: 'dialog' } | { kind: 'resend' } | { kind: 'alert'; message: TextKey; after: AfterAlert };

interface GuardedSpec {
  endpoint: Endpoint;
  timeoutMs: 3000 | 4000;
  code: string;
  onTimeout: TimeoutReaction;
  /** Numbered alert after any other failure; null: none. */
  onError: { code?: string; after: AfterAlert } | null;
  /** The numbered alerts' language: the stored one by default; some screens have no Urdu alert. */
  alertLanguage?: 'arabicOrEnglish';
}

const home: AfterAlert = { to: 'home' };
const back: AfterAlert = { to: 'back' };
const nothing: AfterAlert = { to: 'nothing' };

/** Every guarded GET of the app: its time-out, numbered-alert code and reactions. */
export const guardedCalls = {
  GetCustomerTypes: {
    endpoint: 'GetCustomerTypes',
    timeoutMs: 4000,
    code: '007',
    onTimeout: { kind: 'resend' },
    onError: { after: home },
  },
  listOfSchools: {
    endpoint: 'listOfSchools',
    timeoutMs: 4000,
    code: '003',
    onTimeout: { kind: 'dialog' },
    onError: { after: home },
  },
  loginEmployee: {
    endpoint: 'loginEmployee',
    timeoutMs: 4000,
    code: '012',
    onTimeout: { kind: 'alert', message: '_connectionStatusTitle', after: back },
    onError: { code: '0121', after: home },
  },
  loginCompany: {
    endpoint: 'loginCompany',
    timeoutMs: 4000,
    code: '011',
    onTimeout: { kind: 'alert', message: '_connectionStatusTitle', after: home },
    onError: { after: home },
  },
  GetEmployeeBinTag: {
    endpoint: 'GetEmployeeBinTag',
    timeoutMs: 3000,
    code: '004',
    onTimeout: { kind: 'dialog' },
    onError: { after: home },
  },
  Incentiverequest: {
    endpoint: 'Incentiverequest',
    timeoutMs: 3000,
    code: '004',
    // A retry that sent nothing again would mislead: the time-out is told with OK alone, and the form
    // stays as it was so that the user can send it again.
    onTimeout: { kind: 'alert', message: '_connectionStatusTitle', after: nothing },
    onError: { after: home },
  },
  GetBuildingsBinTag: {
    endpoint: 'GetBuildingsBinTag',
    timeoutMs: 4000,
    code: '005',
    onTimeout: { kind: 'resend' },
    onError: { after: home },
  },
  GetCompaniesBinTag: {
    endpoint: 'GetCompaniesBinTag',
    timeoutMs: 3000,
    code: '006',
    onTimeout: { kind: 'alert', message: '_errorSometWentWromg', after: home },
    onError: null,
  },
  Wastetype: {
    endpoint: 'Wastetype',
    timeoutMs: 3000,
    code: '007',
    onTimeout: { kind: 'dialog' },
    onError: { after: home },
  },
  getWasteTypesM: {
    endpoint: 'getWasteTypesM',
    timeoutMs: 3000,
    code: '007',
    onTimeout: { kind: 'dialog' },
    onError: { after: home },
  },
  getAllNotifications: {
    endpoint: 'getAllNotifications',
    timeoutMs: 3000,
    code: '008',
    onTimeout: { kind: 'dialog' },
    onError: { after: back },
  },
  getMyRequests: {
    endpoint: 'getMyRequests',
    timeoutMs: 3000,
    code: '008',
    onTimeout: { kind: 'dialog' },
    onError: { after: back },
  },
  getLeaveType: {
    endpoint: 'getLeaveType',
    timeoutMs: 3000,
    code: '009',
    onTimeout: { kind: 'dialog' },
    onError: { after: { to: 'page', path: 'includes/Sorvane.html' } },
  },
  subscribeCampaign: {
    endpoint: 'subscribeCampaign',
    timeoutMs: 4000,
    code: '010',
    // A time-out leaves the form open with the code typed; any other failure leads home.
    onTimeout: { kind: 'alert', message: '_connectionStatusTitle', after: nothing },
    onError: { after: home },
  },
  subscribeCampaignAtSignIn: {
    endpoint: 'subscribeCampaign',
    timeoutMs: 4000,
    code: '0101',
    onTimeout: { kind: 'alert', message: '_connectionStatusTitle', after: nothing },
    onError: { after: nothing },
  },
  getCollectionTotalStats_Weekly: {
    endpoint: 'getCollectionTotalStats_Weekly',
    timeoutMs: 4000,
    code: '002',
    onTimeout: { kind: 'resend' },
    onError: { after: home },
    alertLanguage: 'arabicOrEnglish',
  },
  MyNearestBin: {
    endpoint: 'MyNearestBin',
    timeoutMs: 3000,
    code: '013',
    onTimeout: { kind: 'resend' },
    onError: { after: home },
  },
  GetNearestFridges: {
    endpoint: 'GetNearestFridges',
    timeoutMs: 3000,
    code: '013',
    onTimeout: { kind: 'resend' },
    onError: { after: home },
  },
  getFoodType: {
    endpoint: 'getFoodType',
    timeoutMs: 4000,
    code: 'DonateFood',
    onTimeout: { kind: 'dialog' },
    onError: { after: { to: 'page', path: 'includes/SavingFoodMainPage.html' } },
  },
} as const satisfies Record<string, GuardedSpec>;

export type GuardedCall = keyof typeof guardedCalls;

/**
 * How long the dashboard's figures are waited for (strict GETs and the home page's counts): then the
 * busy indicator goes, and a reply that comes later is still handled in full.
 */
export const DASHBOARD_WAIT_MS = 8000;

/** Strict GETs: their numbered-alert codes. */
export const strictCalls = {
  getCollectionTotalStats: { endpoint: 'getCollectionTotalStats', code: '001' },
  getCountsMainWeekly: { endpoint: 'getCountsMainWeekly', code: '001' },
  getMyCountsMain: { endpoint: 'getMyCountsMain', code: '002' },
} as const satisfies Record<string, { endpoint: Endpoint; code: string }>;

export type StrictCall = keyof typeof strictCalls;

/** Unguarded GETs: no alert and no time-out of their own. */
export type UnguardedCall =
  | 'CollectMyGarbageTagID'
  | 'leaverequest'
  | 'getlastRequestFeedback'
  | 'ServiceRating'
  | 'SubmitRequest'
  | 'getCountsMain';

/**
 * How long a request that files something is waited for: then only the busy indicator goes, so that a
 * link that hangs without failing leaves no page stuck; the button stays guarded until the reply.
 */
export const FILING_WAIT_MS = 20_000;

/** How long the connection check is waited for; its reply, whenever it comes, still sets the flag. */
export const CONNECTION_WAIT_MS = 10_000;

/**
 * A time-out that resends is sent again at most this many times, then reported; the resends stop
 * sooner once the page they were sent for is left.
 */
export const MAX_RESENDS = 3;

/** The text of a reply decoded as JSON, or undefined when it is not JSON (an empty body, an error page). */
export function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply envelope of nearly every endpoint. */
export interface ServiceReply<T = unknown> {
  IsSucsess: boolean;
  status: string;
  Result: string | number | null;
  TypeList: T;
}

/** The envelope when the text is one, else undefined. */
export function parseServiceReply(text: string): ServiceReply | undefined {
  const value = parseJson(text);
  if (!isRecord(value)) return undefined;
  return {
    IsSucsess: value.IsSucsess === true,
    status: value.status === undefined || value.status === null ? '' : String(value.status),
    Result: typeof value.Result === 'string' || typeof value.Result === 'number' ? value.Result : null,
    TypeList: value.TypeList,
  };
}

/**
 * The envelope of a reply with a 2xx status, else undefined: an error page that happens to be JSON
 * (`{"Message": ...}` with HTTP 500) is a failed request, not a refusal with an empty reason.
 */
export function serviceReplyOf(record: RequestRecord): ServiceReply | undefined {
  if (record.status < 200 || record.status > 299) return undefined;
  return parseServiceReply(record.text);
}

/** The numbered alert's text: the code, one blank, the message. */
export function numberedAlertText(code: string, message: TextKey, language?: string | null): string {
  return `${code} ${textOf(message, language)}`;
}

function showNumberedAlert(
  code: string,
  message: TextKey,
  after: AfterAlert,
  page: Element | null,
  spec?: GuardedSpec,
): void {
  const stored = storedLanguage();
  const language = spec?.alertLanguage === 'arabicOrEnglish' ? (stored === 'AR' ? stored : 'EN') : stored;
  ui.alert(
    numberedAlertText(code, message, language),
    textOf('_error', language),
    leavingFrom(page, () => ui.follow(after)),
  );
}

interface Exchange {
  record: RequestRecord;
  failure: FailureKind | null;
}

/** One request and its reply, however late it comes: no style abandons a request. */
async function exchange(url: string, init: RequestInit): Promise<Exchange> {
  try {
    const response = await fetch(url, init);
    const text = await response.text();
    const ok = response.status >= 200 && response.status <= 299;
    return { record: { status: response.status, text }, failure: ok ? null : 'error' };
  } catch {
    return { record: { status: 0, text: '' }, failure: 'error' };
  }
}

/** Hides the busy indicator once `ms` have passed without the reply: the waiting ends, the request goes on. */
function endWaitingAfter(ms: number | undefined): () => void {
  if (ms === undefined) return () => undefined;
  const timer = setTimeout(() => ui.showBusy(false), ms);
  return () => clearTimeout(timer);
}

/** Runs a reply handler so that a throwing handler is logged and never leaves the indicator on. */
function runHandler(name: string, handler: () => void): void {
  try {
    handler();
  } catch (error) {
    ui.showBusy(false);
    console.error(`reply handler of ${name} failed`, error);
  }
}

export interface GuardedOptions {
  /**
   * Runs after the failure reaction when the waiting ends (status 0 and no text after a time-out),
   * then once more for each reply that comes after the time-out.
   */
  onComplete: (record: RequestRecord) => void;
  /** Extra request headers (only the employee sign-in sets one). */
  headers?: Record<string, string>;
  /**
   * The page the request is made for; by default the page on show when it is sent. Its reply is
   * handled wherever the user is by then; only the numbered alert's way on and the resends after a
   * time-out stop once this page is no longer on show.
   */
  page?: Element | null;
  /** What the time-out dialog's retry runs; by default the same request again. */
  retry?: () => void;
  /** The fetch cache mode; the sign-ins send theirs past every cache. */
  cache?: RequestCache;
  /**
   * Runs once when no attempt can answer any more, or `GUARD_HOLD_MS` after a time-out ended the
   * waiting: what a one-at-a-time button that files something waits for before it sends again.
   */
  onSettled?: () => void;
}

/**
 * How long after a time-out a request that files something keeps its button from sending again. A
 * reply that comes later still is handled all the same; the button only stops waiting for it.
 */
export const GUARD_HOLD_MS = 60_000;

/**
 * Guarded GET: a time-out, a failure reaction fixed per call, then the completion handler on every
 * outcome. The time-out ends the waiting, never the request: a reply that comes after it goes to the
 * completion handler in full, without a second failure alert. Resolves when the waiting has ended and
 * its handlers have run.
 */
export function guardedGet(call: GuardedCall, params: QueryParams, options: GuardedOptions): Promise<void> {
  const spec: GuardedSpec = guardedCalls[call];
  const url = withQuery(Storage.URL[spec.endpoint], params);
  const page = options.page === undefined ? ui.activePage() : options.page;
  const init: RequestInit = {
    method: 'GET',
    headers: { Accept: 'application/json', ...options.headers },
    ...(options.cache === undefined ? {} : { cache: options.cache }),
  };
  const retry = options.retry ?? (() => void guardedGet(call, params, { ...options, page }));
  return new Promise<void>((resolve) => {
    let waiting = true;
    let resends = 0;
    let open = 0;
    let settled = false;
    let holdTimer: ReturnType<typeof setTimeout> | undefined;
    let dialog: DialogHandle | undefined;

    const settle = (force: boolean): void => {
      if (settled || (!force && (waiting || open > 0))) return;
      settled = true;
      clearTimeout(holdTimer);
      if (options.onSettled !== undefined) runHandler(call, options.onSettled);
    };
    const endWaiting = (record: RequestRecord, react: () => void): void => {
      waiting = false;
      ui.showBusy(false);
      react();
      runHandler(call, () => options.onComplete(record));
      resolve();
    };
    const timedOut = (): void => {
      if (!waiting) return;
      const resending = spec.onTimeout.kind === 'resend';
      if (resending && resends < MAX_RESENDS && stillOnPage(page)) {
        resends += 1;
        send();
        return;
      }
      endWaiting({ status: 0, text: '' }, () => {
        // Resends stopped because their page was left: that page is gone, and so is the alert about it.
        if (resending && !stillOnPage(page)) return;
        dialog = reactToFailure(spec, 'timeout', resends, retry, page);
      });
      if (options.onSettled !== undefined) holdTimer = setTimeout(() => settle(true), GUARD_HOLD_MS);
    };
    const replied = ({ record, failure }: Exchange, late: boolean): void => {
      // A 200 whose text is not JSON counts as a failure of the other kind.
      const kind: FailureKind | null = failure ?? (parseJson(record.text) === undefined ? 'error' : null);
      // No reply after the time-out adds nothing: the time-out has been told and handled.
      if (record.status === 0 && (late || !waiting)) return;
      if (waiting) {
        // The first answer of any attempt ends the waiting and the resends.
        endWaiting(record, () => {
          if (kind !== null) reactToFailure(spec, kind, resends, retry, page);
        });
        return;
      }
      // The time-out's alert or dialog has spoken: a late failure shows nothing more.
      if (kind === null) {
        dialog?.close();
        dialog = undefined;
      }
      runHandler(call, () => options.onComplete(record));
    };
    const send = (): void => {
      open += 1;
      let late = false;
      const timer = setTimeout(() => {
        late = true;
        timedOut();
      }, spec.timeoutMs);
      exchange(url, init)
        .then((outcome) => {
          clearTimeout(timer);
          open -= 1;
          replied(outcome, late);
          settle(false);
        })
        .catch((error: unknown) => {
          console.error(`${call} failed in its reaction`, error);
          if (waiting) {
            waiting = false;
            ui.showBusy(false);
            resolve();
          }
          settle(true);
        });
    };

    ui.showBusy(true);
    send();
  });
}

/** The time-out dialog's handle, when there is one. */
function reactToFailure(
  spec: GuardedSpec,
  kind: FailureKind,
  resends: number,
  retry: () => void,
  page: Element | null,
): DialogHandle | undefined {
  if (kind === 'error') {
    if (spec.onError)
      showNumberedAlert(
        spec.onError.code ?? spec.code,
        '_errorSometWentWromg',
        spec.onError.after,
        page,
        spec,
      );
    return;
  }
  const reaction = spec.onTimeout;
  switch (reaction.kind) {
    case 'dialog':
      return ui.networkStatus(
        textOf('_connectionStatusTitle'),
        textOf('_error'),
        retry,
        leavingFrom(page, () => ui.follow(back)),
      );
    case 'resend':
      // The bounded resends are spent: say so instead of trying for ever.
      console.warn(`${spec.endpoint} timed out ${resends + 1} times`);
      showNumberedAlert(spec.code, '_connectionStatusTitle', spec.onError?.after ?? home, page, spec);
      return;
    case 'alert':
      showNumberedAlert(spec.code, reaction.message, reaction.after, page, spec);
      return;
  }
}

export interface UnguardedOptions {
  /** Runs once, with the reply however late it comes (status 0 and no text when the network failed). */
  onComplete: (record: RequestRecord) => void;
  /**
   * The busy indicator may stop after this long; the request goes on and its reply is still handled in
   * full.
   */
  waitMs?: number;
  /** A check in the background: the busy indicator is neither shown nor hidden for it. */
  quiet?: boolean;
}

/** Unguarded GET: no failure reaction and no time-out; the completion handler alone runs, on every outcome. */
export async function unguardedGet(
  call: UnguardedCall,
  params: QueryParams,
  options: UnguardedOptions,
): Promise<void> {
  const quiet = options.quiet === true;
  if (!quiet) ui.showBusy(true);
  const stopWaiting = quiet ? () => undefined : endWaitingAfter(options.waitMs);
  const { record } = await exchange(withQuery(Storage.URL[call], params), { method: 'GET' });
  stopWaiting();
  runHandler(call, () => options.onComplete(record));
}

export interface StrictOptions {
  onReply: (value: unknown) => void;
}

/** The strict style's failure step: the busy indicator off and the numbered alert, in English. */
export function strictFailure(call: StrictCall, reason: string): void {
  ui.showBusy(false);
  ui.alert(`${strictCalls[call].code} ${english._errorSometWentWromg}- ${reason}`, english._error);
}

/** A decoded error reply, short enough for an alert. */
function replySummary(value: unknown): string {
  const text = JSON.stringify(value) ?? '';
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}

/**
 * Strict GET: the body must be JSON with a 2xx status; any failure ends in the numbered alert, in
 * English whatever the interface language, with the failure's own text after "- ". The busy indicator
 * goes after `DASHBOARD_WAIT_MS`; the reply is handled whenever it comes.
 */
export async function strictGet(
  call: StrictCall,
  params: QueryParams,
  options: StrictOptions,
): Promise<void> {
  const { endpoint } = strictCalls[call];
  const url = Storage.URL[endpoint] + '?' + withQuery('', params).replace(/^\?/, '');
  const stopWaiting = endWaitingAfter(DASHBOARD_WAIT_MS);
  const { record, failure } = await exchange(url, { method: 'GET' });
  stopWaiting();
  const value = parseJson(record.text);
  if (record.status === 0) {
    strictFailure(call, 'no reply');
    return;
  }
  if (value === undefined) {
    strictFailure(call, `${record.status} reply is not JSON`);
    return;
  }
  if (failure !== null) {
    // One alert carries both the decoded reply with its status and the numbered failure.
    strictFailure(call, `HTTP ${record.status}: ${replySummary(value)}`);
    return;
  }
  runHandler(call, () => options.onReply(value));
}

/** Bodiless POST: only the HTTP status is read (0 when no reply came). It has no time-out of its own. */
export async function postWithoutBody(url: string): Promise<number> {
  const { record } = await exchange(url, { method: 'POST' });
  return record.status;
}

/**
 * What a caller waits for: the outcome of `work`, or `fallback` once `ms` have passed. `work` goes on
 * either way, so whatever it does with a late reply is still done.
 */
export function waitAtMost<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
