import { PreEncoded } from '../../lib/query';
import { guardedGet, isRecord, parseJson, requestUi, type RequestRecord } from '../../lib/request';
import { Storage, perRun, storedLanguage, type LoginKey } from '../../lib/storage';
import { textOf, trans } from '../../lib/translate';
import { appAlert, showToast } from '../../ui/dialogs';
import { byIdIn, loginPopupField, setText } from '../../ui/dom';
import { getApp } from '../../ui/framework';
import { activePageElement, activePageName, pageLoad } from '../../ui/navigation';
import { pageName } from '../../ui/pageName';
import { ShowLogout, backMain, setName, showAccountEntries } from './sidePanel';
import { asStoredText, isSignedIn, recordValue, subscriptionEntries, writeRecord } from './signInRecord';

const login = Storage.login;

/** Shown in English whatever the interface language. */
const EMPTY_CREDENTIALS_TOAST = 'Please enter username or password.';

/** The company's signed-in panel shows only this long after the answer. */
const COMPANY_PANEL_DELAY_MS = 2000;

export type CompanyCustomerType = 'Hotels' | 'Health';

/** Login types with a user name and password that sign in as a company. */
const companyTypes: Readonly<Record<string, CompanyCustomerType>> = { '2': 'Hotels', '4': 'Health' };

/** Calls that belong to other features, run after a sign-in once those features register them. */
export interface AfterSignInHooks {
  /** The employee's bin, statistics, subscriptions and leave balance. */
  employeeDetails?: () => void;
  /** A company's contribution details, when the answer finds the `Sorvane` page on show. */
  companyDetails?: () => void;
  /** The all-time collection totals, after a company sign-in on any other page. */
  collectionTotals?: () => void;
  /** The incident form is on show after an employee sign-in: take the position and the waste types again. */
  incidentFormShown?: () => void;
}

const hooks: AfterSignInHooks = {};

export function setAfterSignInHooks(next: AfterSignInHooks): void {
  Object.assign(hooks, next);
}

let schoolSignIn: (() => Promise<void>) | null = null;

/**
 * The sign-in of schools and government entities (login types 3 and 5), run with the indicator on;
 * it settles once its reply is handled, so that it too is one at a time.
 */
export function setSchoolSignIn(fn: () => Promise<void>): void {
  schoolSignIn = fn;
}

/** The customer type of the last company request sent, written only when the server accepts it. */
let companyTypeSent: CompanyCustomerType | null = null;

function clearCredentials(): void {
  for (const id of ['txtUserName', 'txtPassword']) {
    const input = loginPopupField<HTMLInputElement>(id);
    if (input !== null) input.value = '';
  }
}

function busy(flag: boolean): void {
  requestUi().showBusy(flag);
}

type Credentials = typeof import('../../lib/config');

/** The cipher of the sign-in, loaded when a sign-in first needs it. */
function loadCredentials(): Promise<Credentials> {
  return import('../../lib/config');
}

function encrypted(config: Credentials, text: string): PreEncoded {
  return new PreEncoded(config.ApplicationConfig.getEncryptedString(text));
}

/** The sign-in on its way, if any: a second tap or Enter while it waits sends nothing more. */
let signInInFlight: Promise<void> | null = null;

function setSubmitDisabled(disabled: boolean): void {
  const button = loginPopupField<HTMLButtonElement>('LoginSubmit');
  if (button !== null) button.disabled = disabled;
}

/**
 * Submit of the sign-in popup, by login type. Resolves once the request and its reply are handled.
 * One user-name sign-in at a time: its button stays disabled until the reply is handled.
 */
export function onLoginSubmit(): Promise<void> {
  if (signInInFlight !== null) return signInInFlight;
  const attempt = submitOnce();
  signInInFlight = attempt;
  setSubmitDisabled(true);
  const settle = (): void => {
    signInInFlight = null;
    setSubmitDisabled(false);
  };
  attempt.then(settle, settle);
  return attempt;
}

