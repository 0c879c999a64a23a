import { checkIfLocationIsOnOrOF } from '../Location/location';
import { guardedGet, isRecord, serviceReplyOf, requestUi, type RequestRecord } from '../../lib/request';
import { account, type BuildingItem } from '../../lib/state';
import { Storage, storedLanguage, type LoginKey } from '../../lib/storage';
import { textOf, trans } from '../../lib/translate';
import { byIdIn, loginPopup, loginPopupField, setShown, textOption } from '../../ui/dom';
import { getApp } from '../../ui/framework';
import { asStoredText, customerType } from './signInRecord';
import { onLoginSubmit } from './signIn';

const login = Storage.login;

type Language = 'AR' | 'EN' | 'UR';

/** Arabic for "AR", English for "EN", Urdu for anything else. */
function languageOf(code: string | null): Language {
  return code === 'AR' || code === 'EN' ? code : 'UR';
}

const loginTypeEntry0: Record<Language, string> = {
  AR: 'حدد نوع تسجيل الدخول',
  EN: 'SELECT LOGIN TYPE',
  UR: 'لاگ ان کی قسم منتخب کریں',
};

const buildingEntry0: Record<'schools' | 'other', Record<Language, string>> = {
  // The leading blank is part of the text: it sorts the Arabic entry first.
  schools: {
    AR: ' اختر المدارس / المعاهد الاسم',
    EN: 'SELECT SCHOOLS/INSTITUTES NAME',
    UR: 'منتخب کریں اسکول / اداروں کا نام',
  },
  other: { AR: 'اختر الاسم', EN: 'SELECT NAME', UR: 'نام منتخب کریں۔' },
};

export type InstitutionCustomerType = 'Schools' | 'Govt';
type PendingCustomerType = 'Employee' | 'Hotels' | 'Health' | InstitutionCustomerType;

/**
 * What the user has chosen so far. It reaches the sign-in record only when the server accepts the
 * sign-in, so an abandoned or refused attempt leaves the record as it was.
 */
let pendingType: PendingCustomerType | null = null;
let chosenBuilding: BuildingItem | null = null;
/** The buildings whose options are on show. */
let shownBuildings: BuildingItem[] = [];
/**
 * Numbers building-list requests; a reply is shown only while its number is the latest. Only a newer
 * building list, a change of login type or the popup's reset move it on: a login-type reply does not.
 */
let listSequence = 0;
/** The login-type request on its way, so that a second call sends no second copy. */
let loginTypesPending: Promise<void> | null = null;

function setValue(id: string, value: string): void {
  const field = loginPopupField<HTMLInputElement>(id);
  if (field !== null) field.value = value;
}

function showBlocks(shown: 'credentials' | 'institution' | 'none'): void {
  setShown(loginPopupField('getCondencials'), shown === 'credentials');
  setShown(loginPopupField('logedInSchool'), shown === 'institution');
  setShown(loginPopupField('getSchoolCurrentLoc'), shown === 'institution');
}

function forgetBuildingChoice(): void {
  chosenBuilding = null;
  account.SchoolValue = '';
}

/** The customer type that the building list's entry 0 speaks of: the pending one, else the stored one. */
function customerTypeForList(): string | null {
  return pendingType ?? customerType();
}

/**
 * The login-type list from the server, for `page` when a page asks for it (its resends after a time-out
 * stop once that page is left; its reply fills the popup whenever it comes). While one request is on
 * its way, a second call shares it instead of sending another. Resolves once its reply is handled.
 */
export function loginTypes(page?: Element | null): Promise<void> {
  if (loginTypesPending !== null) return loginTypesPending;
  const pending = guardedGet('GetCustomerTypes', [], {
    onComplete: OnGetCustomerTpyeSuccess,
    page,
  }).finally(() => {
    loginTypesPending = null;
  });
  loginTypesPending = pending;
  return pending;
}

/**
 * Asks for the login types again when the drop-down offers none (the last request failed or its page
 * was left): when the user opens the popup or taps the drop-down, or the connection returns.
 */
export function loginTypesIfMissing(): void {
  const select = loginPopupField<HTMLSelectElement>('loginType');
  if (select === null) return;
  if (!Array.from(select.options).some((option) => option.value !== '0')) void loginTypes();
}

