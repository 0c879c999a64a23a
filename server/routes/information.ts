/*
 * Answers two look-ups from constant tables: the notifications of an account and the past service
 * requests of a customer. Each handler first checks that its query parameters are present, then
 * finds the rows by id and hands them to serviceReply. Nothing changes between calls, so the same
 * query finds the same rows.
 */
import { json, serviceReply, type Route } from '../reply';

const API = '/CleaningAPI/api';

interface NotificationItem {
  /**
   * May hold HTML tags, as the recycling entry below does, so the text is not plain text
   * throughout.
   */
  NotificationTxt: string;
  NotofocationDate: string;
  IsRead: boolean;
}

interface RequestHistoryItem {
  RefNO: string;
  SubmitTimeStr: string;
  StatusNameEn: string;
  RequestTypeStr: string;
}

/** Notifications by account id, in the order the web API sends them. */
const notificationsByUser: Readonly<Record<string, readonly NotificationItem[]>> = {
  '10001': [
    {
      NotificationTxt: 'Your collection request 2027-0412 has been completed.',
      NotofocationDate: '28/12/2026 09:15',
      IsRead: false,
    },
    {
      NotificationTxt: 'The Clean Beaches campaign starts next week.',
      NotofocationDate: '20/12/2026 17:40',
      IsRead: true,
    },
    {
      NotificationTxt: 'Thank you for recycling <b>40 KG</b> this month.',
      NotofocationDate: '01/12/2026 08:00',
      IsRead: true,
    },
  ],
  'H-20451': [
    {
      NotificationTxt: 'Used cooking oil collection is scheduled for tomorrow.',
      NotofocationDate: '30/12/2026 12:00',
      IsRead: false,
    },
  ],
};

/** Service requests by customer id. */
const historyByCustomer: Readonly<Record<string, readonly RequestHistoryItem[]>> = {
  'H-20451': [
    {
      RefNO: 'UCO-2027-0031',
      SubmitTimeStr: '29/12/2026 10:05',
      StatusNameEn: 'Pending',
      RequestTypeStr: 'Used Cooking Oil Collection',
    },
    {
      RefNO: 'UCO-2026-0988',
      SubmitTimeStr: '02/11/2026 14:30',
      StatusNameEn: 'Completed',
      RequestTypeStr: 'Container Installation',
    },
  ],
  '10001': [
    {
      RefNO: 'REQ-2026-1204',
      SubmitTimeStr: '15/12/2026 08:45',
      StatusNameEn: 'Closed',
      RequestTypeStr: 'Report Incident',
    },
  ],
};

/**
 * Lists the absent parameters in the order of `names`, or gives null when none is absent. Only
 * presence counts: `userid=` passes, because `has` is true for an empty value. A notifications
 * query with `userid` alone gives "missing deviceID, customerType".
 */
function missing(names: readonly string[], query: URLSearchParams): string | null {
  const absent = names.filter((name) => !query.has(name));
  return absent.length === 0 ? null : `missing ${absent.join(', ')}`;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: `${API}/Request/getAllNotifications`,
    handler: ({ query }) => {
      const problem = missing(['userid', 'deviceID', 'customerType'], query);
      if (problem !== null) return json({ IsSucsess: false, status: problem, Result: '', TypeList: [] });
      // An id without an entry gets an empty list, not a refusal; the device and customer type are
      // required but do not narrow the rows.
      return serviceReply(notificationsByUser[query.get('userid') ?? ''] ?? []);
    },
  },
  {
    method: 'GET',
    path: `${API}/Request/getMyRequests`,
    handler: ({ query }) => {
      const problem = missing(['custID', 'custType'], query);
      if (problem !== null) return json({ IsSucsess: false, status: problem, Result: '', TypeList: [] });
      return serviceReply(historyByCustomer[query.get('custID') ?? ''] ?? []);
    },
  },
];
