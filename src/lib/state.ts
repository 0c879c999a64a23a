/** Values shared by several screens for one run of the app; nothing restores them from storage. */

export const AppVersion = '4.0';
export const platformName = 'Android';

export const sorvaneReqType = '1';
export const reportIncidentReqType = '2';
export const foodDonationReqType = '10007';
export const usedFurnitureReqType = '10008';

/** A position handed to a page: latitude (X) and longitude (Y); empty until one arrives. */
export interface PositionPair {
  x: string | number;
  y: string | number;
}

/** One building of the institutions' sign-in list. */
export interface BuildingItem {
  Id: string | number;
  BuildingNameEn: string;
  BuildingNameAr: string;
  mobNum: string;
  binId: string | number;
  BuildingTypestr: string;
  email: string;
  BinTagID: string | number;
  collAddress: string;
}

function emptyPair(): PositionPair {
  return { x: '', y: '' };
}

export const positions = {
  /** The incident form. */
  location: emptyPair(),
  /** The nearest-bins search. */
  current: emptyPair(),
  /** The nearest fridges and the donation form. */
  fridges: emptyPair(),
  /** The school and government sign-in. */
  school: emptyPair(),
};

/** The account-bound values of the run, emptied by the sign-out so the next account starts clean. */
function freshAccountState() {
  return {
    /** Building list kind: "1" schools, "3" government entities. */
    listType: '',
    /** English name of the building chosen at an institution sign-in. */
    schoolName: '',
    SchoolValue: '',
    customerID: '' as string | number,
    schollMobileNo: '',
    Email: '',
    binId: '' as string | number,
    BinTagId: '' as string | number,
    BuildingTypestr: '',
    /** Every building list received, in order of arrival. */
    getAllSchoolData: [] as BuildingItem[][],
    /** Campaign of a collection request: the last one a sign-in, detail reply or campaign choice set. */
    campaignCode: '',
    /** An institution's points (kilograms collected ÷ 5), from its last detail reply. */
    totalPoints: 0,
    /** Whole days of leave left (may be negative); '' until the first bin reply of the employee. */
    leaveBalance: '' as number | '',
    /** Hours of leave left, unrounded; '' until the first bin reply of the employee. */
    totalNumOfHours: '' as number | '',
    /** The leave form's one stored picture name. */
    getAttachmentPath: '',
  };
}

export const account = freshAccountState();

export const run = {
  /** Request-type code of the report being filled. */
  requestType: '',
  /** Id of the last request to be rated. */
  requestID: '',
  /** Stored picture names of the report forms. */
  attachedFile: [] as string[],
};

export function resetAccountState(): void {
  Object.assign(account, freshAccountState());
  account.getAllSchoolData = [];
}