async function submitOnce(): Promise<void> {
  busy(true);
  const userName = loginPopupField<HTMLInputElement>('txtUserName')?.value ?? '';
  const password = loginPopupField<HTMLInputElement>('txtPassword')?.value ?? '';
  const loginType = loginPopupField<HTMLSelectElement>('loginType')?.value ?? '';

  const companyType = Object.hasOwn(companyTypes, loginType) ? companyTypes[loginType] : undefined;
  if (companyType !== undefined || loginType === '1') {
    if (userName === '' || password === '') {
      showToast(EMPTY_CREDENTIALS_TOAST);
      clearCredentials();
      busy(false);
      return;
    }
    let config: Credentials;
    try {
      config = await loadCredentials();
    } catch (error) {
      console.error('the sign-in could not be prepared', error);
      busy(false);
      appAlert(textOf('_errorSometWentWromg'), textOf('_error'));
      return;
    }
    if (companyType !== undefined) {
      companyTypeSent = companyType;
      await guardedGet(
        'loginCompany',
        [
          ['userName', encrypted(config, userName)],
          ['password', encrypted(config, password)],
          ['customerType', companyType],
        ],
        {
          cache: 'no-store',
          onComplete: (record) => formSubmissionCompanyLoginSuccess(record, companyType),
        },
      );
      return;
    }
    await guardedGet(
      'loginEmployee',
      [
        ['username', encrypted(config, userName)],
        ['password', encrypted(config, password)],
      ],
      {
        headers: { Authorization: config.basicAuthorization() },
        cache: 'no-store',
        onComplete: formSubmissionLoginSuccess,
      },
    );
    return;
  }
  if ((loginType === '3' || loginType === '5') && schoolSignIn !== null) {
    await schoolSignIn();
    return;
  }
  // Nothing chosen, a type the app has no sign-in for, or the institutions' sign-in not there yet.
  busy(false);
}

/** The decoded body of a completed exchange; undefined after a failed one (the failure handler has spoken). */
function replyValue(record: RequestRecord): unknown {
  if (record.status < 200 || record.status > 299) return undefined;
  return parseJson(record.text);
}

type CheckedReply =
  { kind: 'refused' } | { kind: 'malformed' } | { kind: 'accepted'; entries: [LoginKey, string][] };

const refused: CheckedReply = { kind: 'refused' };
const malformed: CheckedReply = { kind: 'malformed' };

