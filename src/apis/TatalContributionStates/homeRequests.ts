import { Storage, persistent } from '../../lib/storage';
import {
  DASHBOARD_TIMEOUT_MS,
  requestUi,
  strictGet,
  unguardedGet,
  type RequestRecord,
} from '../../lib/request';
import { activePageElement } from '../../ui/navigation';

type ChartsHandler = (record: RequestRecord) => void;
type TotalsHandler = (reply: unknown) => void;

// The dashboard draws what these replies carry; until its code is loaded they only end the busy state.
let onCharts: ChartsHandler = () => requestUi().showBusy(false);
let onTotals: TotalsHandler = () => requestUi().showBusy(false);
let onTotalsSent: () => () => void = () => () => undefined;

export function setHomeReplyHandlers(handlers: {
  charts?: ChartsHandler;
  totals?: TotalsHandler;
  /**
   * Runs as the all-time totals are asked for (the fields wait with neutral texts); what it returns
   * runs once that request has ended, whatever the outcome.
   */
  totalsSent?: () => () => void;
}): void {
  if (handlers.charts) onCharts = handlers.charts;
  if (handlers.totals) onTotals = handlers.totals;
  if (handlers.totalsSent) onTotalsSent = handlers.totalsSent;
}

/** The customer type as the dashboard endpoints take it: a registered public user counts as "Employee". */
export function dashboardCustomerType(): string | null {
  const type = persistent.get(Storage.login.customerType);
  return type === 'Registered' ? 'Employee' : type;
}

/**
 * The home page's three charts and the all-time contributor list, for `page` (by default the page on
 * show): a reply that finds that page gone is dropped.
 */
export function getCountsMainCharts(page: Element | null = activePageElement()): void {
  void unguardedGet('getCountsMain', [['role', 2]], {
    timeoutMs: DASHBOARD_TIMEOUT_MS,
    onComplete: (record) => onCharts(record),
    page,
  });
}

/** The all-time top contributor and total collection, for `page` (by default the page on show). */
export function getCollectionTotalStats(page: Element | null = activePageElement()): void {
  requestUi().showBusy(true);
  const ended = onTotalsSent();
  void strictGet(
    'getCollectionTotalStats',
    [
      ['customerType', dashboardCustomerType()],
      ['cID', persistent.get(Storage.login.id)],
    ],
    { onReply: (reply) => onTotals(reply), page },
  ).finally(ended);
}