function OnGetCustomerTpyeSuccess(record: RequestRecord): void {
  // A failed exchange has had its alert; its body (even a list-like one) is not data.
  const reply = serviceReplyOf(record);
  if (reply === undefined) return;
  const select = loginPopupField<HTMLSelectElement>('loginType');
  if (select !== null) {
    const language = languageOf(storedLanguage());
    const options = [textOption(loginTypeEntry0[language], '0')];
    if (reply.IsSucsess && Array.isArray(reply.TypeList)) {
      for (const item of reply.TypeList) {
        if (!isRecord(item) || (typeof item.id !== 'string' && typeof item.id !== 'number')) continue;
        const name =
          language === 'AR' ? item.loginTypeAr : language === 'EN' ? item.loginType : item.loginTypeUr;
        options.push(textOption(asStoredText(name), String(item.id)));
      }
    }
    select.replaceChildren(...options);
    select.selectedIndex = 0;
  }
  // The select shows entry 0 again: nothing is chosen.
  pendingType = null;
  showBlocks('none');
  requestUi().showBusy(false);
  trans(storedLanguage());
}

/** The login type changed: shows the block that the type signs in with. */
export function onLoginTypeChange(): void {
  const type = loginPopupField<HTMLSelectElement>('loginType')?.value ?? '';
  setValue('txtUserName', '');
  setValue('txtPassword', '');
  listSequence += 1;
  const userName = loginPopupField<HTMLInputElement>('txtUserName');

  if (type === '' || type === '0') {
    pendingType = null;
    showBlocks('none');
    return;
  }
  if (type === '1' || type === '2' || type === '4') {
    pendingType = type === '1' ? 'Employee' : type === '2' ? 'Hotels' : 'Health';
    showBlocks('credentials');
    if (userName !== null) userName.placeholder = textOf(type === '1' ? '_ar_finaneNo' : '_licenseNo');
    return;
  }
  // Schools, government entities, and any other type the server lists.
  pendingType = type === '5' ? 'Govt' : 'Schools';
  account.listType = type === '5' ? '3' : '1';
  forgetBuildingChoice();
  shownBuildings = [];
  loginPopupField<HTMLSelectElement>('schoolNames')?.replaceChildren();
  void checkIfLocationIsOnOrOF();
  void listOfSchools();
  showBlocks('institution');
}

function idLike(value: unknown): string | number {
  return typeof value === 'number' ? value : asStoredText(value);
}

function toBuilding(value: unknown): BuildingItem | null {
  if (!isRecord(value) || (typeof value.Id !== 'string' && typeof value.Id !== 'number')) return null;
  return {
    Id: value.Id,
    BuildingNameEn: asStoredText(value.BuildingNameEn),
    BuildingNameAr: asStoredText(value.BuildingNameAr),
    mobNum: asStoredText(value.mobNum),
    binId: idLike(value.binId),
    BuildingTypestr: asStoredText(value.BuildingTypestr),
    email: asStoredText(value.email),
    BinTagID: idLike(value.BinTagID),
    collAddress: asStoredText(value.collAddress),
  };
}

/**
 * The building list of the chosen kind (`account.listType`), for `page` when a page's reload asks for
 * it. Resolves once its reply is handled.
 */
export function listOfSchools(page?: Element | null): Promise<void> {
  listSequence += 1;
  const sequence = listSequence;
  return guardedGet('listOfSchools', [['type', account.listType]], {
    // A list that arrives after the login type changed, or after a newer request, is dropped.
    onComplete: (record) => {
      if (sequence === listSequence) getlistOfSchoolSuccess(record);
    },
    retry: () => void listOfSchools(page),
    page,
  });
}

function getlistOfSchoolSuccess(record: RequestRecord): void {
  const reply = serviceReplyOf(record);
  if (reply === undefined || !Array.isArray(reply.TypeList)) return;
  const buildings = reply.TypeList.map(toBuilding).filter((item): item is BuildingItem => item !== null);
  account.getAllSchoolData.push(buildings);
  shownBuildings = buildings;
  // The new options show entry 0 selected: no building is chosen any more.
  forgetBuildingChoice();

  const select = loginPopupField<HTMLSelectElement>('schoolNames');
  if (select === null) return;
  const language = languageOf(storedLanguage());
  const entry0 = {
    text: buildingEntry0[customerTypeForList() === 'Schools' ? 'schools' : 'other'][language],
    value: '0',
  };
  const entries = [
    entry0,
    ...buildings.map((item) => ({
      text: language === 'AR' ? item.BuildingNameAr : item.BuildingNameEn,
      value: String(item.Id),
    })),
  ];
  // Plain comparison orders by UTF-16 code units, not by locale.
  entries.sort((a, b) => (a.text < b.text ? -1 : a.text > b.text ? 1 : 0));
  const options = entries.map((entry) => ({ entry, option: textOption(entry.text, entry.value) }));
  select.replaceChildren(...options.map(({ option }) => option));
  const first = options.find(({ entry }) => entry === entry0);
  if (first !== undefined) first.option.selected = true;
}

