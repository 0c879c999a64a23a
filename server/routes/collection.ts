/*
 * Answers bin and contribution lookups, campaign subscriptions, collection requests and waste
 * types from tables in memory. A detail lookup joins a seeded record with the campaigns held in
 * `subscribed`, which the subscribe route fills under a "type:id" key; both sides must build that
 * key alike or a subscription does not show up. The seeded records are not changed by requests, so
 * clearing the map brings the starting campaigns back. Refusals are HTTP 200 replies with
 * `IsSucsess` false and the reason in `status`.
 */
import { campaigns, type CampaignSubscription } from '../data';
import { json, serviceReply, type Reply, type Route } from '../reply';

/**
 * The collection programme: bins and contribution details of employees, institutions and companies,
 * campaign subscriptions, collection requests and the programme's waste types.
 *
 *   employee 10001  bin, two campaigns              (signs in: see data.ts)
 *   employee 10002  bin, no campaign                (signs in: see data.ts)
 *   employee 10003  bin, one campaign, more leave taken than earned
 *   employee 10004  no bin tag
 *   employee 10005  bin, no campaign
 *   school 101, 103 and government entity 301 with a bin; school 102 without a bin tag
 *   hotel H-20451 with a bin and one campaign; clinic C-30872 without a bin
 *
 * A subscription is remembered for the run of the stand-in, so the next detail reply lists it.
 */

const API = '/CleaningAPI/api';

/**
 * Null means that there is no figure, which differs from zero: employee 10004 has null totals,
 * while employee 10003 has zeros and only the date and reference are null.
 */
interface Statistics {
  LastReqCollection: number | null;
  TotalCollection: number | null;
  TotalRequest: number | null;
  LastReqDate: string | null;
  LastReqRefNo: string | null;
}

/**
 * The id and the tag can be missing independently: school 102 has bin id 5102 but no tag, and it
 * is the tag that a collection request needs.
 */
interface Place {
  binId: number | null;
  BinTagID: string | null;
  collAddress: string;
  locX: number;
  locY: number;
}

/**
 * `campaigns` holds codes only; `campaignList` turns them into the full entries that a reply
 * carries.
 */
interface EmployeeBin extends Place, Statistics {
  department: string;
  section: string;
  email: string;
  campaigns: string[];
  TotalHoursConsumed: number | null;
}

type InstitutionDetail = Place & Statistics & { campaigns: string[] };

/**
 * Keyed by employee number as text, exactly as it arrives in `EmpNo`.
 */
const employeeBins: Readonly<Record<string, EmployeeBin>> = {
  '10001': {
    binId: 7001,
    BinTagID: 'TAG-E-10001',
    collAddress: 'Municipality Yard 4, Ostrevan',
    locX: 25.4052,
    locY: 55.5136,
    department: 'Waste Management',
    section: 'Collection',
    email: 'samir.haddad@example.com',
    campaigns: ['2027', '3101'],
    LastReqCollection: 12.5,
    TotalCollection: 100,
    TotalRequest: 4,
    LastReqDate: '20/12/2026',
    LastReqRefNo: 'REQ-1001',
    TotalHoursConsumed: 3.5,
  },
  '10002': {
    binId: 7002,
    BinTagID: 'TAG-E-10002',
    collAddress: 'Health Centre Road 9, Ostrevan',
    locX: 25.4011,
    locY: 55.5102,
    department: 'Public Health',
    section: 'Inspection',
    email: 'noura.saeed@example.com',
    campaigns: [],
    LastReqCollection: 8,
    TotalCollection: 250,
    TotalRequest: 2,
    LastReqDate: '02/11/2026',
    LastReqRefNo: 'REQ-0870',
    TotalHoursConsumed: 0,
  },
  '10003': {
    binId: 7003,
    BinTagID: 'TAG-E-10003',
    collAddress: 'Fish Market 2, Ostrevan',
    locX: 25.4122,
    locY: 55.5177,
    department: 'Markets',
    section: 'Cleaning',
    email: 'khalid.omar@example.com',
    campaigns: ['2027'],
    LastReqCollection: 0,
    TotalCollection: 0,
    TotalRequest: 0,
    LastReqDate: null,
    LastReqRefNo: null,
    TotalHoursConsumed: 2.25,
  },
  '10004': {
    binId: null,
    BinTagID: null,
    collAddress: '',
    locX: 25.4,
    locY: 55.5,
    department: 'Parks',
    section: 'Gardens',
    email: 'layla.nasser@example.com',
    campaigns: ['2027'],
    LastReqCollection: null,
    TotalCollection: null,
    TotalRequest: null,
    LastReqDate: null,
    LastReqRefNo: null,
    TotalHoursConsumed: null,
  },
  '10005': {
    binId: 7005,
    BinTagID: 'TAG-E-10005',
    collAddress: 'Harbour Road 1, Ostrevan',
    locX: 25.4201,
    locY: 55.5233,
    department: 'Ports',
    section: 'Docks',
    email: 'yousef.ali@example.com',
    campaigns: [],
    LastReqCollection: 5,
    TotalCollection: 107.5,
    TotalRequest: 1,
    LastReqDate: '15/12/2026',
    LastReqRefNo: 'REQ-0990',
    TotalHoursConsumed: 0,
  },
};

