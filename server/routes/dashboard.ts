/*
 * Serves the dashboard figures: overall counts, top contributors and one customer's monthly
 * history, all from constant tables. The handlers pick an entry by query parameter at most and
 * wrap it in the success envelope, so equal requests get equal answers and no request affects
 * another. A customer without an entry is no error: the reply is still a success, with a
 * placeholder of the same shape. Nothing is computed between the tables, so figures that should
 * agree have to be kept in step by hand.
 */
import { json, type RequestContext, type Route } from '../reply';

const API = '/CleaningAPI/api';

/** The home page's counts: contributors and the three chart series. */
const countsMain = {
  ContributorsDetailsType: [
    { CustomerType: 'Employee', TotalContribution: 420, EmployeeName: 'Mariam Haddad' },
    { CustomerType: 'Employee', TotalContribution: 310, EmployeeName: 'Omar Saleh' },
    { CustomerType: 'Schools', TotalContribution: 980, EmployeeName: 'Al Noor School' },
    { CustomerType: 'Hotels', TotalContribution: 1250, EmployeeName: 'Corniche Hotel' },
  ],
  ContributorsDetailsTypeWaste: [
    { WasteTypeNameEN: 'Paper', WasteTypeNameAr: 'ورق', Quantity: 1200 },
    { WasteTypeNameEN: 'Plastic', WasteTypeNameAr: 'بلاستيك', Quantity: 800 },
    { WasteTypeNameEN: 'Cooking oil', WasteTypeNameAr: 'زيت الطبخ', Quantity: 300 },
  ],
  ContributorsDetailsTypeMonthWise: [
    { MonthName: 'October', Quantity: 640 },
    { MonthName: 'November', Quantity: 720 },
    { MonthName: 'December', Quantity: 910 },
  ],
  ContributorsDetailsTypeCampaign: [
    { CampaignNameEN: 'Green Schools 2026', CampaignNameAr: 'المدارس الخضراء ٢٠٢٦', CampaignQuantity: 980 },
    { CampaignNameEN: 'Hotels Recycle', CampaignNameAr: 'الفنادق تعيد التدوير', CampaignQuantity: 1250 },
  ],
};

/** The week's counts: only the contributor list is read. */
const countsMainWeekly = {
  ContributorsDetailsType: [
    { CustomerType: 'Employee', TotalContribution: 36, EmployeeName: 'Omar Saleh' },
    { CustomerType: 'Employee', TotalContribution: 21, EmployeeName: 'Mariam Haddad' },
    { CustomerType: 'Hotels', TotalContribution: 140, EmployeeName: 'Corniche Hotel' },
    { CustomerType: 'Schools', TotalContribution: 75, EmployeeName: 'Al Noor School' },
  ],
  ContributorsDetailsTypeWaste: [],
  ContributorsDetailsTypeMonthWise: [],
  ContributorsDetailsTypeCampaign: [],
};

/**
 * `TotalCollection` covers the whole customer type and `TopContributorCollection` only its leader:
 * for employees of all time, 730 is the leader's 420 plus the 310 of the other employee in
 * `countsMain`. The picture can be null even when there is a leader, as for hotels and schools.
 */
interface TopContributorSummary {
  TopContributorName: string | null;
  TopContributorNameAr: string | null;
  TotalCollection: number | null;
  TopContributorCollection: number | null;
  TopContributorPicture: string | null;
}

/** All-time and weekly top contributors by customer type ("Employee" also for registered users). */
const topContributors: Readonly<
  Record<string, { allTime: TopContributorSummary; weekly: TopContributorSummary }>
