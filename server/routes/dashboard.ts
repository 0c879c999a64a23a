import { json, type Route } from '../reply';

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

export const routes: Route[] = [
  {
    method: 'GET',
    path: `${API}/dashboard/getCountsMain`,
    handler: () => json({ IsSucsess: true, status: '', Result: '', TypeList: countsMain }),
  },
  {
    method: 'GET',
    path: `${API}/dashboard/getCollectionTotalStats`,
    handler: () =>
      json({
        IsSucsess: true,
        status: '',
        Result: '',
        TypeList: {
          TopContributorName: 'Corniche Hotel',
          TopContributorNameAr: 'فندق الكورنيش',
          TotalCollection: 3210,
          TopContributorCollection: 1250,
          TopContributorPicture: '',
        },
      }),
  },
];