/**
 * Only the four parameters differ between institutions. The position, the last request and the
 * count of 6 requests are the same for each, so tests can tell institutions apart by address or
 * total but not by those. The campaign list starts empty.
 */
function institution(
  binId: number | null,
  BinTagID: string | null,
  collAddress: string,
  TotalCollection: number | null,
): InstitutionDetail {
  return {
    binId,
    BinTagID,
    collAddress,
    locX: 25.41,
    locY: 55.51,
    campaigns: [],
    LastReqCollection: 20,
    TotalCollection,
    TotalRequest: 6,
    LastReqDate: '28/12/2026',
    LastReqRefNo: 'REQ-1200',
  };
}

/** Buildings by customer type and id, as the sign-in list of data.ts names them. */
const buildingDetails: Readonly<Record<string, InstitutionDetail>> = {
  'Schools:101': institution(5101, 'TAG-S-101', 'Al Noor Street 12, Ostrevan', 123),
  'Schools:102': institution(5102, null, 'Corniche Road 40, Ostrevan', 60),
  'Schools:103': institution(5103, 'TAG-S-103', 'Hamdan Street 7, Ostrevan', 40),
  'Govt:301': institution(5301, 'TAG-G-301', 'Government Square 1, Ostrevan', 250),
};

/**
 * Keys are the customer type and the licence number. For the hotel, `campaigns` has to follow the
 * spread, since the later property wins and the empty list of `institution` would otherwise
 * replace it.
 */
const companyDetails: Readonly<Record<string, InstitutionDetail>> = {
  'Hotels:H-20451': {
    ...institution(9001, 'TAG-H-20451', 'Corniche Road 1, Ostrevan', 499),
    campaigns: ['2027'],
  },
  'Health:C-30872': institution(null, null, 'Clinic Street 5, Ostrevan', 75),
};

/** Campaigns subscribed during this run, by customer type and id. */
const subscribed = new Map<string, Set<string>>();

/** Forgets the subscriptions made since start, so that each test starts from the seeded data. */
export function forgetSubscriptions(): void {
  // The request reference counter is not reset here, so reference numbers go on rising from one
  // test to the next.
  subscribed.clear();
}

/**
 * Lists seeded campaigns first, then those subscribed during the run in the order they were made.
 * With the base 2027 and 3101 and a new subscription to 2027, the codes are 2027, 3101, 2027, and
 * the set brings them back to two.
 */
function campaignList(key: string, base: readonly string[]): CampaignSubscription[] {
  const codes = [...base, ...(subscribed.get(key) ?? [])];
  // A code without a matching campaign is dropped; left in, it would turn into a null entry in the
  // JSON. The entries are copied, so the caller does not hold the shared campaign objects.
  return [...new Set(codes)]
    .map((code) => campaigns.find((item) => item.Capaign === code))
    .filter((item): item is CampaignSubscription => item !== undefined)
    .map((item) => ({ ...item }));
}

/**
 * The detail lookups answer with a list, so a miss keeps `TypeList` an empty array, where the
 * refusals of the subscribe and collection routes send null.
 */
function notFound(what: string): Reply {
  return json({ IsSucsess: false, status: `No ${what} found`, Result: '', TypeList: [] });
}

/**
 * Picks the fields by name because callers pass whole records: spreading the record itself would
 * also send its raw `campaigns` codes.
 */
function statistics(record: Statistics): Statistics {
  const { LastReqCollection, TotalCollection, TotalRequest, LastReqDate, LastReqRefNo } = record;
  return { LastReqCollection, TotalCollection, TotalRequest, LastReqDate, LastReqRefNo };
}

/**
 * Narrows a whole record to its location fields, for the same reason as `statistics`.
 */
function place(record: Place): Place {
  const { binId, BinTagID, collAddress, locX, locY } = record;
  return { binId, BinTagID, collAddress, locX, locY };
}

/**
 * Raised before use, so the first reference of a run is REQ-5001.
 */
let nextReference = 5000;