> = {
  Employee: {
    allTime: {
      TopContributorName: 'Mariam Haddad',
      TopContributorNameAr: 'مريم حداد',
      TotalCollection: 730,
      TopContributorCollection: 420,
      TopContributorPicture: '/images/icons/app-icon.svg',
    },
    weekly: {
      TopContributorName: 'Omar Saleh',
      TopContributorNameAr: 'عمر صالح',
      TotalCollection: 57,
      TopContributorCollection: 36,
      TopContributorPicture: '/images/ic_profile.png',
    },
  },
  Hotels: {
    allTime: {
      TopContributorName: 'Corniche Hotel',
      TopContributorNameAr: 'فندق الكورنيش',
      TotalCollection: 3210,
      TopContributorCollection: 1250,
      TopContributorPicture: null,
    },
    weekly: {
      TopContributorName: 'Corniche Hotel',
      TopContributorNameAr: 'فندق الكورنيش',
      TotalCollection: 190,
      TopContributorCollection: 140,
      TopContributorPicture: null,
    },
  },
  Schools: {
    allTime: {
      TopContributorName: 'Al Noor School',
      TopContributorNameAr: 'مدرسة النور',
      TotalCollection: 1480,
      TopContributorCollection: 980,
      TopContributorPicture: null,
    },
    weekly: {
      TopContributorName: 'Al Noor School',
      TopContributorNameAr: 'مدرسة النور',
      TotalCollection: 110,
      TopContributorCollection: 75,
      TopContributorPicture: null,
    },
  },
};

/**
 * Keeps each field present with a null value, so a reader finds the same shape as for a known
 * type. The one object is shared by both periods and has to stay unmodified.
 */
const noSummary: TopContributorSummary = {
  TopContributorName: null,
  TopContributorNameAr: null,
  TotalCollection: null,
  TopContributorCollection: null,
  TopContributorPicture: null,
};

/**
 * Type names are matched with their case: "Hotels" with the weekly period gives a total of 190,
 * 140 of it from the leader, while "hotels" or a missing parameter falls through to `noSummary`.
 */
function summaryFor(context: RequestContext, period: 'allTime' | 'weekly'): TopContributorSummary {
  return topContributors[context.query.get('customerType') ?? '']?.[period] ?? noSummary;
}

/** A customer's own figures by id: the seeded hotel has a next collection date. */
const monthlyCounts: Readonly<Record<string, unknown>> = {
  'H-20451': {
    ContributorsDetailsTypeMonthWise: [
      { MonthName: 'September', Quantity: 120 },
      { MonthName: 'October', Quantity: 135 },
      { MonthName: 'November', Quantity: 160 },
      { MonthName: 'December', Quantity: 150 },
    ],
    TotalContributions: 565,
    NextScheduleDate: '2027-01-14',
  },
};

/**
 * `NextScheduleDate` is the text "null" here, not a JSON null, so a reader that tests only for
 * null would take it for a date.
 */
const noMonthlyCounts = {
  ContributorsDetailsTypeMonthWise: [],
  TotalContributions: 0,
  NextScheduleDate: 'null',
};

export const routes: Route[] = [
  {
    method: 'GET',
    path: `${API}/dashboard/getCountsMain`,
    // `TypeList` is a single object holding the four series, not an array as in the bin lookups.
    handler: () => json({ IsSucsess: true, status: '', Result: '', TypeList: countsMain }),
  },
  {
    method: 'GET',
    path: `${API}/dashboard/getCollectionTotalStats`,
    handler: (context) =>
      json({ IsSucsess: true, status: '', Result: '', TypeList: summaryFor(context, 'allTime') }),
  },
  {
    method: 'GET',
    path: `${API}/dashboard/getCollectionTotalStats_Weekly`,
    // Differs from the route above only in the period, so both give the same fields and the same
    // placeholder.
    handler: (context) =>
      json({ IsSucsess: true, status: '', Result: '', TypeList: summaryFor(context, 'weekly') }),
  },
  {
    method: 'GET',
    path: `${API}/dashboard/getCountsMainWeekly`,
    // The three unused series are sent as empty arrays, so the reply has the same keys as the
    // all-time counts.
    handler: () => json({ IsSucsess: true, status: '', Result: '', TypeList: countsMainWeekly }),
  },
  {
    method: 'GET',
    path: `${API}/dashboard/getMyCountsMain`,
    // For H-20451 the months 120, 135, 160 and 150 add up to the stored total of 565; the total is
    // not calculated, so a changed month needs a changed total. A missing id, or that of a
    // customer who is not seeded, gets `noMonthlyCounts`.
    handler: ({ query }) =>
      json({
        IsSucsess: true,
        status: '',
        Result: '',
        TypeList: monthlyCounts[query.get('customerid') ?? ''] ?? noMonthlyCounts,
      }),
  },
];
