import { settings } from '../settings';

/** The API host: the configured origin, or the one the app is served from. */
function apiOrigin(): string {
  if (settings.apiOrigin !== '') return settings.apiOrigin;
  return typeof location === 'undefined' ? '' : location.origin;
}

const origin = apiOrigin();

/** REST API; entries append "/" and their path. */
export const mainURL = `${origin}/CleaningAPI/api`;
/** The same REST API with a trailing slash; entries append their path directly. */
export const mainURL12 = `${origin}/CleaningAPI/api/`;
/** The sibling service's web service; only the connection check. */
export const mainURL2 = `${origin}/localwebapi/Mobile/Kdwapi.asmx/`;
/** The picture upload. */
export const uploadURL = `${mainURL}/BinSurvey/uploadFiles`;

export const AppMode = 'Live';

/** Every key under which the app keeps data, and every endpoint it calls. */
export const Storage = {
  devicePLatform: 'devicePLatform',
  classSetting: {
    language: 'lan',
    lang: { english: 'EN', arabic: 'AR', urdu: 'UR' },
  },
  login: {
    islogin: 'islogin',
    isRegister: 'isRegister',
    username: 'username',
    name_ar: 'name_ar',
    name_en: 'name_en',
    mobileNo: 'mobileNo',
    email: 'email',
    section: 'section',
    depart: 'depart',
    jobtile: 'jobtile',
    financeNo: 'financeNo',
    pic: 'pic',
    id: 'Id',
    customerType: 'customerType',
    BinId: 'BinId',
    BinTagId: 'BinTagId',
    Subscriptions: 'Subscriptions',
    SubscriptionsList: 'SubscriptionsList',
    collectionAddress: 'collectionAddress',
    locX: 'locX',
    locY: 'locY',
    IDN: 'IDN',
    isCustomer: 'isCustomer',
    password: 'password',
    licenseNo: 'licenseNo',
    nationalityId: 'nationalityId',
    familyBookNo: 'familyBookNo',
    cityNo: 'cityNo',
    familyNo: 'familyNo',
    familyNameEn: 'FamilyNameEn',
    familyNameAr: 'FamilyNameAr',
    status: 'status',
    CapaignCode: 'CapaignCode',
  },
  URL: {
    GetCustomerTypes: `${mainURL}/Admin/GetCustomerTypes`,
    listOfSchools: `${mainURL}/Building/GetBuildings`,
    loginEmployee: `${mainURL}/employee/Authenticate`,
    loginCompany: `${mainURL}/employee/AuthCompany`,
    GetEmployeeBinTag: `${mainURL}/EmplyeeBinsRegister/GetEmployeeBinTag`,
    CollectMyGarbageTagID: `${mainURL}/Request/CollectMyGarbageTagID`,
    subscribeCampaign: `${mainURL}/campaign/subscribeCampaign`,
    GetBuildingsBinTag: `${mainURL}/Building/GetBuildingsBinTag`,
    GetCompaniesBinTag: `${mainURL}/Building/GetCompaniesBinTag`,
    Incentiverequest: `${mainURL}/Request/Incentiverequest`,
    getLeaveType: `${mainURL12}Request/getLeaveType`,
    leaverequest: `${mainURL12}Request/leaverequest`,
    getlastRequestFeedback: `${mainURL}/dashboard/getlastRequestFeedback`,
    ServiceRating: `${mainURL}/campaign/ServiceRating`,
    SubmitRequest: `${mainURL}/Request/CollectMyGarbage`,
    Wastetype: `${mainURL}/lookUps/getWasteTypes`,
    getWasteTypesM: `${mainURL}/lookUps/getWasteTypesM`,
    getFoodType: `${mainURL}/lookUps/getFoodType`,
    MyNearestBin: `${mainURL}/BinSurvey/GetNearestBins`,
    GetNearestFridges: `${mainURL}/BinSurvey/GetNearestFridges`,
    getCountsMain: `${mainURL}/dashboard/getCountsMain`,
    getCollectionTotalStats: `${mainURL}/dashboard/getCollectionTotalStats`,
    getCollectionTotalStats_Weekly: `${mainURL}/dashboard/getCollectionTotalStats_Weekly`,
    getCountsMainWeekly: `${mainURL}/dashboard/getCountsMainWeekly`,
    getMyCountsMain: `${mainURL}/dashboard/getMyCountsMain`,
    getAllNotifications: `${mainURL}/Request/getAllNotifications`,
    getMyRequests: `${mainURL}/Request/getMyRequests`,
    ConnectionCheck: `${mainURL2}CheckConnection`,
  },
  Path: {
    pathToRedirect: 'pathToRedirect',
    /** The employee's leave balance as shown: whole days, and the hours part with one decimal. */
    day: 'day',
    hours: 'hours',
  },
} as const;

export type LoginKey = (typeof Storage.login)[keyof typeof Storage.login];
export type Endpoint = keyof typeof Storage.URL;

/** One key-value store of texts; absent (null) is told apart from the empty text. */
export interface TextStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

function webStore(pick: () => globalThis.Storage): TextStore {
  return {
    get(key) {
      return pick().getItem(key);
    },
    set(key, value) {
      pick().setItem(key, value);
    },
    remove(key) {
      pick().removeItem(key);
    },
  };
}

/** Kept across runs of the app. */
export const persistent: TextStore = webStore(() => localStorage);
/** Emptied when the app is closed. */
export const perRun: TextStore = webStore(() => sessionStorage);

/** The stored interface language ("EN", "AR" or "UR"), or null before the first choice. */
export function storedLanguage(): string | null {
  return persistent.get(Storage.classSetting.language);
}