export const routes: Route[] = [
  {
    method: 'GET',
    path: `${API}/EmplyeeBinsRegister/GetEmployeeBinTag`,
    handler: ({ query }) => {
      const number = query.get('EmpNo') ?? '';
      // The own-property check makes a number such as "toString" a miss instead of an inherited
      // function.
      const bin = Object.hasOwn(employeeBins, number) ? employeeBins[number] : undefined;
      if (bin === undefined) return notFound('employee');
      return serviceReply([
        {
          ...place(bin),
          department: bin.department,
          section: bin.section,
          email: bin.email,
          Subscripions: campaignList(`Employee:${number}`, bin.campaigns),
          ...statistics(bin),
          TotalHoursConsumed: bin.TotalHoursConsumed,
        },
      ]);
    },
  },
  {
    method: 'GET',
    path: `${API}/Building/GetBuildingsBinTag`,
    handler: ({ query }) => {
      // Type "Schools" and id "101" give "Schools:101". A missing parameter leaves its side blank,
      // as in ":101", which matches no building.
      const key = `${query.get('cType') ?? ''}:${query.get('cid') ?? ''}`;
      const detail = Object.hasOwn(buildingDetails, key) ? buildingDetails[key] : undefined;
      if (detail === undefined) return notFound('building');
      return serviceReply([
        { ...place(detail), Subscriptions: campaignList(key, detail.campaigns), ...statistics(detail) },
      ]);
    },
  },
  {
    method: 'GET',
    path: `${API}/Building/GetCompaniesBinTag`,
    handler: ({ query }) => {
      // Same key form as for buildings, but the id comes from `licenseNo`: "Hotels" and "H-20451"
      // give "Hotels:H-20451".
      const key = `${query.get('cType') ?? ''}:${query.get('licenseNo') ?? ''}`;
      const detail = Object.hasOwn(companyDetails, key) ? companyDetails[key] : undefined;
      if (detail === undefined) return notFound('company');
      return serviceReply([
        { ...place(detail), Subscriptions: campaignList(key, detail.campaigns), ...statistics(detail) },
      ]);
    },
  },
  {
    method: 'GET',
    path: `${API}/campaign/subscribeCampaign`,
    handler: ({ query }) => {
      const code = query.get('campaignCode') ?? '';
      const customerId = query.get('customerid') ?? '';
      const customerType = query.get('customertype') ?? '';
      // The text "null" is refused like a blank id, because a client that puts a null value into a
      // query string sends those four letters. The id is not looked up in the tables, so a
      // subscription for an unknown customer is accepted as well.
      if (!campaigns.some((item) => item.Capaign === code) || customerId === '' || customerId === 'null') {
        return json({ IsSucsess: false, status: 'Invalid campaign code', Result: '', TypeList: null });
      }
      // Has to equal the key that the detail lookups pass to `campaignList`: type "Employee" and
      // id "10001" show up for employee 10001, but "employee" in lower case would not.
      const key = `${customerType}:${customerId}`;
      // Codes are kept in a set, so subscribing twice succeeds both times and is remembered once.
      const codes = subscribed.get(key) ?? new Set<string>();
      codes.add(code);
      subscribed.set(key, codes);
      return serviceReply(null, code);
    },
  },
  {
    method: 'GET',
    path: `${API}/Request/CollectMyGarbageTagID`,
    handler: ({ query }) => {
      const bin = query.get('BinTagID') ?? '';
      const code = query.get('campaignCode') ?? '';
      // Checked before the campaign, so a request that fails both reports the bin tag. Any other
      // tag text passes, whether or not a seeded bin carries it.
      if (bin === '' || bin === 'null') {
        return json({ IsSucsess: false, status: 'Bin tag is required', Result: '', TypeList: null });
      }
      if (!campaigns.some((item) => item.Capaign === code)) {
        return json({ IsSucsess: false, status: 'Campaign code is not valid', Result: '', TypeList: null });
      }
      // The request is not stored: only the counter moves, and later detail lookups still give the
      // seeded last request and totals.
      nextReference += 1;
      return serviceReply(null, `REQ-${nextReference}`);
    },
  },
  {
    method: 'GET',
    path: `${API}/lookUps/getWasteTypesM`,
    handler: ({ query }) => {
      const type = query.get('customertype') ?? '';
      const items = [
        { Id: 1, NameEn: 'Paper and cardboard', NameAr: 'ورق وكرتون' },
        { Id: 2, NameEn: 'Plastic', NameAr: 'بلاستيك' },
        { Id: 3, NameEn: 'Glass', NameAr: 'زجاج' },
      ];
      // Schools and government entities get four waste types; any other type, or none, gets the
      // first three.
      return serviceReply(
        type === 'Schools' || type === 'Govt'
          ? [...items, { Id: 4, NameEn: 'E-waste', NameAr: 'نفايات إلكترونية' }]
          : items,
      );
    },
  },
];