function isIdentifier(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

function checkEmployeeReply(value: unknown): CheckedReply {
  if (!isRecord(value)) return malformed;
  if (value.status === 'Error') return refused;
  const employee = value.TypeList;
  if (!isRecord(employee) || !isIdentifier(employee.empid) || !Array.isArray(employee.Subscripions)) {
    return malformed;
  }
  const id = String(employee.empid);
  const nameEn = asStoredText(employee.empNameEn);
  return {
    kind: 'accepted',
    entries: [
      [login.username, nameEn],
      [login.financeNo, id],
      [login.name_en, nameEn],
      [login.mobileNo, asStoredText(employee.MobileNumber)],
      [login.name_ar, asStoredText(employee.empNameAr)],
      [login.pic, asStoredText(employee.ProfileImage)],
      [login.id, id],
      [login.depart, asStoredText(employee.DepartmentName)],
      [login.jobtile, asStoredText(employee.JobRole)],
      [login.email, asStoredText(employee.Email)],
      [login.section, asStoredText(employee.SectionName)],
      [login.customerType, 'Employee'],
      [login.isRegister, '0'],
      ...subscriptionEntries(employee.Subscripions),
      [login.islogin, '1'],
    ],
  };
}

function checkCompanyReply(value: unknown, customerType: CompanyCustomerType | null): CheckedReply {
  // The body is a JSON string whose content is the record's own JSON text; null at either level refuses.
  if (value === null) return refused;
  if (typeof value !== 'string') return malformed;
  const company = parseJson(value);
  if (company === null) return refused;
  if (
    customerType === null ||
    !isRecord(company) ||
    !isIdentifier(company.LicenseNO) ||
    !Array.isArray(company.Subscripions)
  ) {
    return malformed;
  }
  const nameEn = asStoredText(company.CompanyName_En);
  return {
    kind: 'accepted',
    entries: [
      [login.customerType, customerType],
      [login.username, nameEn],
      [login.name_en, nameEn],
      [login.mobileNo, asStoredText(company.ContactPersonMobileNo)],
      [login.name_ar, asStoredText(company.CompanyName_Ar)],
      [login.id, String(company.LicenseNO)],
      [login.email, asStoredText(company.Email)],
      [login.IDN, asStoredText(company.IDN)],
      [login.locX, asStoredText(company.LocationX)],
      [login.locY, asStoredText(company.LocationY)],
      ...subscriptionEntries(company.Subscripions),
      [login.islogin, '1'],
    ],
  };
}

function reportMalformedReply(endpoint: string): void {
  console.warn(`${endpoint} answered without the fields of a sign-in; nothing was stored`);
  appAlert(textOf('_errorSometWentWromg'), textOf('_error'));
}

/** The incident form's user-name heading, present only while that form is on show. */
function showUserNameOnIncidentForm(): void {
  const page = activePageElement();
  if (page !== null) setText(byIdIn(page, 'getUsername'), recordValue(login.username));
}

function selectLoginType(value: string): void {
  const select = loginPopupField<HTMLSelectElement>('loginType');
  const option =
    select === null ? undefined : Array.from(select.options).find((entry) => entry.value === value);
  if (option !== undefined) option.selected = true;
}

function closePanelAndPopup(): void {
  const app = getApp();
  app.panel.close('right');
  app.popup.close('.popup-login');
}

/** Opens the page that the login gate remembered, if any, once a sign-in has succeeded. */
export function followRedirect(): void {
  const path = perRun.get(Storage.Path.pathToRedirect);
  if (path === null || path === '') return;
  perRun.remove(Storage.Path.pathToRedirect);
  pageLoad(path);
  getApp().popup.close('.popup-login');
}

/** Reply of the employee sign-in. */
export function formSubmissionLoginSuccess(record: RequestRecord): void {
  backMain();
  busy(false);
  const value = replyValue(record);
  if (value === undefined) return;
  const reply = checkEmployeeReply(value);
  if (reply.kind === 'refused') {
    showToast(textOf('_loginError'));
    return;
  }
  if (reply.kind === 'malformed') {
    reportMalformedReply('loginEmployee');
    return;
  }
  showAccountEntries(true);
  writeRecord(reply.entries);
  const language = storedLanguage();
  setName(language);
  // Puts the stored picture into the avatar, or keeps the default one when the reply had none.
  ShowLogout();
  trans(language);
  hooks.employeeDetails?.();
  showUserNameOnIncidentForm();
  followRedirect();
  if (activePageName() === pageName.IncidentReport) {
    hooks.incidentFormShown?.();
    trans(language);
  }
  clearCredentials();
  selectLoginType('1');
  closePanelAndPopup();
}

/**
 * Reply of the hotel and clinic sign-in. `customerType` is the one the request was sent with; by
 * default that of the last company request.
 */
export function formSubmissionCompanyLoginSuccess(
  record: RequestRecord,
  customerType: CompanyCustomerType | null = companyTypeSent,
): void {
  backMain();
  busy(false);
  const value = replyValue(record);
  if (value === undefined) return;
  const reply = checkCompanyReply(value, customerType);
  if (reply.kind === 'refused') {
    showToast(textOf('_loginError'));
    return;
  }
  if (reply.kind === 'malformed') {
    reportMalformedReply('loginCompany');
    return;
  }
  showAccountEntries(true);
  writeRecord(reply.entries);
  setName(storedLanguage());
  setText(document.querySelector('.mob_no_sub'), recordValue(login.mobileNo));
  showUserNameOnIncidentForm();
  followRedirect();
  setTimeout(() => {
    // The user may have signed out in the meantime.
    if (!isSignedIn()) return;
    ShowLogout();
    if (activePageName() === pageName.Sorvane) hooks.companyDetails?.();
    else hooks.collectionTotals?.();
  }, COMPANY_PANEL_DELAY_MS);
  clearCredentials();
  closePanelAndPopup();
  trans(storedLanguage());
}

/** The reply handlers of the two user-name sign-ins. */
export const zelk_user_auth_login_Sucess = {
  formSubmissionLoginSuccess,
  formSubmissionCompanyLoginSuccess,
};