function sameId(id: string | number, value: string): boolean {
  return typeof id === 'number' ? value.trim() !== '' && Number(value) === id : id === value;
}

/** The building choice: kept in the run's state until the institution's sign-in is accepted. */
function onBuildingChoice(): void {
  const value = loginPopupField<HTMLSelectElement>('schoolNames')?.value ?? '';
  account.SchoolValue = value;
  if (value === '' || value === '0') return;
  const building = shownBuildings.find((item) => sameId(item.Id, value));
  if (building === undefined) return;
  chosenBuilding = building;
  account.schollMobileNo = building.mobNum;
  account.customerID = building.Id;
  account.binId = building.binId;
  account.BuildingTypestr = building.BuildingTypestr;
  account.Email = building.email;
  account.BinTagId = building.BinTagID;
  account.schoolName = building.BuildingNameEn;
}

/** The customer type of the login type on show, before any sign-in has been accepted. */
export function pendingCustomerType(): string | null {
  return pendingType;
}

export interface PendingInstitution {
  customerType: InstitutionCustomerType;
  /** The chosen building's keys of the sign-in record, in writing order; empty while none is chosen. */
  building: [LoginKey, string][];
}

/** What the institutions' sign-in writes once the server accepts it; null unless such a type is chosen. */
export function pendingInstitution(): PendingInstitution | null {
  if (pendingType !== 'Schools' && pendingType !== 'Govt') return null;
  const item = chosenBuilding;
  return {
    customerType: pendingType,
    building:
      item === null
        ? []
        : [
            [login.id, String(item.Id)],
            [login.BinId, String(item.binId)],
            [login.BinTagId, String(item.BinTagID)],
            [login.name_en, item.BuildingNameEn],
            [login.mobileNo, item.mobNum],
            [login.collectionAddress, item.collAddress],
          ],
  };
}

/** Back to the state before any choice: used by the sign-out and the language switch. */
export function resetLoginPopup(): void {
  setValue('txtUserName', '');
  setValue('txtPassword', '');
  const type = loginPopupField<HTMLSelectElement>('loginType');
  if (type !== null && type.options.length > 0) type.selectedIndex = 0;
  for (const field of loginPopup()?.querySelectorAll<HTMLInputElement | HTMLSelectElement>('.myAA') ?? []) {
    field.value = '';
  }
  setShown(loginPopupField('logedInSchool'), false);
  setShown(loginPopupField('getCondencials'), false);
  pendingType = null;
  forgetBuildingChoice();
  listSequence += 1;
}

function isEnter(event: KeyboardEvent): boolean {
  return event.key === 'Enter' || event.keyCode === 13;
}

const boundPopups = new WeakSet<Element>();
let onlineBound = false;

/** Binds the popup's controls; once per popup element, whatever the number of calls. */
export function bindLoginPopup(): void {
  const popup = loginPopup();
  if (popup === null || boundPopups.has(popup)) return;
  boundPopups.add(popup);
  byIdIn(popup, 'loginType')?.addEventListener('change', onLoginTypeChange);
  // Framework7 raises its popup events on the popup element.
  popup.addEventListener('popup:open', loginTypesIfMissing);
  byIdIn(popup, 'loginType')?.addEventListener('focus', loginTypesIfMissing);
  byIdIn(popup, 'schoolNames')?.addEventListener('change', onBuildingChoice);
  const submit = byIdIn(popup, 'LoginSubmit');
  submit?.addEventListener('click', (event) => {
    event.preventDefault();
    void onLoginSubmit();
  });
  byIdIn(popup, 'LoginForm')?.addEventListener('submit', (event) => event.preventDefault());
  for (const id of ['txtUserName', 'txtPassword', 'compaignCode']) {
    const field = byIdIn(popup, id);
    // Enter would also submit the form by itself; only the key-up below may tap the button.
    field?.addEventListener('keydown', (event) => {
      if (isEnter(event)) event.preventDefault();
    });
    field?.addEventListener('keyup', (event) => {
      if (isEnter(event)) submit?.click();
    });
  }
  setShown(byIdIn(popup, 'getCondencials'), false);
  if (!onlineBound) {
    onlineBound = true;
    window.addEventListener('online', loginTypesIfMissing);
  }
}

export function openLoginPopup(): void {
  getApp().popup.open('.popup-login');
}
